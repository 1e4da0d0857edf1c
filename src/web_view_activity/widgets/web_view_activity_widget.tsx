import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { WebViewModel } from '../models/web_view_model';

/** The custom page screen; the embedded page comes with the web view work. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BaseActivityWidget model={model} body={<div class="plain-body" />} />;
}
