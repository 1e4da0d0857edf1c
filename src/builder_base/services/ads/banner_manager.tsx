import type { FunctionComponent } from 'preact';
import type { MobileAds } from '../../../platform/ads/mobile_ads';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { LogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { BannerController, BannerListener } from './ad_units';
import { AdmobBannerWidget } from './admob_banner_widget';

/**
 * The configured banners, filled at start-up (empty where ads are not initialised), and
 * the choice of a banner for a screen. It listens to navigation without ever taking one
 * over. One per process (`instance`).
 */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  readonly items: BannerController[] = [];
  /** Set at start-up, with the items. */
  mobileAds: MobileAds | undefined;
  logAnalyticsEvent: LogAnalyticsEvent | undefined;

  constructor(private readonly random: () => number = Math.random) {}

  async intercept(_target: BaseActivityModel, _completeNavigation: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}

  onBannerImpression(): void {
    void this.logAnalyticsEvent?.('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  /**
   * A banner view for the activity, from the items its `bannerTypes` allow (a random one),
   * or none. The view is a component: each build of the area draws it anew, and its state
   * (the loaded ad) lives as long as the area.
   */
  pickBanner(model: BaseActivityModel): FunctionComponent | undefined {
    const mobileAds = this.mobileAds;
    if (this.items.length === 0 || !model.bottomBannerEnabled || mobileAds === undefined) return undefined;
    const candidates = this.items.filter((item) => model.bannerTypes.includes(item.typeName));
    if (candidates.length === 0) return undefined;
    const item = shuffled(candidates, this.random)[0]!;
    const onImpression = () => item._listener?.onBannerImpression();
    return function BannerView() {
      return <AdmobBannerWidget adUnitId={item.adUnitId} mobileAds={mobileAds} onImpression={onImpression} />;
    };
  }
}

/** A shuffled copy (Fisher–Yates). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
