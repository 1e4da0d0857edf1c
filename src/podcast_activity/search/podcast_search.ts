import { formatEpisodeDate, type Podcast } from '../../podcast_feed';
import { timedWork } from '../../platform/performance/timed_work';
import { EpisodeSearchIndex } from './episode_search_index';
import type { EpisodeSearchHit, PodcastSearchHits } from './episode_search_hits';

/** Where the feed worker finds a podcast for a search across the app: one read before, from its stored copy; never the network. */
export type StoredPodcasts = (feedUrl: string, signal?: AbortSignal) => Promise<Podcast | undefined>;

/**
 * The feed worker's episode search: one index per parsed podcast, built on its first query
 * and dropped with the podcast (a new parse is a new podcast and a new index).
 */
export class PodcastSearch {
  private readonly indices = new WeakMap<Podcast, EpisodeSearchIndex>();

  constructor(private readonly storedPodcasts?: StoredPodcasts) {}

  /** The podcast's episodes matching `query`. */
  episodes(podcast: Podcast, query: string): EpisodeSearchHit[] {
    return timedWork('feed-worker:search', () => {
      let index = this.indices.get(podcast);
      if (index === undefined) {
        index = timedWork('feed-worker:search-index', () => EpisodeSearchIndex.build(podcast.episodes));
        this.indices.set(podcast, index);
      }
      return index.search(query).map(({ index: feedIndex, snippet }) => {
        const episode = podcast.episodes[feedIndex]!;
        return {
          index: feedIndex,
          title: episode.title,
          ...(episode.pubDate !== undefined ? { dateText: formatEpisodeDate(episode.pubDate) } : {}),
          ...(episode.enclosure.url ? { audioUrl: episode.enclosure.url } : {}),
          snippet,
        };
      });
    });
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
      const hits = this.episodes(podcast, query);
      if (hits.length > 0) answers.push({ feedUrl, ...(podcast.title !== undefined ? { podcastTitle: podcast.title } : {}), hits });
    }
    return answers;
  }
}
