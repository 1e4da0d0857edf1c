/*
 * Draws a collapsing header from values its parent passes in on each render, keeping no scroll
 * state of its own. Heights are worked out first, because the toolbar's opacity depends on the
 * maximum height, and the resulting opacity and elevation go down to the toolbar. The toolbar and
 * the search bar both sit inside one search-bar provider, whose disposer closes the bloc it
 * created.
 */
import type { ComponentChildren } from 'preact';
import type { AppBarAction } from '../../activities/app_bar_action';
import type { TextTheme } from '../../theme/theme_data';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import { SearchBarWidget } from './search_bar_widget';
import { StandardAppBar, toolbarHeight } from './standard_app_bar';
import { sliverAppBarGeometry, sliverElevation, sliverToolbarOpacity } from './sliver_app_bar_layout';

export interface SliverAppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly automaticallyImplyLeading: boolean;
  readonly onOpenDrawer?: (() => void) | undefined;
  readonly elevation: number | undefined;
  readonly flexibleSpace?: ComponentChildren;
  /**
   * Leaves out the status bar inset, which is added on top; values below the toolbar's 56 px have
   * no effect.
   */
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  readonly onSearchText: (text: string) => void;
  readonly toolbarTextTheme: TextTheme;
  readonly title: ComponentChildren;
  /** The scroll offset of the content the header scrolls away with. */
  readonly scrollOffset: number;
  /** The top system inset in pixels (the status bar). */
  readonly statusBarInset: number;
}

/** The dashboard's header: scrolls away with the content, fading its toolbar as it goes. */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { minHeight, maxHeight } = sliverAppBarGeometry(props.statusBarInset, props.expandedHeight);
  // With an inset of 24 and an expanded height of 200, the maximum is 224: opacity stays 1 up to
  // an offset of 144, is 0.5 at 172 and reaches 0 at 200.
  const opacity = sliverToolbarOpacity(maxHeight, props.scrollOffset, props.statusBarInset);
  // At offset 0 without forcing this is 0, not undefined, so the toolbar's own default elevation
  // doesn't replace it.
  const elevation = sliverElevation(props.elevation, props.forceElevated, props.scrollOffset > 0);
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()} dispose={(bloc) => void bloc.close()}>
      <div class="sliver-app-bar" style={{ height: `${maxHeight}px`, minHeight: `${minHeight}px` }}>
        <StandardAppBar
          title={props.title}
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          onOpenDrawer={props.onOpenDrawer}
          elevation={elevation}
          actions={props.actions}
          flexibleSpace={props.flexibleSpace}
          toolbarOpacity={opacity}
        />
        <div class="app-bar-search-slot">
          <SearchBarWidget onSearchText={props.onSearchText} height={toolbarHeight} />
        </div>
      </div>
    </SearchBarScope.Provider>
  );
}
