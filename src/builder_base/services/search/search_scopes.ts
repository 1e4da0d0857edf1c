import { createScope } from '../../../platform/state';
import type { SearchBarBloc } from './search_bar_bloc';
import type { SearchQueryCubit } from './search_query_cubit';

/** The search bar holder of the app bar above. */
export const SearchBarScope = createScope<SearchBarBloc>('SearchBarBloc');
/** The search query holder of the screen. */
export const SearchQueryScope = createScope<SearchQueryCubit>('SearchQueryCubit');
