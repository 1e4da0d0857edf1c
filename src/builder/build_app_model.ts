/*
 * Assembles the one `AppModel` from a configuration object that the caller passes in. Values
 * behind functions are first read into locals, then handed to the constructor together with the
 * plain properties, unchanged.
 */
import { AppModel } from '../builder_base/models/app_model';
import type { GeneratedConfig } from './generated_config';

/**
 * Reads the configuration values in start-up order (reading creates them) and gathers
 * them with the app's texts and numbers into the `AppModel`.
 */
export function buildAppModel(config: GeneratedConfig): AppModel {
  // The sequence of these calls is the creation order, and it differs from the property order
  // below: `bannerAds` is read before `appDrawer`, for example. Inlining them into the literal
  // would change it.
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const adMobRequestConfig = config.adMobRequestConfig();
  const rewardAds = config.rewardAds();
  // Properties evaluate top to bottom, so the three calls left inline run after all the locals
  // above.
  return new AppModel({
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialIntervalMs: config.interstitialIntervalMs,
    homeRoute: config.homeRoute,
    adReporterModel,
    analyticsAndroidKey: config.analyticsAndroidKey,
    analyticsIosKey: config.analyticsIosKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    projectId: config.projectId,
    consentFormConfig: config.consentFormConfig(),
    adMobRequestConfig,
    extras: config.appModelExtras,
  });
}
