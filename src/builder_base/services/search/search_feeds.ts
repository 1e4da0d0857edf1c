import { createScope } from '../../../platform/state';
import type { SearchResultSnippet } from './episode_search_result';

/** One podcast's matching episodes, as the feed worker answers a search across the app's podcasts. */
export interface FeedSearchAnswer {
  readonly feedUrl: string;
  readonly podcastTitle?: string;
  readonly hits: readonly { readonly title: string; readonly dateText?: string; readonly audioUrl?: string; readonly snippet: SearchResultSnippet }[];
}

/** Searches the episodes of the feeds of `feedUrls` that have been read (their stored copies); the query goes nowhere else. */
export type SearchFeeds = (feedUrls: readonly string[], text: string, signal: AbortSignal) => Promise<readonly FeedSearchAnswer[]>;

/** Offered by the app root: the search across podcasts, whose code ships with the podcast services. */
export const SearchFeedsScope = createScope<SearchFeeds>('SearchFeeds');
