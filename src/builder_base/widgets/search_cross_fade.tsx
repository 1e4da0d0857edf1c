import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useCubitState } from '../../platform/state';
import { SearchQueryFailure, SearchQueryResults } from '../services/search/search_query_cubit';
import { SearchQueryScope } from '../services/search/search_scopes';
import { SearchResultsView } from './app_bar/search_results_view';

export const searchCrossFadeMs = 200;

/**
 * The screen's body, cross-faded over 200 ms into the search results while the query holds
 * results or an error. The body stays mounted (it keeps its state); the results view lives
 * while shown and during its fade-out.
 */
export function SearchCrossFade({ body, variant }: { body: ComponentChildren; variant: 'screen' | 'dashboard' }) {
  const cubit = SearchQueryScope.use();
  const state = useCubitState(cubit);
  const showResults = state instanceof SearchQueryResults || state instanceof SearchQueryFailure;
  const [resultsMounted, setResultsMounted] = useState(showResults);
  useEffect(() => {
    if (showResults) {
      setResultsMounted(true);
      return;
    }
    const timer = setTimeout(() => setResultsMounted(false), searchCrossFadeMs);
    return () => clearTimeout(timer);
  }, [showResults]);
  return (
    <div class="search-cross-fade" data-showing={showResults ? 'results' : 'body'}>
      <div class={`cross-fade-child${showResults ? ' cross-fade-out' : ' cross-fade-in'}`} inert={showResults} aria-hidden={showResults ? 'true' : undefined}>
        {body}
      </div>
      {resultsMounted && (
        <div class={`cross-fade-child${showResults ? ' cross-fade-in' : ' cross-fade-out'}`} inert={!showResults}>
          <SearchResultsView variant={variant} />
        </div>
      )}
    </div>
  );
}
