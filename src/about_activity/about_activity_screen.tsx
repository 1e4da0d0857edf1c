import type { VNode } from 'preact';
import type { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';
import { ScrollController } from '../builder_base/widgets/scroll_controller';

/** The about kind's screen (its own chunk; see the entry file). */
export function buildScreen(model: AboutModel): VNode {
  return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
}
