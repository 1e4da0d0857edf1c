import type { BaseActivityModel } from '../../models/base_activity_model';

/**
 * Sees every navigation to an activity. `intercept` answering true takes the navigation
 * over: the listener calls `completeNavigation` itself later (after an interstitial, say).
 */
export interface NavigationListener {
  intercept(target: BaseActivityModel, completeNavigation: () => void): Promise<boolean>;
  onNavigated(target: BaseActivityModel): void;
}
