import { NavigatorScope } from '../../../platform/navigation';
import { NavigationControllerScope } from '../../app_scopes';
import type { SearchResult } from '../../services/search/search_query_cubit';

const longestTitle = 70;

/** The title as a result row shows it: past 70 characters, the first 69 and "...". */
export function searchResultTitle(title: string): string {
  // Counted in code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

/** One result row: a button titled by the result's activity that navigates to it. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const controller = NavigationControllerScope.use();
  const navigator = NavigatorScope.use();
  const title = searchResultTitle(result.model.title);
  return (
    <button
      type="button"
      class="search-result-row"
      title={title === result.model.title ? undefined : result.model.title}
      onClick={() => controller.navigateTo(result.model, navigator)}
    >
      {title}
    </button>
  );
}
