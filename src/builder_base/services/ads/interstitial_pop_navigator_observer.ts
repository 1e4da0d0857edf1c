import type { AppRoute, NavigatorObserver } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationController } from '../navigation/navigation_controller';

/**
 * Runs the navigation decision on the way back, for the activity being left, so that the
 * listeners (an interstitial, the navigation event) see back navigation too. Pops only.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    private readonly navigationController: NavigationController,
    readonly routeActivities: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.settings.name) this.lastRouteName = route.settings.name;
    const activity = this.lastRouteName === undefined ? undefined : this.routeActivities.get(this.lastRouteName);
    if (previousRoute && activity && route.kind === 'page') {
      void this.navigationController.handleNavigation(activity, () => {});
    }
  }
}
