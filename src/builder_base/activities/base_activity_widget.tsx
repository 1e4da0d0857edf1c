import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useKeptScrollPosition } from '../../platform/viewport';
import type { BaseActivityModel } from '../models/base_activity_model';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchQueryScope } from '../services/search/search_scopes';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchCrossFade } from '../widgets/search_cross_fade';
import { GamificationBuilder } from '../widgets/gamification_builder';
import { AboutButton } from './about_button';
import type { AppBarAction } from './app_bar_action';
import { ScreenLandmark, useDrawerOpener, useRateAppCheckAfterEachBuild, useScreenTheme } from './screen_frame_parts';
import type { SearchQuery } from '../services/search/search_query_runner';
import { useSearchQuery } from '../services/search/use_search_query';

/** The model's own actions, then the about action unless the route path names the about screen. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.routePath.includes('/about') ? model.appBarActions : [...model.appBarActions, AboutButton];
}

/**
 * The frame every activity screen but the dashboard wears: a landmark named by the page
 * label, the model's theme (or the global one), the app bar with its actions, the drawer
 * when the leading type is "drawer", the body cross-fading into search results, the bottom
 * banner area, and the rate-app check after every drawn frame.
 */
export function BaseActivityWidget({
  model,
  body,
  actions = [],
  nowPlaying,
  search,
}: {
  model: BaseActivityModel;
  body: ComponentChildren;
  /** The screen's own actions, before the model's. */
  actions?: readonly AppBarAction[];
  /** False on the one screen that shows the playback itself (the player page). */
  nowPlaying?: boolean;
  /** The screen's query operation, used when the model's search type is not none. */
  search?: SearchQuery;
}) {
  const theme = useScreenTheme(model);
  const openDrawer = useDrawerOpener(model, theme);
  useRateAppCheckAfterEachBuild(theme);

  return (
    <ScreenLandmark model={model} theme={theme} nowPlaying={nowPlaying}>
      <SearchQueryScope.Provider create={() => new SearchQueryCubit()} dispose={(cubit) => void cubit.close()}>
        <FrameColumn model={model} actions={actions} body={body} search={search} elevation={appBarElevation(theme)} onOpenDrawer={openDrawer} />
      </SearchQueryScope.Provider>
      <GamificationBuilder routePath={model.routePath} />
    </ScreenLandmark>
  );
}

/** The app bar (with the search action first when the screen searches) over the body and its results. */
function FrameColumn({
  model,
  actions,
  body,
  search,
  elevation,
  onOpenDrawer,
}: {
  model: BaseActivityModel;
  actions: readonly AppBarAction[];
  body: ComponentChildren;
  search: SearchQuery | undefined;
  elevation: number | undefined;
  onOpenDrawer: (() => void) | undefined;
}) {
  const { searchActions, onSearchText } = useSearchQuery(model.searchType === 'none' ? undefined : search);
  // A rotation or a resize keeps the body's place.
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scroller);
  return (
    <div class="activity-column">
      <div class="app-bar-area">
        <AppBarWithSearchBar
          automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
          onOpenDrawer={onOpenDrawer}
          elevation={elevation}
          actions={[...searchActions, ...actions, ...frameActions(model)]}
          title={model.title}
          onSearchText={onSearchText}
        />
      </div>
      <div class="activity-body" ref={scroller}>
        <SearchCrossFade body={body} variant="screen" />
      </div>
    </div>
  );
}
