import type { MediaItem } from '../../platform/audio/media_item';
import type { EpisodeDetails, EpisodeListFacets, EpisodeRow, PodcastFeedApi, PodcastOverview } from './podcast_feed_api';
import type { ChaptersAnswer, TranscriptAnswer } from '../companions/companion_answers';
import type { EpisodeSearchHit } from '../search/episode_search_hits';
import { shareRepeatedTexts } from './shared_item_texts';
import { feedIndexOf } from '../cubits/feed_index';

/** The calls the page makes to the feed worker (an `RpcClient` of the API). */
export interface PodcastFeedCalls {
  call<K extends keyof PodcastFeedApi>(method: K, args: Parameters<PodcastFeedApi[K]>, signal?: AbortSignal): ReturnType<PodcastFeedApi[K]>;
}

/** Up to this many episodes, the playlist is fetched ahead of a tap. */
export const playlistPreloadLimit = 500;

/** Rows are asked for in blocks of this many, so a fling asks a few times, not once a row. */
export const rowBlockSize = 50;
/** Blocks kept on the page; the least recently used beyond this are asked for again when shown. */
const keptBlocks = 40;
const keptDetails = 8;

/**
 * A podcast the feed worker holds, as the page sees it: the header and the episode count at
 * once, the rows as they are asked for, an episode's notes and the playlist on demand. The
 * page keeps at most a few thousand rows, whatever the size of the feed.
 */
export class FeedPodcast {
  private readonly blocks = new Map<number, readonly EpisodeRow[]>();
  private readonly asked = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private readonly details = new Map<number, Promise<EpisodeDetails>>();
  private items: Promise<readonly MediaItem[]> | undefined;
  /** `items` once it resolved. */
  private arrivedItems: Promise<readonly MediaItem[]> | undefined;
  /** What `arrivedItems` resolved to. */
  private arrivedList: readonly MediaItem[] | undefined;
  /** Whether the overview's items still name each episode's source (no download kept or removed since). */
  private firstItemsCurrent = true;
  private facets: Promise<EpisodeListFacets> | undefined;
  private released = false;
  private shownOverview: PodcastOverview;
  private completion: Promise<void> | undefined;

  constructor(
    private readonly calls: PodcastFeedCalls,
    overview: PodcastOverview,
  ) {
    this.shownOverview = overview;
  }

  /** The header and count as read so far: of the feed's start until `whenComplete` settles. */
  get overview(): PodcastOverview {
    return this.shownOverview;
  }

  get episodeCount(): number {
    return this.shownOverview.episodeCount;
  }

  /**
   * Settles when the whole feed is read (at once when it was already), having updated the
   * overview and told the listeners; rejects as the feed failed (a long feed's failure shows
   * only after its first episodes did).
   */
  whenComplete(): Promise<void> {
    if (this.shownOverview.complete) return Promise.resolve();
    this.completion ??= this.calls.call('podcastComplete', [this.shownOverview.podcastId]).then((overview) => {
      this.shownOverview = overview;
      this.notify();
    });
    return this.completion;
  }

  /** The row at `index`, when it is on the page. */
  rowAt(index: number): EpisodeRow | undefined {
    const block = this.blocks.get(Math.floor(index / rowBlockSize));
    return block?.[index % rowBlockSize] ?? this.shownOverview.firstRows[index];
  }

  /** Asks the worker for the rows of [first, end) that are not on the page; listeners hear when they arrive. */
  requestRows(first: number, end: number): void {
    if (this.released) return;
    const last = Math.min(end, this.episodeCount);
    for (let block = Math.floor(Math.max(0, first) / rowBlockSize); block * rowBlockSize < last; block++) {
      const kept = this.blocks.get(block);
      if (kept !== undefined) {
        // Recently used: moves to the end of the eviction order.
        this.blocks.delete(block);
        this.blocks.set(block, kept);
        continue;
      }
      if (this.asked.has(block) || this.shownAlready(Math.max(first, block * rowBlockSize), Math.min(last, (block + 1) * rowBlockSize))) continue;
      this.asked.add(block);
      this.calls.call('episodeRows', [this.shownOverview.podcastId, block * rowBlockSize, (block + 1) * rowBlockSize]).then(
        (rows) => {
          this.asked.delete(block);
          if (this.released) return;
          this.blocks.set(block, rows);
          this.evict();
          this.notify();
        },
        () => this.asked.delete(block), // asked again the next time the rows are shown
      );
    }
  }

  /** Called whenever asked-for rows arrive or the whole feed is read; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The notes and image of one episode (the few most recent are kept). */
  episodeDetails(index: number): Promise<EpisodeDetails> {
    let details = this.details.get(index);
    if (details === undefined) {
      details = this.calls.call('episodeDetails', [this.shownOverview.podcastId, index]);
      details.catch(() => this.details.delete(index));
      this.details.set(index, details);
      if (this.details.size > keptDetails) this.details.delete(this.details.keys().next().value!);
    }
    return details;
  }

