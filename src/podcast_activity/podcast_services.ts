import { createScope } from '../platform/state';
import type { PodcastSource } from './cubits/podcast_repositories';
import type { PodcastPlayerServices } from './cubits/podcast_player_cubit';

/** What a podcast screen needs from the app: the feed repository and the player's services. */
export interface PodcastActivityServices {
  readonly podcastRepository: PodcastSource;
  readonly playerServices: PodcastPlayerServices;
}

/** Offered by the app root to every podcast screen. */
export const PodcastServicesScope = createScope<PodcastActivityServices>('PodcastActivityServices');
