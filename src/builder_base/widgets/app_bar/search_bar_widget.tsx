import { useEffect } from 'preact/hooks';
import { RouteScope } from '../../../platform/navigation';
import { useCubitState } from '../../../platform/state';
import { CloseSearchBarEvent, SearchBarOpenState } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import { SearchTextField } from './search_text_field';
import './search.css';

/** Duration of the bar's opening and closing size transition. */
export const searchBarTransitionMs = 400;

export interface SearchBarWidgetProps {
  /** Called with each text of the field, and with "" when the field is cleared. */
  readonly onSearchText: (text: string) => void;
  readonly height: number;
}

/**
 * The search bar over the toolbar, drawn from the `SearchBarBloc` above. Open, it widens
 * from the right edge over the whole bar and holds a back guard on its route that closes
 * the bar instead of leaving the screen. Closed, it has zero width and is inert and hidden
 * from assistive technology.
 */
export function SearchBarWidget({ onSearchText, height }: SearchBarWidgetProps) {
  const bloc = SearchBarScope.use();
  const route = RouteScope.use();
  const state = useCubitState(bloc);
  const open = state instanceof SearchBarOpenState;

  useEffect(
    () =>
      // Decided when the back request comes, so a state published after the last draw counts.
      route.addBackGuard(() => {
        if (!bloc.isOpen) return true;
        bloc.add(new CloseSearchBarEvent());
        return false;
      }),
    [route, bloc],
  );

  return (
    <div class="search-bar-host">
      <div
        class={`search-bar${open ? ' search-bar-open' : ''}`}
        style={{ height: `${height}px`, transitionDuration: `${searchBarTransitionMs}ms` }}
        aria-hidden={open ? undefined : 'true'}
        inert={!open}
        data-state={open ? 'open' : 'closed'}
      >
        <div class="search-bar-box" style={{ height: `${height}px` }}>
          <SearchTextField open={open} focusNode={state.focusNode} onSearchText={onSearchText} onClose={() => bloc.add(new CloseSearchBarEvent())} />
        </div>
      </div>
    </div>
  );
}
