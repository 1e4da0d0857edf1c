import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { AppBarAction } from '../../activities/app_bar_action';
import { searchAction } from '../../activities/search_action';
import { SearchQueryScope } from './search_scopes';
import { SearchQueryRunner, type SearchQuery } from './search_query_runner';

const noActions: readonly AppBarAction[] = [];
const ignoreText = () => {};

/**
 * A screen's search wiring: with a query operation, the search action (to lead the app
 * bar's actions) and the search-text callback that runs it on the screen's query holder;
 * without one, no action and a callback that does nothing.
 */
export function useSearchQuery(search: SearchQuery | undefined): { searchActions: readonly AppBarAction[]; onSearchText: (text: string) => void } {
  const cubit = SearchQueryScope.use();
  const query = useRef(search);
  query.current = search;
  const searching = search !== undefined;
  const runner = useMemo(() => (searching ? new SearchQueryRunner(cubit, (text, signal) => query.current!(text, signal)) : undefined), [cubit, searching]);
  useEffect(() => () => runner?.dispose(), [runner]);
  const searchActions = useMemo(() => (searching ? [searchAction(() => query.current?.prepare?.())] : noActions), [searching]);
  return { searchActions, onSearchText: runner ? (text: string) => runner.search(text) : ignoreText };
}
