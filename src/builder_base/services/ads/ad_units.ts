/**
 * The configured ad items. They ship with the configuration, in the start-up chunk, so
 * they hold data and thin calls only: the SDK work is in the ads chunk that start-up
 * hands them (`AdsInitializer`).
 */

/** Runs the ads SDK's initialisation; yields its success. */
export interface AdsInitializer {
  initialize(): Promise<boolean>;
}

/** Receives banner impressions (the banner manager). */
export interface BannerListener {
  onBannerImpression(): void;
}

/** Hears what a shown interstitial does (the interstitial manager). */
export interface InterstitialListener {
  onInterstitialClosed(): void;
  onInterstitialImpression(): void;
}

/** One configured ad item. */
export abstract class AdsInit {
  /** The item's kind name, as activities list them in `bannerTypes` and `interstitialTypes`. */
  abstract readonly typeName: string;
  abstract readonly adUnitId: string;

  /** Start-up's extra step before consent (first item) and before each `initialize`: nothing to do. */
  prepare(): void {}

  initialize(initializer: AdsInitializer): Promise<boolean> {
    return initializer.initialize();
  }
}

export abstract class BannerController extends AdsInit {
  _listener: BannerListener | undefined;
}

export abstract class InsterstitialController extends AdsInit {
  _listener: InterstitialListener | undefined;
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}

export class AdmobBanner extends BannerController {
  readonly typeName = 'adMobBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly typeName = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {
    super();
  }
}
