import { useEffect } from 'preact/hooks';
import { useScrollOffset, type ScrollPosition } from '../../platform/staggered_grid';
import type { AppBarAction } from '../../builder_base/activities/app_bar_action';
import { appBarElevation, appBarTextTheme } from '../../builder_base/helpers/app_bar_helpers';
import { SearchBarOpenState } from '../../builder_base/services/search/search_bar_bloc';
import { SearchBarScope } from '../../builder_base/services/search/search_scopes';
import type { AppTheme } from '../../builder_base/theme/theme_data';
import { SliverAppBarWithSearchBar } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { sliverAppBarGeometry } from '../../builder_base/widgets/app_bar/sliver_app_bar_layout';
import { toolbarHeight } from '../../builder_base/widgets/app_bar/standard_app_bar';
import type { DashboardModel } from '../models/dashboard_model';

export interface DashboardHeaderProps {
  readonly model: DashboardModel;
  readonly theme: AppTheme;
  readonly actions: readonly AppBarAction[];
  readonly onOpenDrawer: (() => void) | undefined;
  readonly expandedHeight: number;
  readonly statusBarInset: number;
  readonly scrollPosition: ScrollPosition;
  /** Called with each text of the search field. */
  readonly onSearchText: (text: string) => void;
  /** Hears whether the header's search bar is open. */
  readonly onSearchBarOpen: (open: boolean) => void;
}

/** The flexible space that paints nothing: an empty band as high as the toolbar and the status bar. */
function DecoratedFlexibleSpaceBar({ statusBarInset }: { statusBarInset: number }) {
  return <div class="decorated-flexible-space" aria-hidden="true" style={{ height: `${toolbarHeight + statusBarInset}px` }} />;
}

/**
 * Reports the search bar's state from inside the header, where its holder is offered (the
 * scrolling app bar makes the screen's one search bar holder itself).
 */
function SearchBarStateListener({ onOpen }: { onOpen: (open: boolean) => void }) {
  const bloc = SearchBarScope.use();
  useEffect(() => {
    onOpen(bloc.isOpen);
    return bloc.listen((state) => onOpen(state instanceof SearchBarOpenState));
  }, [bloc]);
  return null;
}

/** The scroll-away header; the only part of the screen that redraws while the grid scrolls. */
export function DashboardHeader(props: DashboardHeaderProps) {
  const { model, theme, statusBarInset, expandedHeight } = props;
  const offset = Math.max(0, useScrollOffset(props.scrollPosition));
  const { maxHeight } = sliverAppBarGeometry(statusBarInset, expandedHeight);
  return (
    <div class="dashboard-header">
      <SliverAppBarWithSearchBar
        actions={props.actions}
        automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
        onOpenDrawer={props.onOpenDrawer}
        elevation={appBarElevation(theme)}
        flexibleSpace={
          <>
            <DecoratedFlexibleSpaceBar statusBarInset={statusBarInset} />
            <SearchBarStateListener onOpen={props.onSearchBarOpen} />
          </>
        }
        expandedHeight={expandedHeight}
        // The grid is under the header once the header has scrolled all the way away.
        forceElevated={offset >= maxHeight}
        onSearchText={props.onSearchText}
        toolbarTextTheme={appBarTextTheme(theme)}
        title={model.title}
        scrollOffset={offset}
        statusBarInset={statusBarInset}
      />
    </div>
  );
}
