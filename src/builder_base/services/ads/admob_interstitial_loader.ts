import type { InterstitialAd, MobileAds } from '../../../platform/ads/mobile_ads';
import { debugPrint } from '../../../platform/logging/debug_print';
import type { InsterstitialController, InterstitialListener, InterstitialLoader } from './ad_units';

/** No new load for this long after one failed. */
export const loadBackOffMs = 30_000;

/**
 * Loading and showing an interstitial item's ads through the SDK: one ad preloaded per
 * item, a 30-second back-off after a failed load (the next try comes from a later
 * navigation), and a new load at once after each ad is dismissed or fails to show.
 */
export class AdmobInterstitialLoader implements InterstitialLoader {
  constructor(
    private readonly mobileAds: MobileAds,
    private readonly now: () => number = Date.now,
  ) {}

  /** Binds the item to this loader and its listener, idle: not loaded, not loading, no failure. */
  attach(item: InsterstitialController, listener: InterstitialListener): void {
    item._listener = listener;
    item._loader = this;
    item.isLoaded = false;
    item.isLoading = false;
    item.loadedAd = undefined;
    item.lastLoadFailureAt = 0;
  }

  loadAd(item: InsterstitialController): void {
    if (this.now() < item.lastLoadFailureAt + loadBackOffMs) return;
    item.isLoading = true;
    item.isLoaded = false;
    this.mobileAds.loadInterstitialAd(item.adUnitId, {
      onAdFailedToLoad: (error) => {
        item.lastLoadFailureAt = this.now();
        item.isLoaded = false;
        item.isLoading = false;
        debugPrint(`Admob interstitial failed to load: ${error.message}`);
      },
      onAdLoaded: (ad) => {
        item.isLoaded = true;
        item.isLoading = false;
        item.loadedAd = ad;
        const closed = (shown: InterstitialAd) => {
          item._listener?.onInterstitialClosed();
          void shown.dispose();
          item.loadedAd = undefined;
          this.loadAd(item);
        };
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => {
            item._listener?.onInterstitialImpression();
            debugPrint(`Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'none'}`);
          },
          onAdDismissedFullScreenContent: closed,
          onAdFailedToShowFullScreenContent: closed,
        };
      },
    });
  }

  showAd(item: InsterstitialController): void {
    const ad = item.loadedAd as InterstitialAd | undefined;
    if (!item.isLoaded || ad === undefined) return;
    item.isLoaded = false;
    void ad.show();
  }
}
