import type { PodcastEpisode } from './podcast_episode';
import type { PodcastExtras } from './episode_extras';

/** What a podcast is made of, as read from a feed. */
export interface PodcastFields {
  readonly episodes: readonly PodcastEpisode[];
  readonly title?: string;
  readonly owner?: string;
  readonly category?: string;
  readonly language?: string;
  readonly url?: string;
  readonly podcastCoverUrl?: string;
  readonly author?: string;
  readonly copyright?: string;
  readonly description?: string;
  readonly explicit?: boolean;
  readonly lastBuildDate?: string;
  readonly pubDate?: string;
  readonly iTunesSubtitle?: string;
  readonly iTunesKeyWords?: string;
  readonly subscribed?: boolean;
  readonly notify?: boolean;
  /** The channel's people and funding (not part of the JSON form). */
  readonly extras?: PodcastExtras;
}
