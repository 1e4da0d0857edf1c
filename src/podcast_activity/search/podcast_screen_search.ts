import { createScope } from '../../platform/state';
import { EpisodeSearchResult } from '../../builder_base/services/search/episode_search_result';
import type { AnySearchResult } from '../../builder_base/services/search/search_query_cubit';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { SearchQuery } from '../../builder_base/services/search/search_query_runner';

/**
 * A podcast screen's query operation: the episodes of its podcast, searched by the feed
 * worker (its index built as the search bar opens); a result opens the player on its
 * episode as a tap on its row does. Told of the
 * podcast and the opener by the podcast's view once the feed is there; a query before that
 * fails ("Error retrieving search data").
 */
export class PodcastScreenSearch {
  private podcast: FeedPodcast | undefined;
  private openPlayer: ((feedIndex: number) => void) | undefined;

  attach(podcast: FeedPodcast, openPlayer: (feedIndex: number) => void): void {
    this.podcast = podcast;
    this.openPlayer = openPlayer;
  }

  readonly query: SearchQuery = Object.assign(
    async (text: string, signal: AbortSignal): Promise<readonly AnySearchResult[]> => {
      const podcast = this.podcast;
      if (podcast === undefined) throw new Error('The podcast is not loaded.');
      const hits = await podcast.searchEpisodes(text, signal);
      return hits.map((hit) => new EpisodeSearchResult(hit.title, hit.dateText, hit.snippet, () => this.openPlayer?.(hit.index)));
    },
    {
      // An empty query builds the podcast's index as the bar opens and answers nothing.
      prepare: () => void this.podcast?.searchEpisodes('').catch(() => {}),
    },
  );
}

/** The podcast screen's search, offered to its view. */
export const PodcastScreenSearchScope = createScope<PodcastScreenSearch>('PodcastScreenSearch');
