import type { ComponentChildren } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { NavigatorScope, RouteScope } from '../../platform/navigation';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { AppTheme } from '../theme/theme_data';
import { AppModelScope } from '../app_scopes';
import { themeCssVariables } from '../theme/theme_css';
import { RateAppScope } from '../services/rate_app/rate_app';
import { buildBottomBanner } from '../widgets/bottom_banner_area';
import { NowPlayingSlot } from '../widgets/now_playing_slot';
import { showAppDrawer } from '../widgets/drawer/app_drawer_view';
import './frame.css';
import '../theme/fonts.css';

/**
 * The pieces the shared frame and the dashboard's own frame have in common: the theme,
 * the landmark with its background, the drawer rule, the bottom area and the rate-app
 * check. Each frame arranges its app bar and body between them.
 */

/** The theme a screen wears: its model's own, else the app's global theme. */
export function useScreenTheme(model: BaseActivityModel): AppTheme {
  const appModel = AppModelScope.use();
  return model.theme ?? appModel.globalTheme;
}

/** Opens the app drawer, when the model's leading type is exactly "drawer"; none otherwise. */
export function useDrawerOpener(model: BaseActivityModel, theme: AppTheme): (() => void) | undefined {
  const appModel = AppModelScope.use();
  const navigator = NavigatorScope.use();
  return model.appBarLeadingType === 'drawer' ? () => showAppDrawer(navigator, appModel.appDrawer, theme) : undefined;
}

/** Runs the rate-app check after every build of the calling screen, once it is drawn; its dialog wears `theme`. */
export function useRateAppCheckAfterEachBuild(theme: AppTheme): void {
  const navigator = NavigatorScope.use();
  const route = RouteScope.use();
  const rateApp = RateAppScope.use();
  const themeStyle = useMemo(() => themeCssVariables(theme), [theme]);
  useEffect(() => {
    rateApp.showIfDue({ navigator, isOnDisplay: () => navigator.top === route, themeStyle });
  });
}

/**
 * The screen's landmark, named by the page label and wearing the theme as custom
 * properties, over a box painted in the theme's scaffold colour; the now-playing bar
 * (unless `nowPlaying` is false) and the bottom area (the banner when enabled, else an
 * empty box) close it.
 */
export function ScreenLandmark({
  model,
  theme,
  class: className,
  nowPlaying,
  children,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  class?: string;
  nowPlaying?: boolean | undefined;
  children: ComponentChildren;
}) {
  return (
    <main class={`activity-frame${className ? ` ${className}` : ''}`} aria-label={model.pageLabel} style={themeCssVariables(theme)} data-theme={theme.name}>
      <div class="activity-background" aria-hidden="true" />
      {children}
      {nowPlaying !== false && <NowPlayingSlot />}
      <div class="activity-bottom">{buildBottomBanner(model)}</div>
    </main>
  );
}
