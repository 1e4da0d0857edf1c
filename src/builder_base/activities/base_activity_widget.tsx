import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { NavigatorScope, RouteScope } from '../../platform/navigation';
import type { BaseActivityModel } from '../models/base_activity_model';
import { AppModelScope } from '../app_scopes';
import { themeCssVariables } from '../theme/theme_css';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchQueryScope } from '../services/search/search_scopes';
import { RateAppScope } from '../services/rate_app/rate_app';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchCrossFade } from '../widgets/search_cross_fade';
import { buildBottomBanner } from '../widgets/bottom_banner_area';
import { showAppDrawer } from '../widgets/drawer/app_drawer_view';
import { GamificationBuilder } from '../widgets/gamification_builder';
import { AboutButton } from './about_button';
import type { AppBarAction } from './app_bar_action';
import './frame.css';
import '../theme/fonts.css';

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
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ComponentChildren }) {
  const appModel = AppModelScope.use();
  const navigator = NavigatorScope.use();
  const route = RouteScope.use();
  const rateApp = RateAppScope.use();
  const theme = model.theme ?? appModel.globalTheme;
  const hasDrawer = model.appBarLeadingType === 'drawer';

  useEffect(() => {
    rateApp.showIfDue({ navigator, isOnDisplay: () => navigator.top === route });
  });

  return (
    <main class="activity-frame" aria-label={model.pageLabel} style={themeCssVariables(theme)} data-theme={theme.name}>
      <div class="activity-background" aria-hidden="true" />
      <SearchQueryScope.Provider create={() => new SearchQueryCubit()} dispose={(cubit) => void cubit.close()}>
        <div class="activity-column">
          <div class="app-bar-area">
            <AppBarWithSearchBar
              automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
              onOpenDrawer={hasDrawer ? () => showAppDrawer(navigator, appModel.appDrawer, theme) : undefined}
              elevation={appBarElevation(theme)}
              actions={frameActions(model)}
              title={model.title}
              onSearchText={() => {}}
            />
          </div>
          <div class="activity-body">
            <SearchCrossFade body={body} variant="screen" />
          </div>
        </div>
      </SearchQueryScope.Provider>
      <GamificationBuilder routePath={model.routePath} />
      <div class="activity-bottom">{buildBottomBanner(model)}</div>
    </main>
  );
}
