import type { AppModel } from '../../models/app_model';
import type { NavigationController } from '../navigation/navigation_controller';

export interface AdsInitDependencies {
  readonly navigationController: NavigationController;
  readonly reportError: (error: unknown) => void;
}

/**
 * Ads and consent start-up: creates the ad managers, registers the interstitial and then
 * the banner manager as navigation listeners, gathers consent and starts the ads SDK. It
 * always completes normally. This build ships no ad managers yet, so it completes at once,
 * as it does for an app whose ad lists are empty.
 */
export async function initializeAds(_app: AppModel, _deps: AdsInitDependencies): Promise<void> {}
