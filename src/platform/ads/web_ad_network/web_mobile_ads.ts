import type {
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialAdLoadCallback,
  MobileAds,
  RequestConfiguration,
  UserMessagingPlatform,
} from '../mobile_ads';
import type { AdBreakOptions, AdConfigOptions } from './ad_placement_api';
import { AdBreakInterstitialAd } from './ad_break_interstitial_ad';
import { GptBannerAd } from './gpt_banner_ad';
import { TcfConsent } from './tcf_consent';
import { adPlacementScriptUrl, gptScriptUrl } from './web_ad_network_hosts';
import { browserWebAdsHost, gptCommand, type WebAdsHost } from './web_ads_host';

export interface WebAdNetworkSettings {
  /** The publisher's client id at the network ("ca-pub-…"), for the Ad Placement API. */
  readonly adClient: string;
  /** Serve the network's test ads for interstitials. */
  readonly testMode: boolean;
}

/** The tag's tri-state from the SDK convention (-1 unspecified, 0 false, 1 true). */
const tag = (value: number): boolean | null => (value === 1 ? true : value === 0 ? false : null);

/**
 * The web ad network: banners through Google Publisher Tag, interstitials through the
 * Ad Placement API's `adBreak`, consent through the site's IAB TCF consent platform.
 * Nothing of the network loads before `initialize`, which adds both scripts; ads
 * requested before that wait in the scripts' own command queues.
 */
export class WebMobileAds implements MobileAds {
  readonly consent: UserMessagingPlatform;
  private adPlacementReady: Promise<void> | undefined;

  constructor(
    private readonly settings: WebAdNetworkSettings,
    private readonly host: WebAdsHost = browserWebAdsHost(),
  ) {
    this.consent = new TcfConsent(host.globals);
  }

  initialize(): Promise<InitializationStatus> {
    const gpt = this.startGpt();
    const placement = this.startAdPlacement();
    const status = (done: Promise<void>, ready: string): Promise<AdapterStatus> =>
      done.then(
        () => ({ state: 'ready', description: ready }),
        (error: unknown) => ({ state: 'notReady', description: String(error) }),
      );
    return Promise.all([status(gpt, 'Google Publisher Tag is ready'), status(placement, 'Ad Placement API is ready')]).then(
      ([googletag, adBreak]) => ({ adapterStatuses: { googletag, adBreak } }),
    );
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    // The tag has no content-rating setting; the two treatment tags map to its privacy settings.
    this.gptCommand((tag_) =>
      tag_.pubads().setPrivacySettings({
        childDirectedTreatment: tag(configuration.tagForChildDirectedTreatment),
        underAgeOfConsent: tag(configuration.tagForUnderAgeOfConsent),
      }),
    );
  }

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new GptBannerAd(adUnitId, listener, this.host);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.startAdPlacement().then(
      () => callback.onAdLoaded(new AdBreakInterstitialAd(adUnitId, (options) => this.host.globals.adBreak?.(options))),
      (error: unknown) => callback.onAdFailedToLoad({ code: 0, message: String(error) }),
    );
  }

  private gptCommand(command: (tag_: typeof googletag) => void): void {
    gptCommand(this.host.globals, command);
  }

  private gptStarted: Promise<void> | undefined;

  private startGpt(): Promise<void> {
    this.gptStarted ??= new Promise<void>((resolve, reject) => {
      this.gptCommand((tag_) => {
        tag_.pubads().enableSingleRequest();
        tag_.enableServices();
        resolve();
      });
      this.host.loadScript(gptScriptUrl).catch(reject);
    });
    return this.gptStarted;
  }

  private startAdPlacement(): Promise<void> {
    this.adPlacementReady ??= new Promise<void>((resolve, reject) => {
      const globals = this.host.globals;
      globals.adsbygoogle ??= [];
      // As the network documents it: both push onto whatever `adsbygoogle` is when called
      // (the queue before its script has loaded, the script's own handler after).
      globals.adBreak = (options: AdBreakOptions) => void globals.adsbygoogle!.push(options);
      globals.adConfig = (options: AdConfigOptions) => void globals.adsbygoogle!.push(options);
      globals.adConfig({ preloadAdBreaks: 'on', sound: 'on', onReady: resolve });
      const attributes: Record<string, string> = { 'data-ad-client': this.settings.adClient };
      if (this.settings.testMode) attributes['data-adbreak-test'] = 'on';
      this.host.loadScript(adPlacementScriptUrl, attributes).catch(reject);
    });
    return this.adPlacementReady;
  }
}
