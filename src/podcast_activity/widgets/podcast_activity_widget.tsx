import { TitledFrame } from '../../builder_base/widgets/titled_frame';
import type { PodcastModel } from '../models/podcast_model';

/** The podcast screen; its episode list comes with the feed work. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  return <TitledFrame model={model} />;
}
