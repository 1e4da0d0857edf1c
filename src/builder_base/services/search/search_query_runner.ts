import type { AnySearchResult, SearchQueryCubit } from './search_query_cubit';

/**
 * Runs one query; `signal` aborts when a newer text replaces it. `prepare`, when given, is
 * called as the search bar opens, so the first query finds its work done.
 */
export type SearchQuery = ((text: string, signal: AbortSignal) => Promise<readonly AnySearchResult[]>) & { readonly prepare?: () => void };

/**
 * The query operation of one screen: each text of the search field runs the query, the
 * latest text winning (an older answer arriving later is dropped). While it runs the state
 * is results with `loading` (the results shown so far kept); its answer replaces them, a
 * failure shows the failure state, and "" (or only spaces) returns to the empty state.
 */
export class SearchQueryRunner {
  private running: AbortController | undefined;

  constructor(
    private readonly cubit: SearchQueryCubit,
    private readonly query: SearchQuery,
  ) {}

  search(text: string): void {
    this.running?.abort();
    this.running = undefined;
    if (text.trim() === '') {
      this.cubit.clear();
      return;
    }
    const running = new AbortController();
    this.running = running;
    this.cubit.showResults(this.cubit.state.results, true);
    this.query(text, running.signal).then(
      (results) => {
        if (this.running === running) this.cubit.showResults(results, false);
      },
      () => {
        if (this.running === running) this.cubit.showFailure();
      },
    );
  }

  /** Drops the query under way (the screen closes). */
  dispose(): void {
    this.running?.abort();
    this.running = undefined;
  }
}
