import type { Preferences } from '../../../platform/preferences';
import type { ScreenAnalytics } from '../../../platform/platform_services';
import type { NavigationListener } from '../navigation/navigation_listener';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The screen-analytics service. It listens to navigation but never takes one over and
 * records nothing; `analyticsEnabled` follows the stored preference once it has been read.
 */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;
  /** Resolves once the stored preference has been applied. */
  readonly ready: Promise<void>;

  constructor(
    readonly appAnalytics: ScreenAnalytics,
    preferences: Promise<Preferences>,
  ) {
    this.ready = preferences
      .then((store) => store.getBool(firebaseAnalyticsEnabledKey))
      .then((enabled) => {
        this.analyticsEnabled = enabled ?? true;
      })
      .catch(() => {});
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
