import type { AppBarAction } from './app_bar_action';
import { OpenSearchBarEvent, type SearchBarBloc } from '../services/search/search_bar_bloc';
import { SearchBarScope } from '../services/search/search_scopes';
import { SearchIcon } from '../widgets/app_bar/search_icons';

/** The search bar holder of the app bar the action sits in, known once its button is drawn. */
interface SearchBarHolder {
  bloc?: SearchBarBloc;
}

function SearchActionButton({ holder, onOpen }: { holder: SearchBarHolder; onOpen: (() => void) | undefined }) {
  const bloc = SearchBarScope.use();
  holder.bloc = bloc;
  return (
    <button
      type="button"
      class="app-bar-icon-button"
      aria-label="Open search"
      title="Open search"
      onClick={() => {
        onOpen?.();
        bloc.add(new OpenSearchBarEvent());
      }}
    >
      <SearchIcon />
    </button>
  );
}

/**
 * The app-bar action that opens the screen's search bar. It goes first among the actions,
 * so the overflow rule always shows it as its icon; the menu entry reaches the same holder.
 * `onOpen` hears each opening first (a screen gets its search ready while the listener types).
 */
export function searchAction(onOpen?: () => void): AppBarAction {
  const holder: SearchBarHolder = {};
  const open = () => {
    onOpen?.();
    holder.bloc?.add(new OpenSearchBarEvent());
  };
  return {
    iconButton: () => <SearchActionButton holder={holder} onOpen={onOpen} />,
    menuItem: { title: 'Search', height: 48.0, enabled: true, onSelected: open },
  };
}
