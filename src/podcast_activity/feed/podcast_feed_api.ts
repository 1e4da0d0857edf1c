import type { MediaItem } from '../../platform/audio/media_item';
import type { RpcMethodNames } from '../../platform/worker_rpc/rpc_api';
import type { EpisodeCompanionsApi } from '../companions/episode_companions_api';
import type { EpisodeDownloadsApi } from '../downloads/episode_downloads_api';
import type { EpisodeSearchHit, PodcastSearchHits } from '../search/episode_search_hits';
import type { PodcastFunding, PodcastPerson } from '../../podcast_feed';

/**
 * What the podcast screens ask of the feed worker, over its one port: the feeds (below),
 * the episodes' chapters and transcripts, and the episode downloads. The worker downloads,
 * decodes, parses, stores and keeps each podcast; the page receives only what it draws, so
 * nothing on the page grows with the size of a feed's notes.
 */
export type PodcastFeedApi = PodcastFeedsApi & EpisodeCompanionsApi & EpisodeDownloadsApi;

/** The feeds: a podcast is named by the id `openPodcast` gave it until `releasePodcast`. */
export interface PodcastFeedsApi {
  /**
   * Downloads (or, without a connection, reads the stored copy of) the feed at `feedUrl`.
   * A long feed answers as soon as its first episodes are read (`complete` false): the
   * rest is still being downloaded and parsed, and `podcastComplete` tells how that ends.
   */
  openPodcast(feedUrl: string): Promise<PodcastOverview>;
  /** The whole podcast's overview, once the feed is read to its end; fails as the feed failed. */
  podcastComplete(podcastId: number): Promise<PodcastOverview>;
  /** The rows from `first` up to (not including) `end`, clamped to the episode count. */
  episodeRows(podcastId: number, first: number, end: number): Promise<EpisodeRow[]>;
  /** What the player page shows of one episode beyond its row. */
  episodeDetails(podcastId: number, index: number): Promise<EpisodeDetails>;
  /**
   * The feed indices of the episodes whose unencoded position keys for `playerId` are among
   * `keys` (the played record), once the feed is read to its end: the list hides them.
   */
  episodeIndicesWithKeys(podcastId: number, playerId: string, keys: readonly string[]): Promise<number[]>;
  /** The index in the feed of the episode whose audio address is `url` (the feed read to its end), or -1. */
  episodeIndexOfAudio(podcastId: number, url: string): Promise<number>;
  /** The podcast's playlist: one media item per episode, stored audio in place of the address. */
  mediaItems(podcastId: number): Promise<MediaItem[]>;
  /** One episode's item of that playlist (by feed index), as soon as the episode is read: a tap starts it while the rest is worked out. */
  mediaItem(podcastId: number, index: number): Promise<MediaItem>;
  /** Each episode's season and the trailers, once the feed is read to its end (asked only of a podcast with seasons or a trailer). */
  episodeListFacets(podcastId: number): Promise<EpisodeListFacets>;
  releasePodcast(podcastId: number): Promise<void>;
  /**
   * The episodes whose title, summary, notes text or inline chapter titles hold every word
   * of `query` (any case and accents, any order), once the feed is read to its end.
   */
  searchEpisodes(podcastId: number, query: string): Promise<EpisodeSearchHit[]>;
  /** The same search over the stored copy of each feed of `feedUrls` that has been read (the network is not asked). */
  searchFeeds(feedUrls: readonly string[], query: string): Promise<PodcastSearchHits[]>;
}

/** The feeds' methods, each named once. */
export const podcastFeedsMethods: RpcMethodNames<PodcastFeedsApi> = {
  openPodcast: true,
  podcastComplete: true,
  episodeRows: true,
  episodeDetails: true,
  episodeIndicesWithKeys: true,
  episodeIndexOfAudio: true,
  mediaItems: true,
  mediaItem: true,
  releasePodcast: true,
  episodeListFacets: true,
  searchEpisodes: true,
  searchFeeds: true,
};

/** The screen's header, the episode count and the first screenful of rows. */
export interface PodcastOverview {
  readonly podcastId: number;
  readonly title?: string;
  readonly description?: string;
  readonly podcastCoverUrl?: string;
  readonly author?: string;
  /** The episodes read so far: all of them once `complete`. */
  readonly episodeCount: number;
  /** Whether the whole feed was read; until then the header and count are from its start. */
  readonly complete: boolean;
  /** The rows from index 0, so the list draws without asking again. */
  readonly firstRows: readonly EpisodeRow[];
  /** The playlist items of `firstRows`' episodes, when the worker could tell them at once (a tap on one starts without asking). */
  readonly firstItems?: readonly MediaItem[];
  /** The seasons the feed names, ascending, when it names any. */
  readonly seasons?: readonly SeasonSummary[];
  /** The newest trailer, offered above the list. */
  readonly trailer?: { readonly index: number; readonly title: string };
  /** The show's own trailers (not episodes), newest first, when no episode is a trailer: offered above the list instead. */
  readonly channelTrailers?: readonly ChannelTrailer[];
  /** Where to support the show (http(s) addresses only). */
  readonly funding?: readonly PodcastFunding[];
}

/** A trailer the feed gives at channel level: its audio (http(s)), title and season. */
export interface ChannelTrailer {
  readonly url: string;
  readonly title?: string;
  readonly seasonNumber?: number;
}

/** One season of a show. */
export interface SeasonSummary {
  readonly number: number;
  readonly name?: string;
}

/** What the list's season picker filters by: each episode's season (0 for none) and the trailers' feed indices. */
export interface EpisodeListFacets {
  readonly seasonNumbers: readonly number[];
  readonly trailerIndices: readonly number[];
}

/** One episode row's display fields, computed in the worker. */
export interface EpisodeRow {
  /** The episode's identity within the podcast (guid, else audio address, else its position); unique in the list. */
  readonly key: string;
  readonly title: string;
  /** The description as plain text (markup and entities resolved). */
  readonly summary: string;
  /** The date as shown, when the episode has one. */
  readonly dateText?: string;
  /** The episode's length in whole seconds, as its feed gives it (`itunes:duration`), when it gives one. */
  readonly durationSeconds?: number;
  readonly imageUrl?: string;
  /** The episode's audio address (what a download keeps), when its enclosure names one. */
  readonly audioUrl?: string;
  /** "S2 E5", when the feed numbers the episode. */
  readonly numberText?: string;
  /** A trailer or a bonus episode (a full one has none). */
  readonly kind?: 'trailer' | 'bonus';
}

/** The player page's view of one episode. */
export interface EpisodeDetails {
  /** The episode's notes, else its description, else a single space (untrusted HTML). */
  readonly notes: string;
  readonly imageUrl?: string;
  /** The episode's audio address, when its enclosure names one. */
  readonly audioUrl?: string;
  /** Whether the feed names chapters (a file, or inline ones) for the episode. */
  readonly hasChapters?: true;
  /** Whether the feed names a transcript for the episode. */
  readonly hasTranscript?: true;
  /** The episode's hosts and guests (its own, else the show's). */
  readonly persons?: readonly PodcastPerson[];
  /** Where to support the show (the episode's own, else the show's). */
  readonly funding?: readonly PodcastFunding[];
}
