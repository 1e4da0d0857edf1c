import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { AboutModel } from '../models/about_model';

/** The about screen; versions and links come with the about work. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} body={<p class="plain-body">{model.description}</p>} />;
}
