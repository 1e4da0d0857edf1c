import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { PodcastModel } from '../models/podcast_model';

/** The podcast screen; its episode list comes with the feed work. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  return <BaseActivityWidget model={model} body={<div class="plain-body" />} />;
}
