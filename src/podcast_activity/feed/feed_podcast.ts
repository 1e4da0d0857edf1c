import type { MediaItem } from '../../platform/audio/media_item';
import type { EpisodeDetails, EpisodeRow, PodcastFeedApi, PodcastOverview } from './podcast_feed_api';

/** The calls the page makes to the feed worker (an `RpcClient` of the API). */
export interface PodcastFeedCalls {
  call<K extends keyof PodcastFeedApi & string>(method: K, args: Parameters<PodcastFeedApi[K]>, signal?: AbortSignal): ReturnType<PodcastFeedApi[K]>;
}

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
  private released = false;

  constructor(
    private readonly calls: PodcastFeedCalls,
    readonly overview: PodcastOverview,
  ) {}

  get episodeCount(): number {
    return this.overview.episodeCount;
  }

  /** The row at `index`, when it is on the page. */
  rowAt(index: number): EpisodeRow | undefined {
    const block = this.blocks.get(Math.floor(index / rowBlockSize));
    return block?.[index % rowBlockSize] ?? this.overview.firstRows[index];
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
      this.calls.call('episodeRows', [this.overview.podcastId, block * rowBlockSize, (block + 1) * rowBlockSize]).then(
        (rows) => {
          this.asked.delete(block);
          if (this.released) return;
          this.blocks.set(block, rows);
          this.evict();
          for (const listener of this.listeners) listener();
        },
        () => this.asked.delete(block), // asked again the next time the rows are shown
      );
    }
  }

  /** Called whenever asked-for rows arrive; returns the unsubscribe. */
  onRowsArrived(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The notes and image of one episode (the few most recent are kept). */
  episodeDetails(index: number): Promise<EpisodeDetails> {
    let details = this.details.get(index);
    if (details === undefined) {
      details = this.calls.call('episodeDetails', [this.overview.podcastId, index]);
      details.catch(() => this.details.delete(index));
      this.details.set(index, details);
      if (this.details.size > keptDetails) this.details.delete(this.details.keys().next().value!);
    }
    return details;
  }

  /** The playlist, worked out once (a failure is not kept, so a retry asks again). */
  mediaItems(): Promise<readonly MediaItem[]> {
    this.items ??= this.calls.call('mediaItems', [this.overview.podcastId]);
    this.items.catch(() => (this.items = undefined));
    return this.items;
  }

  /** The playlist when it has arrived already, so a tap can start playback in its own task. */
  preloadMediaItems(): void {
    this.mediaItems().catch(() => {});
  }

  /** Lets the worker drop the podcast; the page's rows stay readable. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    void this.calls.call('releasePodcast', [this.overview.podcastId]).catch(() => {});
  }

  private shownAlready(first: number, end: number): boolean {
    for (let index = first; index < end; index++) if (this.rowAt(index) === undefined) return false;
    return true;
  }

  private evict(): void {
    while (this.blocks.size > keptBlocks) this.blocks.delete(this.blocks.keys().next().value!);
  }
}
