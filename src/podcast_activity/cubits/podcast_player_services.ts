import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { Preferences } from '../../platform/preferences';
import type { AudioPlaybackServices } from '../../audio_utilities';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { MediaItemsSource } from './podcast_repositories';
import type { PlayedEpisodes } from './played_episodes';
import type { KeptSpeeds } from './kept_speeds';
import type { LastEpisodeRecord } from './last_episode';
import type { EpisodeProgress } from './episode_progress';

/** What the podcast's player holder is given: the audio services, and where it keeps what it learns. */
export interface PodcastPlayerServices extends AudioPlaybackServices {
  readonly preferences: () => Promise<Preferences>;
  /** The app's one record of the episodes heard to the end. */
  readonly playedEpisodes: PlayedEpisodes;
  /** The app's one record of each podcast's positions and lengths, for the episode list. */
  readonly episodeProgress: EpisodeProgress;
  /** The player repository for `podcast` (the feed worker works its playlist out). */
  readonly playerRepositoryFor: (podcast: FeedPodcast) => MediaItemsSource;
  /** Where the app is in its life; the playing position is kept when the page goes away. */
  readonly appLifecycle?: AppLifecycle;
  /** The speed chosen per podcast, applied when its playlist starts. */
  readonly keptSpeeds?: KeptSpeeds;
  /** The last episode that owned the playback, shown again after a restart. */
  readonly lastEpisode?: LastEpisodeRecord;
}
