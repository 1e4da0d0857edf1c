import { formatEpisodeDate, type Podcast } from '../../podcast_feed';
import { timedWork } from '../../platform/performance/timed_work';
import { EpisodeSearchIndex } from './episode_search_index';
import type { EpisodeSearchHit, PodcastSearchHits } from './episode_search_hits';
import type { KnownChapterTitles } from './known_chapter_titles';

/** Where the feed worker finds a podcast for a search across the app: one read before, from its stored copy; never the network. */
export type StoredPodcasts = (feedUrl: string, signal?: AbortSignal) => Promise<Podcast | undefined>;

/** The chapters files' titles the search adds: those known, and a look for stored files as an index is built. */
export interface SearchedChapters {
  readonly known: KnownChapterTitles;
  readonly lookForStored?: (urls: readonly string[]) => Promise<void>;
}

/**
 * The feed worker's episode search: one index per parsed podcast, built on its first query
 * and dropped with the podcast (a new parse is a new podcast and a new index).
 */
export class PodcastSearch {
  private readonly indices = new WeakMap<Podcast, EpisodeSearchIndex>();
  /** Each podcast's look for its stored chapters files, made as its index is built. */
  private readonly storedLookups = new WeakMap<Podcast, Promise<void>>();

  constructor(
    private readonly storedPodcasts?: StoredPodcasts,
    private readonly chapters?: SearchedChapters,
  ) {}

  /** The podcast's episodes matching `query` (the first query also waits for its stored chapters files to be read). */
  async episodes(podcast: Podcast, query: string): Promise<EpisodeSearchHit[]> {
    const index = this.indices.get(podcast) ?? timedWork('feed-worker:search', () => this.buildIndex(podcast));
    await this.storedLookups.get(podcast);
    return timedWork('feed-worker:search', () =>
      index.search(query).map(({ index: feedIndex, snippet }) => {
        const episode = podcast.episodes[feedIndex]!;
        return {
          index: feedIndex,
          title: episode.title,
          ...(episode.pubDate !== undefined ? { dateText: formatEpisodeDate(episode.pubDate) } : {}),
          ...(episode.enclosure.url ? { audioUrl: episode.enclosure.url } : {}),
          snippet,
        };
      }),
    );
  }

  private buildIndex(podcast: Podcast): EpisodeSearchIndex {
    const index = timedWork('feed-worker:search-index', () => EpisodeSearchIndex.build(podcast.episodes, this.chapters?.known));
    this.indices.set(podcast, index);
    const urls = new Set(podcast.episodes.flatMap((episode) => (episode.chapters ? [episode.chapters.url] : [])));
    const lookForStored = this.chapters?.lookForStored;
    // Read from the cache alone, so the first answer can wait for them.
    if (urls.size > 0 && lookForStored) this.storedLookups.set(podcast, lookForStored([...urls]).catch(() => {}));
    return index;
  }

  /**
   * Each feed's matching episodes, in the order of `feedUrls`, for the feeds whose copy is
   * stored (a feed never read is left out, and so is one whose copy cannot be read).
   */
  async feeds(feedUrls: readonly string[], query: string, signal?: AbortSignal): Promise<PodcastSearchHits[]> {
    const answers: PodcastSearchHits[] = [];
    for (const feedUrl of feedUrls) {
      const podcast = await this.storedPodcasts?.(feedUrl, signal).catch(() => undefined);
      signal?.throwIfAborted();
      if (podcast === undefined) continue;
      const hits = await this.episodes(podcast, query);
      if (hits.length > 0) answers.push({ feedUrl, ...(podcast.title !== undefined ? { podcastTitle: podcast.title } : {}), hits });
    }
    return answers;
  }
}
