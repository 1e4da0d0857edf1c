import type { ConsentStatus } from '../mobile_ads';

/**
 * How the test ads behave, for the demo and for browser tests. A test sets it before
 * start-up, for example with an init script: `window.testAdsOptions = { … }`. Every field is
 * optional; an absent one keeps the test ads' normal behaviour (given in brackets).
 */
export interface TestAdsOptions {
  /** Milliseconds before `initialize` answers [0]. */
  readonly initializationDelayMs?: number;
  /** Banners fail to load [false]. */
  readonly bannerLoadFails?: boolean;
  /** Interstitials fail to load [false]. */
  readonly interstitialLoadFails?: boolean;
  /** A loaded interstitial fails to show [false]. */
  readonly interstitialShowFails?: boolean;
  /** The consent status, whatever was answered [from the stored answer: obtained, else required]. */
  readonly consentStatus?: ConsentStatus;
  /** Whether a consent form is available [true]. */
  readonly consentFormAvailable?: boolean;
  /** The consent-information update fails [false]. */
  readonly consentUpdateFails?: boolean;
  /**
   * When given, the test ads append each SDK operation here, in order: "initialize",
   * "initialized", "requestConfiguration", "consentUpdate", "formAvailable", "loadForm",
   * "consentStatus", "showForm", "banner:<unit>", "disposeBanner:<unit>",
   * "interstitial:<unit>" (a load), "showInterstitial:<unit>".
   */
  readonly calls?: string[];
}

/** The global a test sets before start-up. */
export const testAdsOptionsGlobal = 'testAdsOptions';

/** The options a page was given (an unusable value counts as none). */
export function readTestAdsOptions(host: object = globalThis): TestAdsOptions {
  const value: unknown = (host as Record<string, unknown>)[testAdsOptionsGlobal];
  return typeof value === 'object' && value !== null ? (value) : {};
}