  /** One episode's chapters, read by the worker (fetched through its file cache). */
  episodeChapters(index: number): Promise<ChaptersAnswer> {
    return this.calls.call('episodeChapters', [this.shownOverview.podcastId, index]);
  }

  /** Whether one episode's transcript can be read; the worker fetches it (and keeps it) to know. */
  episodeTranscriptState(index: number): Promise<TranscriptAnswer['kind']> {
    return this.calls.call('episodeTranscriptState', [this.shownOverview.podcastId, index]);
  }

  /** One episode's transcript, read. */
  episodeTranscript(index: number): Promise<TranscriptAnswer> {
    return this.calls.call('episodeTranscript', [this.shownOverview.podcastId, index]);
  }

  /** The feed indices of the episodes among `keys` (unencoded position keys of `playerId`), once the feed is read whole. */
  episodeIndicesWithKeys(playerId: string, keys: ReadonlySet<string>): Promise<number[]> {
    return this.calls.call('episodeIndicesWithKeys', [this.shownOverview.podcastId, playerId, [...keys]]);
  }

  /** The index in the feed of the episode with this audio address (the feed read to its end), or -1. */
  episodeIndexOfAudio(url: string): Promise<number> {
    return this.calls.call('episodeIndexOfAudio', [this.shownOverview.podcastId, url]);
  }

  /** Each episode's season and the trailers, once the feed is read whole (asked once). */
  episodeListFacets(): Promise<EpisodeListFacets> {
    this.facets ??= this.calls.call('episodeListFacets', [this.shownOverview.podcastId]);
    this.facets.catch(() => (this.facets = undefined));
    return this.facets;
  }

  /** The episodes matching `query`, found by the worker over the whole feed. */
  searchEpisodes(query: string, signal?: AbortSignal): Promise<EpisodeSearchHit[]> {
    return this.calls.call('searchEpisodes', [this.shownOverview.podcastId, query], signal);
  }

  /** The playlist, worked out once (a failure is not kept, so a retry asks again). */
  mediaItems(): Promise<readonly MediaItem[]> {
    if (this.items === undefined) {
      const items = this.calls.call('mediaItems', [this.shownOverview.podcastId]).then(shareRepeatedTexts);
      this.items = items;
      items.then(
        (list) => {
          if (this.items !== items) return;
          this.arrivedItems = items;
          this.arrivedList = list;
        },
        () => void (this.items === items && (this.items = undefined)),
      );
    }
    return this.items;
  }

  /** Whether the playlist is on the page (arrived, not forgotten since). */
  get hasMediaItems(): boolean {
    return this.items !== undefined && this.items === this.arrivedItems;
  }

  /**
   * The playlist item of the episode at feed index `index` when the page holds it already
   * (the playlist arrived, or the first rows' items came with the overview), so that a tap
   * starts it in its own task, without asking the worker.
   */
  knownMediaItem(index: number): MediaItem | undefined {
    const fromList = this.hasMediaItems ? this.arrivedList?.[index] : undefined;
    if (fromList !== undefined && feedIndexOf(fromList, index) === index) return fromList;
    const first = this.firstItemsCurrent ? this.shownOverview.firstItems?.[index] : undefined;
    return first !== undefined && feedIndexOf(first, index) === index ? first : undefined;
  }

  /** One episode's playlist item (by feed index), worked out at once by the worker. */
  mediaItem(index: number): Promise<MediaItem> {
    return this.calls.call('mediaItem', [this.shownOverview.podcastId, index]);
  }

  /** Drops the playlist held on the page: a download kept or removed changes what it plays. */
  forgetMediaItems(): void {
    this.items = undefined;
    this.arrivedList = undefined;
    this.firstItemsCurrent = false;
  }

  /**
   * Fetches the playlist ahead of a tap, when it is short: a tap starts its episode from its
   * own item and the playlist joins after, so nothing waits for it, and a long feed's (a
   * megabyte for thousands of episodes, a long task on this thread as it arrives) is left to
   * that join rather than arriving at a moment of its own, perhaps just as a tap comes.
   */
  preloadMediaItems(): void {
    if (this.episodeCount > playlistPreloadLimit) return;
    this.mediaItems().catch(() => {});
  }

  /** Lets the worker drop the podcast; the page's rows stay readable. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    void this.calls.call('releasePodcast', [this.shownOverview.podcastId]).catch(() => {});
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private shownAlready(first: number, end: number): boolean {
    for (let index = first; index < end; index++) if (this.rowAt(index) === undefined) return false;
    return true;
  }

  private evict(): void {
    while (this.blocks.size > keptBlocks) this.blocks.delete(this.blocks.keys().next().value!);
  }
}
