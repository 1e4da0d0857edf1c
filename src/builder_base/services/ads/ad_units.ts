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

/**
 * The SDK work of an interstitial item (its `loadAd` and `showAd`), bound by ads start-up:
 * it lives in the ads chunk, the item in the start-up chunk with the configuration.
 */
export interface InterstitialLoader {
  /** Requests an ad unless the last load failed less than 30 s ago. */
  loadAd(item: InsterstitialController): void;
  /** Shows the loaded ad, if there is one. */
  showAd(item: InsterstitialController): void;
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

// The item kinds are shapes, not classes: the configuration's items ship in the start-up
// chunk, where every class costs bytes; `AdsInit` carries the shared behaviour.

export interface BannerController extends AdsInit {
  _listener: BannerListener | undefined;
}

export interface InsterstitialController extends AdsInit {
  _listener: InterstitialListener | undefined;
  _loader: InterstitialLoader | undefined;
  /** A loaded, unshown ad is held. */
  isLoaded: boolean;
  /** A load request is outstanding. */
  isLoading: boolean;
  /** The ad to show (kept while it is on screen). */
  loadedAd: unknown;
  /** When the last load failed, in ms since the epoch; 0: never. */
  lastLoadFailureAt: number;
}

export type NativeAdController = AdsInit;

export type RewardedController = AdsInit;

export class AdmobBanner extends AdsInit implements BannerController {
  readonly typeName = 'adMobBanner';
  declare _listener: BannerListener | undefined;
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdmobInterstitial extends AdsInit implements InsterstitialController {
  readonly typeName = 'adMobInterstitial';
  // The loading state is set up by the loader at start-up (`attach`), in the ads chunk.
  declare _listener: InterstitialListener | undefined;
  declare _loader: InterstitialLoader | undefined;
  declare isLoaded: boolean;
  declare isLoading: boolean;
  declare loadedAd: unknown;
  declare lastLoadFailureAt: number;
  constructor(readonly adUnitId: string) {
    super();
  }
}
