import { useMemo } from 'preact/hooks';
import { clearPrimaryFocus } from '../../../platform/focus';
import { useCubitState } from '../../../platform/state';
import { SearchQueryFailure } from '../../services/search/search_query_cubit';
import { SearchQueryScope } from '../../services/search/search_scopes';
import { SearchResultItemWidget } from './search_result_item_widget';
import { EpisodeSearchResult } from '../../services/search/episode_search_result';
import { EpisodeSearchResultRow } from './episode_search_result_row';
import type { AnySearchResult } from '../../services/search/search_query_cubit';
import './search.css';

/** Whether the result at `index` is the first of its podcast's episodes (results of several podcasts are grouped). */
function groupStartsAt(results: readonly AnySearchResult[], index: number): boolean {
  const result = results[index];
  if (!(result instanceof EpisodeSearchResult) || result.groupTitle === undefined) return false;
  const previous = results[index - 1];
  return !(previous instanceof EpisodeSearchResult) || previous.groupTitle !== result.groupTitle;
}

export interface SearchResultsViewProps {
  /** Ordinary screens pad the list; the dashboard's rows are 80 px under its header. */
  readonly variant: 'screen' | 'dashboard';
}

/**
 * The search results drawn from the screen's `SearchQueryCubit`: a failure message, a
 * spinner while the first results load, "No matches found", or the rows led by a progress
 * bar while more load. A tap on an empty part removes the keyboard focus.
 */
export function SearchResultsView({ variant }: SearchResultsViewProps) {
  const state = useCubitState(SearchQueryScope.use());
  // Drawn once per list of results: the progress bar coming and going leaves the rows alone.
  const rows = useMemo(
    () => (
      <ul class="search-results-list" aria-label="Search results">
        {state.results.map((result, index) => (
          <li key={index}>
            {groupStartsAt(state.results, index) && <h3 class="search-results-group">{(result as EpisodeSearchResult).groupTitle}</h3>}
            {result instanceof EpisodeSearchResult ? <EpisodeSearchResultRow result={result} /> : <SearchResultItemWidget result={result} />}
          </li>
        ))}
      </ul>
    ),
    [state.results],
  );
  let content;
  if (state instanceof SearchQueryFailure) {
    content = <p class="search-results-message">Error retrieving search data</p>;
  } else if (state.results.length === 0) {
    content = state.loading ? (
      <div class="search-results-message">
        <div class="search-results-spinner" role="progressbar" aria-label="Searching" />
      </div>
    ) : (
      <p class="search-results-message">No matches found</p>
    );
  } else {
    content = (
      <div class="search-results-rows">
        {state.loading ? (
          <div class="search-results-progress" role="progressbar" aria-label="Searching" />
        ) : (
          variant === 'screen' && <div class="search-results-gap" />
        )}
        {rows}
      </div>
    );
  }
  return (
    <div
      class={`search-results search-results-${variant}`}
      onClick={(event) => {
        if (event.target === event.currentTarget || !(event.target as Element).closest('button')) {
          clearPrimaryFocus(event.currentTarget);
        }
      }}
    >
      {content}
    </div>
  );
}
