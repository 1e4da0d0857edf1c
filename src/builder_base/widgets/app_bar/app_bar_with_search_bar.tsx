/*
 * Combines the standard app bar with a search bar laid over it, both inside a scope that supplies
 * one SearchBarBloc. Anything within that scope, the actions included, can reach the bloc to open
 * the bar, while typed text leaves through onSearchText.
 */
import type { ComponentChildren } from 'preact';
import type { AppBarAction } from '../../activities/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import { SearchBarWidget } from './search_bar_widget';
import { StandardAppBar, toolbarHeight } from './standard_app_bar';

export interface AppBarWithSearchBarProps {
  readonly automaticallyImplyLeading: boolean;
  readonly onOpenDrawer?: (() => void) | undefined;
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly title: ComponentChildren;
  readonly flexibleSpace?: ComponentChildren;
  /**
   * Receives each text typed in the search field, and an empty string when the field is cleared.
   */
  readonly onSearchText: (text: string) => void;
}

/**
 * The ordinary screens' app bar: the toolbar, and over it, below the status bar and
 * against the right edge, the search bar (closed unless something opens it).
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The scope creates the bloc itself, so it also closes it, which disposes of the focus node. The
  // search bar gets the toolbar's height so that it covers the toolbar exactly when open.
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()} dispose={(bloc) => void bloc.close()}>
      <div class="app-bar-with-search">
        <StandardAppBar
          title={props.title}
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          onOpenDrawer={props.onOpenDrawer}
          elevation={props.elevation}
          actions={props.actions}
          flexibleSpace={props.flexibleSpace}
        />
        <div class="app-bar-search-slot">
          <SearchBarWidget onSearchText={props.onSearchText} height={toolbarHeight} />
        </div>
      </div>
    </SearchBarScope.Provider>
  );
}
