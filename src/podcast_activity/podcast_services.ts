import { createScope } from '../platform/state';
import type { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { PodcastSource } from './cubits/podcast_repositories';
import type { PodcastPlayerServices } from './cubits/podcast_player_cubit';
import type { ListeningServices } from './listening_services';
import type { EpisodeListViews } from './cubits/episode_list_settings';
import type { SearchFeeds } from '../builder_base/services/search/search_feeds';
import type { ShareService } from '../platform/share';
import type { PushNotifications } from '../platform/push';

/** What a podcast screen needs from the app: the feed repository and the player's services. */
export interface PodcastActivityServices {
  readonly podcastRepository: PodcastSource;
  readonly playerServices: PodcastPlayerServices;
  readonly listening: ListeningServices;
  /** Each podcast's list order and hiding of played episodes. */
  readonly episodeListViews: EpisodeListViews;
  /** New-episode notifications and the app badge (none: no bell). */
  readonly notifications?: PushNotifications;
  /** Runs work nothing on screen waits for once the page is idle (the playlist fetched ahead of a tap). */
  readonly whenIdle?: (task: () => void) => void;
  /** The episode search across the app's podcasts whose feeds have been read (the dashboard's). */
  readonly searchFeeds: SearchFeeds;
  /** Shares an episode's address (the system's share sheet, else the clipboard). */
  readonly share: ShareService;
}

/**
 * Offered by the app root: the services' code ships with the podcast screens, not in the
 * start-up chunk, and loads with the first podcast screen (or ahead of it, when idle).
 */
export const PodcastServicesLoaderScope = createScope<ChunkLoader<PodcastActivityServices>>('PodcastActivityServices loader');

/** The loaded services, offered by a podcast screen to what it draws and to its player page. */
export const PodcastServicesScope = createScope<PodcastActivityServices>('PodcastActivityServices');
