import type { MediaItem } from '../../platform/audio/media_item';
import type { EpisodeDownload, EpisodeDownloadLabel, EpisodeDownloadProgress } from '../downloads/episode_download_records';
import type { ChaptersAnswer, TranscriptAnswer } from '../companions/companion_answers';
import type { EpisodeSearchHit, PodcastSearchHits } from '../search/episode_search_hits';

/**
 * What the podcast screens ask of the feed worker. The worker downloads, decodes, parses,
 * stores and keeps each podcast; the page receives only what it draws, so nothing on the
 * page grows with the size of a feed's notes. A podcast is named by the id `openPodcast`
 * gave it until `releasePodcast`.
 */
export interface PodcastFeedApi {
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
  /** One episode's chapters: its chapters file (fetched through the file cache), else its inline chapters. */
  episodeChapters(podcastId: number, index: number): Promise<ChaptersAnswer>;
  /** Fetches (and keeps) one episode's transcript, answering only whether it can be read: the page asks when it shows the episode. */
  episodeTranscriptState(podcastId: number, index: number): Promise<TranscriptAnswer['kind']>;
  /** One episode's transcript, read. */
  episodeTranscript(podcastId: number, index: number): Promise<TranscriptAnswer>;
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
  releasePodcast(podcastId: number): Promise<void>;
  /**
   * The episodes whose title, summary, notes text or inline chapter titles hold every word
   * of `query` (any case and accents, any order), once the feed is read to its end.
   */
  searchEpisodes(podcastId: number, query: string): Promise<EpisodeSearchHit[]>;
  /** The same search over the stored copy of each feed of `feedUrls` that has been read (the network is not asked). */
  searchFeeds(feedUrls: readonly string[], query: string): Promise<PodcastSearchHits[]>;
  /** Downloads `url` into the shared file cache (an episode's audio, for offline listening); resolves with its key. */
  storeFile(url: string): Promise<string>;
  /**
   * Downloads the episode audio at `url` and keeps it for offline listening (the playlists
   * then play the stored copy). Fails, storing nothing, on a status error, a web page, a
   * body cut off, a full storage quota or cancellation.
   */
  downloadEpisode(url: string, label: EpisodeDownloadLabel): Promise<EpisodeDownload>;
  /** The episode downloads under way. */
  downloadProgress(): Promise<EpisodeDownloadProgress[]>;
  /** Every downloaded episode the device still holds. */
  episodeDownloads(): Promise<EpisodeDownload[]>;
  removeEpisodeDownload(url: string): Promise<void>;
  /** What a playlist plays for each episode audio address of `urls`: its stored copy's address when kept, else the address itself. */
  episodeSources(urls: readonly string[]): Promise<string[]>;
}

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
}
