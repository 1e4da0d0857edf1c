import type { FullScreenContentCallback, InterstitialAd } from '../mobile_ads';
import type { AdBreak } from './ad_placement_api';

/**
 * An interstitial as an Ad Placement API break of type "next": `beforeAd` is the
 * impression, `afterAd` the dismissal; a break that ends in `adBreakDone` without an ad
 * shown (not ready, capped, no ad preloaded, …) failed to show.
 */
export class AdBreakInterstitialAd implements InterstitialAd {
  readonly responseInfo = undefined;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly adBreak: AdBreak,
  ) {}

  async show(): Promise<void> {
    const callback = () => this.fullScreenContentCallback;
    if (this.used) {
      callback()?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'The ad was shown already' });
      return;
    }
    this.used = true;
    let shown = false;
    let dismissed = false;
    const dismiss = () => {
      if (dismissed) return;
      dismissed = true;
      callback()?.onAdDismissedFullScreenContent?.(this);
    };
    this.adBreak({
      type: 'next',
      name: this.adUnitId,
      beforeAd: () => {
        shown = true;
        callback()?.onAdImpression?.(this);
      },
      afterAd: dismiss,
      adBreakDone: (placement) => {
        if (shown) dismiss();
        else callback()?.onAdFailedToShowFullScreenContent?.(this, { code: 2, message: `No ad was shown: ${placement.breakStatus}` });
      },
    });
  }

  async dispose(): Promise<void> {}

  toString(): string {
    return `AdBreakInterstitialAd(${this.adUnitId})`;
  }
}
