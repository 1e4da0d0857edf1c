import type { VNode } from 'preact';
import type { WebViewModel } from './models/web_view_model';
import { WebViewActivityWidget } from './widgets/web_view_activity_widget';

/** The web view kind's screen (its own chunk; see the entry file). */
export function buildScreen(model: WebViewModel): VNode {
  return <WebViewActivityWidget model={model} />;
}
