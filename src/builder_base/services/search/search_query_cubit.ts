import type { BaseActivityModel } from '../../models/base_activity_model';
import { Cubit } from '../../../platform/state';

/** One search result: the activity it leads to. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

/** No query: no results, not loading. */
export class SearchQueryEmpty {
  readonly results: readonly SearchResult[] = [];
  readonly loading = false;
}
/** A query with its current results; `loading` while more are on their way. */
export class SearchQueryResults {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
}
/** The query failed. */
export class SearchQueryFailure {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly loading = false,
  ) {}
}
export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;

/**
 * The search query state of one screen; starts (and, with no query operation in this app,
 * stays) empty. A query operation publishes its results with `showResults` (loading while
 * it runs) or `showFailure`, and `clear` returns to the empty state.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  showResults(results: readonly SearchResult[], loading: boolean): void {
    this.emit(new SearchQueryResults([...results], loading));
  }

  showFailure(): void {
    this.emit(new SearchQueryFailure());
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
