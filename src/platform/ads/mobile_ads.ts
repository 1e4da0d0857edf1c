/**
 * The mobile ads SDK and its user-messaging platform, as the ads start-up, banners and
 * interstitials use them. Implementations: the test ads (labelled test creatives, for the
 * demo and the tests) and the web ad network; a native shell can supply its own.
 *
 * Contract:
 * - Callbacks arrive asynchronously on the page's event loop, never inside the call that
 *   caused them. No operation throws; failures come through the failure callbacks.
 * - `initialize` resolves with the adapter statuses once the SDK is up; it may take long
 *   or never answer (the caller bounds its wait). Ads may be requested before it answers.
 * - `updateRequestConfiguration` takes the request configuration unchanged.
 * - Banners: `createBannerAd` makes a standard 320 × 50 banner with a default request.
 *   Its `view` is the element the ad draws into: place it in the reserved box (it must be
 *   in the document for the ad to load) and reveal it on `onAdLoaded`. After
 *   `onAdFailedToLoad` nothing more arrives. `onAdImpression` comes once the ad is seen.
 *   `dispose` removes the ad (again a no-op); no callback follows it.
 * - Interstitials: `loadInterstitialAd` answers once, with the loaded ad or the error. A
 *   loaded ad shows once: after `show`, exactly one of `onAdFailedToShowFullScreenContent`
 *   and `onAdDismissedFullScreenContent` arrives, `onAdImpression` before a dismissal
 *   when it was seen; `dismiss` closes it early, as the system back does.
 * - Consent: `requestConsentInfoUpdate` answers once, success or failure. The form is
 *   loaded only after a successful update; `show` calls back when the form is dismissed.
 * Callers: `builder_base/services/ads` (start-up, managers, banner view).
 */
export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd;
  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void;
  readonly consent: UserMessagingPlatform;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name → its status. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** The request configuration (child-directed and under-age tags: -1 unspecified, 0 false, 1 true). */
export interface RequestConfiguration {
  readonly maxAdContentRating: string;
  readonly tagForChildDirectedTreatment: number;
  readonly tagForUnderAgeOfConsent: number;
  readonly testDeviceIds: readonly string[] | undefined;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the ad that was served. */
export interface ResponseInfo {
  readonly responseId?: string;
  readonly mediationAdapterClassName?: string;
}

/** The standard banner size. */
export const bannerSize = { width: 320, height: 50 } as const;

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly view: HTMLElement;
  /** Known once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** How the debug log names the ad. */
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** How the debug log names the ad. */
  toString(): string;
  readonly responseInfo: ResponseInfo | undefined;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
  /**
   * The system back while the ad is on screen: closes it as the back button closes a
   * full-screen ad on a phone, and `onAdDismissedFullScreenContent` follows. No effect when
   * the ad is not on screen. Absent where the network's own overlay takes the back itself.
   */
  dismiss?(): void;
  dispose(): Promise<void>;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user has closed it (with an error when it could not show). */
  show(onDismissed: (error: AdError | undefined) => void): void;
}

export interface UserMessagingPlatform {
  /** With default parameters: no debug settings, no age tag. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
