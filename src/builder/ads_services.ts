/**
 * The ads chunk's composition root: the ads SDK layer the configuration selects, and the
 * browser implementations behind the reporter and the consent step.
 */
import type { MobileAds } from '../platform/ads/mobile_ads';
import { browserAppLifecycle } from '../platform/app_lifecycle';
import { BrowserDeviceInfo } from '../platform/device_info';
import { PreferencesGdprDialog } from '../platform/gdpr_dialog';
import { FetchHttpClient, FetchOneShotHttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { BrowserUmpOutdate } from '../ump_outdate/ump_outdate_platform';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { GdprConsent } from '../builder_base/services/ads/gdpr_consent';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/google_mobile_ads_consent';
import { initializeAds, type AdsStartup } from '../builder_base/services/ads/initialize_ads';
import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { bottomBannerContent } from '../builder_base/services/ads/bottom_banner_view';
import { adNetwork } from './app_addresses';
import { webAdNetworkSettings } from './web_ad_network_settings';
import { readTestAdsOptions, TestMobileAds } from '../platform/ads/test_ads';

/**
 * The selected network's SDK layer. The test ads come with this chunk (no second round
 * trip before the first frame); the web ad network's code loads only when it is selected.
 */
async function selectedMobileAds(preferences: Promise<Preferences>): Promise<MobileAds> {
  if (adNetwork === 'webAdNetwork') {
    const { WebMobileAds } = await import('../platform/ads/web_ad_network/web_mobile_ads');
    return new WebMobileAds(webAdNetworkSettings);
  }
  return new TestMobileAds(readTestAdsOptions(window), preferences);
}

export async function browserAdsStartup(preferences: () => Promise<Preferences>): Promise<AdsStartup> {
  const stored = preferences();
  const mobileAds = await selectedMobileAds(stored);
  const consent = GoogleMobileAdsConsent.instance({
    ump: mobileAds.consent,
    umpOutdate: new BrowserUmpOutdate(),
    gdprConsent: GdprConsent.instance(new PreferencesGdprDialog(stored)),
  });
  const httpClient = new FetchHttpClient();
  return {
    initializeAds: (app, deps) =>
      initializeAds(app, deps, {
        mobileAds,
        deviceInfo: new BrowserDeviceInfo(),
        appLifecycle: browserAppLifecycle(),
        httpClient,
        pingClient: () => new FetchOneShotHttpClient(),
        consent,
        bannerManager: BannerManager.instance,
        nativeAdManager: NativeAdManager.instance,
      }),
    pickBanner: (model) => bottomBannerContent(BannerManager.instance, model),
  };
}
