import type { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import type { ChaptersReference, InlineChapter, TranscriptReference } from './episode_companions';
import type { EpisodeExtras } from './episode_extras';

/** What an episode is made of, as read from a feed item. */
export interface PodcastEpisodeFields {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid?: string;
  readonly description?: string;
  readonly itunesDescription?: string;
  readonly notes?: string;
  readonly pubDate?: string;
  readonly duration?: string;
  readonly iTunesImageUrl?: string;
  readonly iTunesTitle?: string;
  readonly iTunesEpisode?: string;
  readonly iTunesSeason?: string;
  readonly link?: string;
  readonly iTunesEpisodeType?: string;
  readonly itunesKeywords?: string;
  readonly lastPosition?: unknown;
  /** The chapters file the feed names (`podcast:chapters`). */
  readonly chapters?: ChaptersReference;
  /** Chapters written in the feed itself (`psc:chapters`). */
  readonly inlineChapters?: readonly InlineChapter[];
  /** The transcripts the feed names (`podcast:transcript`), in document order. */
  readonly transcripts?: readonly TranscriptReference[];
  /** Season, number, kind, people and funding. */
  readonly extras?: EpisodeExtras;
}
