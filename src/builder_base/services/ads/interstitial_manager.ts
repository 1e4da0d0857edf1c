import type { BaseActivityModel } from '../../models/base_activity_model';
import type { LogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import type { NavigationListener } from '../navigation/navigation_listener';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { InterstitialAd } from '../../../platform/ads/mobile_ads';
import type { InsterstitialController, InterstitialListener } from './ad_units';
import type { SystemBackHold } from './interstitial_back_hold';

/**
 * Takes a navigation over when an interstitial may show: the activity allows one, the
 * minimum interval since the last attempt has passed, the ad reporter has not switched
 * ads off, and an ad is loaded (an item not shown last is preferred). It then shows the
 * ad and completes the navigation when the ad goes away; while it is on screen, the
 * system back closes the ad first.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly items: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials; set at start-up, overwritten by pings. */
  minInterval: number | undefined;
  /** When an ad was last asked to show (ms since the epoch); 0: never. */
  lastShownAt = 0;
  lastShownItem: InsterstitialController | undefined;
  pendingContinuation: (() => void) | undefined;

  /** Takes the system back's place away once the ad has gone. */
  private releaseBack: (() => void) | undefined;

  constructor(
    private readonly logAnalyticsEvent: LogAnalyticsEvent,
    private readonly holdBack: SystemBackHold = () => () => {},
    private readonly now: () => number = Date.now,
  ) {}

  async intercept(target: BaseActivityModel, completeNavigation: () => void): Promise<boolean> {
    if (this.items.length === 0) return false;
    if (target.interstitialEnabled !== true || target.interstitialTypes.length === 0) return false;
    const candidates = this.items.filter((item) => target.interstitialTypes.includes(item.typeName));
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.minInterval ?? 0)) return false;

    let fallback: InsterstitialController | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) {
        candidate._loader?.loadAd(candidate);
        continue;
      }
      if (!candidate.isLoaded) continue;
      if (!this.adsAllowed()) continue;
      if (candidate !== this.lastShownItem) {
        this.pendingContinuation = completeNavigation;
        this.lastShownAt = now;
        this.lastShownItem = candidate;
        this.show(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingContinuation = completeNavigation;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}

  onInterstitialClosed(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    const continuation = this.pendingContinuation;
    if (continuation === undefined) return;
    continuation();
    this.pendingContinuation = undefined;
  }

  onInterstitialImpression(): void {
    void this.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AdReporter._instance?.reportInterstitialImpression();
  }

  /** Shows the item's ad; while it is on screen, the system back closes it first. */
  private show(item: InsterstitialController): void {
    const ad = item.loadedAd as InterstitialAd | undefined;
    item._loader?.showAd(item);
    this.releaseBack?.();
    this.releaseBack = this.holdBack(() => ad?.dismiss?.());
  }

  private adsAllowed(): boolean {
    return AdReporter._instance?.adsAllowed() ?? true;
  }
}
