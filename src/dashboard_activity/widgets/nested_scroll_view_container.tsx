import { useCallback, useMemo, useRef } from 'preact/hooks';
import { useAnimationController, useAnimationValue, type Curve } from '../../platform/animation';
import { BouncingScrollView, useElementSize, type ScrollPosition } from '../../platform/staggered_grid';
import { AppModelScope } from '../../builder_base/app_scopes';
import { NavigatorScope } from '../../platform/navigation';
import { useSearchQuery } from '../../builder_base/services/search/use_search_query';
import { SearchFeedsScope } from '../../builder_base/services/search/search_feeds';
import type { SearchQuery } from '../../builder_base/services/search/search_query_runner';
import { AboutButton } from '../../builder_base/activities/about_button';
import type { AppTheme } from '../../builder_base/theme/theme_data';
import { toolbarHeight } from '../../builder_base/widgets/app_bar/standard_app_bar';
import { SearchCrossFade } from '../../builder_base/widgets/search_cross_fade';
import type { DashboardModel } from '../models/dashboard_model';
import { DashboardHeader } from './dashboard_header';
import { FirstChildWidget } from './first_child_widget';

export interface NestedScrollViewContainerProps {
  readonly model: DashboardModel;
  readonly theme: AppTheme;
  readonly onOpenDrawer: (() => void) | undefined;
  readonly scrollPosition: ScrollPosition;
}

export const headerHeightAnimationMs = 400;

/** A decelerating curve: fast at first, gently to rest. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/** `expandedHeightAnimation` at progress `t`: from the toolbar height (closed) to `headerHeight` (open). */
export function expandedHeaderHeight(model: DashboardModel, t: number): number {
  return toolbarHeight + (model.headerHeight - toolbarHeight) * decelerate(t);
}

/**
 * The dashboard's scroll container: the header (app bar and search bar), which scrolls
 * away with the content, then the grid cross-fading into the search results. The header's
 * expanded height runs forward over 400 ms when the search bar opens and back on any other
 * state, redrawing the container every frame (both ends are 56 in the demo).
 */
export function NestedScrollViewContainer({ model, theme, onOpenDrawer, scrollPosition }: NestedScrollViewContainerProps) {
  const appModel = AppModelScope.use();
  const elements = model.resolvedElements(appModel);
  const heightController = useAnimationController(headerHeightAnimationMs);
  const progress = useAnimationValue(heightController);
  const onSearchBarOpen = useCallback(
    (open: boolean) => void (open ? heightController.forward() : heightController.reverse()),
    [heightController],
  );
  const navigator = NavigatorScope.use();
  const searchFeeds = SearchFeedsScope.use();
  // The search's code loads with the first query.
  const search: SearchQuery = (text, signal) =>
    import('../search/dashboard_search').then(({ searchDashboard }) => searchDashboard({ appModel, navigator, searchFeeds }, text, signal));
  const { searchActions, onSearchText } = useSearchQuery(model.searchType === 'none' ? undefined : search);
  const actions = useMemo(() => [...searchActions, ...model.appBarActions, AboutButton], [model, searchActions]);
  const insetProbe = useRef<HTMLDivElement>(null);
  const statusBarInset = useElementSize(insetProbe)?.height ?? 0;
  // Drawn once per element list: scrolling redraws only the header.
  const grid = useMemo(() => <FirstChildWidget elements={elements} columnCount={model.columnCount} />, [elements, model.columnCount]);

  return (
    <BouncingScrollView position={scrollPosition} class="dashboard-scroll">
      <div ref={insetProbe} class="dashboard-status-bar-probe" aria-hidden="true" />
      <DashboardHeader
        model={model}
        theme={theme}
        actions={actions}
        onOpenDrawer={onOpenDrawer}
        expandedHeight={expandedHeaderHeight(model, progress)}
        statusBarInset={statusBarInset}
        scrollPosition={scrollPosition}
        onSearchBarOpen={onSearchBarOpen}
        onSearchText={onSearchText}
      />
      <div class="dashboard-body">
        <SearchCrossFade body={grid} variant="dashboard" />
      </div>
    </BouncingScrollView>
  );
}
