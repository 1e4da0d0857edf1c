import type { BaseActivityModel } from '../../models/base_activity_model';
import { Cubit } from '../../../platform/state';
import type { EpisodeSearchResult } from './episode_search_result';

/** One search result: the activity it leads to. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

/** Any result row: an activity, or an episode found by a query. */
export type AnySearchResult = SearchResult | EpisodeSearchResult;

/** No query: no results, not loading. */
export class SearchQueryEmpty {
  readonly results: readonly AnySearchResult[] = [];
  readonly loading = false;
}
/** A query with its current results; `loading` while more are on their way. */
export class SearchQueryResults {
  constructor(
    readonly results: readonly AnySearchResult[],
    readonly loading: boolean,
  ) {}
}
/** The query failed. */
export class SearchQueryFailure {
  constructor(
    readonly results: readonly AnySearchResult[] = [],
    readonly loading = false,
  ) {}
}
export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;

/**
 * The search query state of one screen; starts empty (and stays so on a screen whose
 * search type is none). A query operation publishes its results with `showResults` (loading while
 * it runs) or `showFailure`, and `clear` returns to the empty state.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: AnySearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  showResults(results: readonly AnySearchResult[], loading: boolean): void {
    // The shown list itself when it stays (only `loading` changes), so its rows are not drawn again.
    this.emit(new SearchQueryResults(results === this.state.results ? results : [...results], loading));
  }

  showFailure(): void {
    this.emit(new SearchQueryFailure());
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
