import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { MobileAds } from '../../../platform/ads/mobile_ads';
import type { CrashReporter } from '../../../platform/crash_reporting';
import type { DeviceInfo } from '../../../platform/device_info';
import type { HttpClient, OneShotHttpClient } from '../../../platform/http';
import { debugPrint } from '../../../platform/logging/debug_print';
import type { AppModel } from '../../models/app_model';
import type { BannerPicker } from '../../widgets/bottom_banner_area';
import type { LogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import type { NavigationController } from '../navigation/navigation_controller';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { AdsInit } from './ad_units';
import { AdmobInitializerImpl } from './admob_initializer';
import type { BannerManager } from './banner_manager';
import { AdmobInterstitialLoader } from './admob_interstitial_loader';
import type { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { navigatorBackHold } from './interstitial_back_hold';
import type { AppNavigator } from '../../../platform/navigation';
import type { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** What start-up hands the ads. */
export interface AdsInitDependencies {
  readonly navigationController: NavigationController;
  /** The app's navigator, once the root has made it (a shown interstitial takes the system back). */
  readonly navigator: Promise<AppNavigator>;
  readonly crashReporter: CrashReporter;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
}

/** The ads SDK layer and the platform pieces behind the ads, from the ads chunk's composition root. */
export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly deviceInfo: DeviceInfo;
  readonly appLifecycle: AppLifecycle;
  /** The reporter's persistent client for events. */
  readonly httpClient: HttpClient;
  /** A new one-shot client for each ping. */
  readonly pingClient: () => OneShotHttpClient;
  readonly consent: GoogleMobileAdsConsent;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

/** The ads chunk as start-up sees it. */
export interface AdsStartup {
  initializeAds(app: AppModel, deps: AdsInitDependencies): Promise<void>;
  /** A screen's banner area content once ads have started (none where they did not). */
  pickBanner: BannerPicker;
}

/** Devices below this Android API level get no ads at all. */
const minimumApiLevel = 20;

/**
 * Ads and consent start-up, once per process: the interstitial and rewarded managers and
 * the reporter (whose first ping goes out at once); then, on a device that can show ads,
 * consent (its form runs on in the background), the SDK's initialisation with the request
 * configuration, and the registrations of the native, interstitial, rewarded and banner
 * items. It always completes normally: an error is reported with its hint and ends it.
 */
export async function initializeAds(app: AppModel, deps: AdsInitDependencies, platform: AdsPlatform): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager(deps.logAnalyticsEvent, navigatorBackHold(deps.navigator));
    const rewardedManager = new RewardedManager([]);
    new AdReporter(interstitialManager, app.adReporterModel, {
      appLifecycle: platform.appLifecycle,
      httpClient: platform.httpClient,
      pingClient: platform.pingClient,
    });

    if ((await platform.deviceInfo.androidApiLevel()) < minimumApiLevel) return;

    const items: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    if (items.length > 0) {
      items[0]!.prepare();
      await platform.consent.gatherConsent();
    }

    const initializer = new AdmobInitializerImpl(platform.mobileAds);
    for (const item of items) {
      item.prepare();
      const initialized = await item.initialize(initializer);
      void platform.mobileAds.updateRequestConfiguration(app.adMobRequestConfig);
      if (initialized) break;
    }

    if (app.nativeAds.length > 0) platform.nativeAdManager.items.push(...app.nativeAds);

    if (app.interstitialAds.length > 0) {
      interstitialManager.items.push(...app.interstitialAds);
      deps.navigationController.addListener(interstitialManager);
      interstitialManager.minInterval = app.interstitialIntervalMs;
      const loader = new AdmobInterstitialLoader(platform.mobileAds);
      for (const item of app.interstitialAds) {
        loader.attach(item, interstitialManager);
        loader.loadAd(item);
      }
    }

    if (app.rewardAds.length > 0) rewardedManager.items.push(...app.rewardAds);

    if (app.bannerAds.length > 0) {
      platform.bannerManager.mobileAds = platform.mobileAds;
      platform.bannerManager.logAnalyticsEvent = deps.logAnalyticsEvent;
      platform.bannerManager.items.push(...app.bannerAds);
      deps.navigationController.addListener(platform.bannerManager);
      for (const item of app.bannerAds) item._listener = platform.bannerManager;
    }
  } catch (error) {
    void deps.crashReporter.captureException(error, { 'Exception in ads initialization: ': String(error) });
    debugPrint(String(error));
  }
}
