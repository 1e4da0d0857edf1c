import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { InsterstitialController, InterstitialListener } from './ad_units';

/**
 * Decides whether a navigation shows an interstitial first and holds it until the ad goes
 * away. This build shows none: every navigation proceeds at once.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly items: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials; set at start-up, overwritten by pings. */
  minInterval: number | undefined;
  lastShownAt = 0;
  lastShownItem: InsterstitialController | undefined;
  pendingContinuation: (() => void) | undefined;

  async intercept(_target: BaseActivityModel, _completeNavigation: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}

  onInterstitialClosed(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    continuation?.();
  }

  onInterstitialImpression(): void {}
}
