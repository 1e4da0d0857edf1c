import type { VNode } from 'preact';
import type { PodcastModel } from './models/podcast_model';
import { PodcastActivityWidget } from './widgets/podcast_activity_widget';

/** The podcast kind's screen (its own chunk; see the entry file). */
export function buildScreen(model: PodcastModel): VNode {
  return <PodcastActivityWidget model={model} />;
}
