import type { AppNavigator } from '../../../platform/navigation';
import type { CrashReporter } from '../../../platform/crash_reporting';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { LogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import type { NavigationListener } from './navigation_listener';

/**
 * The single road of in-app navigation to an activity. Every registered listener is asked,
 * in order, whether it takes the navigation over; when none does, or when the one that did
 * completes it, the "v3-navigation" event is recorded, the listeners are told, and the route
 * is pushed. Listeners are only ever added. A navigation error never reaches the caller.
 */
export class NavigationController {
  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly logAnalyticsEvent: LogAnalyticsEvent,
    private readonly crashReporter: CrashReporter,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Entry for dashboard items, search results and in-app links; as `navigate`. */
  navigateTo(target: BaseActivityModel, navigator: AppNavigator): void {
    this.navigate(target, navigator);
  }

  /** Entry for drawer tiles: starts the navigation and returns without waiting for it. */
  navigate(target: BaseActivityModel, navigator: AppNavigator): void {
    void this.handleNavigation(target, () => void navigator.pushNamed(target.routePath));
  }

  async handleNavigation(target: BaseActivityModel, proceed: () => void): Promise<void> {
    const completeNavigation = () => {
      void this.logAnalyticsEvent('v3-navigation', { to: target.modelTypeName });
      for (const listener of this.listeners) listener.onNavigated(target);
      proceed();
    };
    try {
      const walked = [...this.listeners];
      let intercepted = false;
      for (const listener of walked) {
        if (await listener.intercept(target, completeNavigation)) intercepted = true;
        if (this.listeners.length !== walked.length) {
          throw new Error('The navigation listeners changed while they were being asked');
        }
      }
      if (!intercepted) completeNavigation();
    } catch (error) {
      await this.crashReporter.captureException(error, {
        exception: `Error when navigating to ${target.toString()}`,
      });
      try {
        completeNavigation();
      } catch {
        // Completing failed as well; the caller still never sees it.
      }
    }
  }
}
