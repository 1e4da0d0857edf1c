import { createScope } from '../../platform/state';
import { EpisodeSearchResult } from '../../builder_base/services/search/episode_search_result';
import type { AnySearchResult } from '../../builder_base/services/search/search_query_cubit';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { SearchQuery } from '../../builder_base/services/search/search_query_runner';

interface Waiting {
  readonly resolve: (podcast: FeedPodcast) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A podcast screen's query operation: the episodes of its podcast, searched by the feed
 * worker (its index built as the search bar opens); a result opens the player on its
 * episode as a tap on its row does. Told of the podcast and the opener by the podcast's
 * view once the feed is there: a query typed while the feed still loads waits for it
 * (the bar shows its loading state), and fails ("Error retrieving search data") only when
 * the feed does (`fail`).
 */
export class PodcastScreenSearch {
  private podcast: FeedPodcast | undefined;
  private openPlayer: ((feedIndex: number) => void) | undefined;
  private waiting = new Set<Waiting>();

  attach(podcast: FeedPodcast, openPlayer: (feedIndex: number) => void): void {
    this.podcast = podcast;
    this.openPlayer = openPlayer;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const one of waiting) one.resolve(podcast);
  }

  /** The feed could not be read: the queries waiting for it fail. */
  fail(error: unknown): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const one of waiting) one.reject(error);
  }

  readonly query: SearchQuery = Object.assign(
    async (text: string, signal: AbortSignal): Promise<readonly AnySearchResult[]> => {
      const podcast = this.podcast ?? (await this.loaded(signal));
      const hits = await podcast.searchEpisodes(text, signal);
      return hits.map((hit) => new EpisodeSearchResult(hit.title, hit.dateText, hit.snippet, () => this.openPlayer?.(hit.index)));
    },
    {
      // An empty query builds the podcast's index as the bar opens and answers nothing.
      prepare: () => void this.podcast?.searchEpisodes('').catch(() => {}),
    },
  );

  private loaded(signal: AbortSignal): Promise<FeedPodcast> {
    return new Promise((resolve, reject) => {
      const one: Waiting = { resolve, reject };
      // A newer text replaces the query: it stops waiting.
      const abort = () => {
        this.waiting.delete(one);
        reject(signal.reason);
      };
      if (signal.aborted) return abort();
      this.waiting.add(one);
      signal.addEventListener('abort', abort, { once: true });
    });
  }
}

/** The podcast screen's search, offered to its view. */
export const PodcastScreenSearchScope = createScope<PodcastScreenSearch>('PodcastScreenSearch');
