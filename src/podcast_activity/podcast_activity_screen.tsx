import type { VNode } from 'preact';
import type { PodcastModel } from './models/podcast_model';
import { PodcastActivityWidget } from './widgets/podcast_activity_widget';
import { prepareCardListTilePlaceholder } from '../builder_base/widgets/card_list_tile/card_list_tile';

// The chunk loads while the app is idle: the rows' shared placeholder is painted then, not on the tap.
prepareCardListTilePlaceholder();

/** The podcast kind's screen (its own chunk; see the entry file). */
export function buildScreen(model: PodcastModel): VNode {
  return <PodcastActivityWidget model={model} />;
}
