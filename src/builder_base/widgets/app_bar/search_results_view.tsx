import { useEffect, useMemo, useState } from 'preact/hooks';
import { useViewportSize } from '../../../platform/viewport';
import { clearPrimaryFocus } from '../../../platform/focus';
import { useCubitState } from '../../../platform/state';
import { SearchQueryFailure } from '../../services/search/search_query_cubit';
import { SearchQueryScope } from '../../services/search/search_scopes';
import { SearchResultItemWidget } from './search_result_item_widget';
import { EpisodeSearchResult } from '../../services/search/episode_search_result';
import { EpisodeSearchResultRow } from './episode_search_result_row';
import type { AnySearchResult } from '../../services/search/search_query_cubit';
import { firstScreenRows } from './first_screen_rows';
import './search.css';

/** Whether the result at `index` is the first of its podcast's episodes (results of several podcasts are grouped). */
function groupStartsAt(results: readonly AnySearchResult[], index: number): boolean {
  const result = results[index];
  if (!(result instanceof EpisodeSearchResult) || result.groupTitle === undefined) return false;
  const previous = results[index - 1];
  return !(previous instanceof EpisodeSearchResult) || previous.groupTitle !== result.groupTitle;
}

/** How long an answer stands before the rows below the first screen are drawn. */
export const restingAnswerMs = 250;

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
  const { height } = useViewportSize();
  // While answers follow keystrokes, each draws only the rows a screen can hold; the rest
  // are drawn once the answers rest (the listener stopped typing), so no keystroke waits
  // for rows nobody sees yet.
  const [drawnInFull, setDrawnInFull] = useState(state.results);
  const drawnCount = drawnInFull === state.results ? state.results.length : firstScreenRows(state.results, height);
  useEffect(() => {
    if (drawnInFull === state.results) return;
    const timer = setTimeout(() => setDrawnInFull(state.results), restingAnswerMs);
    return () => clearTimeout(timer);
  }, [state.results, drawnInFull]);
  // Drawn once per list of results: the progress bar coming and going leaves the rows alone.
  const rows = useMemo(
    () => (
      <ul class="search-results-list" aria-label="Search results">
        {state.results.slice(0, drawnCount).map((result, index) => (
          <li key={index}>
            {groupStartsAt(state.results, index) && <h3 class="search-results-group">{(result as EpisodeSearchResult).groupTitle}</h3>}
            {result instanceof EpisodeSearchResult ? <EpisodeSearchResultRow result={result} /> : <SearchResultItemWidget result={result} />}
          </li>
        ))}
      </ul>
    ),
    [state.results, drawnCount],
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
