/*
 * Describes the configuration that start-up works from. Values that have to be constructed are
 * lazy entries, obtained by calling them, while plain constants are held directly. config.ts
 * exports values under these names and main.ts passes its whole namespace on, so the match is by
 * structure, with no class declaring it. The imports are type-only and bring in no code at run
 * time.
 */
import type { AppModelExtras } from '../builder_base/models/app_model';
import type { AppTheme } from '../builder_base/models/app_theme';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../builder_base/services/ads/ad_units';
import type {
  AdReporterModel,
  AdRequestConfig,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
} from '../builder_base/models/settings_records';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import type { LazyValue } from '../builder_base/models/lazy_value';

/** What start-up reads of a generated configuration module. */
export interface GeneratedConfig {
  activityList: LazyValue<readonly BaseActivity[]>;
  globalTheme: LazyValue<AppTheme>;
  bannerAds: LazyValue<readonly BannerController[]>;
  interstitialAds: LazyValue<readonly InsterstitialController[]>;
  appDrawer: LazyValue<AppDrawer>;
  nativeAds: LazyValue<readonly NativeAdController[]>;
  adReporterModel: LazyValue<AdReporterModel>;
  adMobRequestConfig: LazyValue<AdRequestConfig>;
  rewardAds: LazyValue<readonly RewardedController[]>;
  sentryConfig: LazyValue<SentryConfig>;
  rateAppConfig: LazyValue<RateAppConfig>;
  consentFormConfig: LazyValue<ConsentFormConfig>;
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  projectId: string;
  /**
   * Should be the routePath of an activity in activityList, since routes are registered from those
   * paths.
   */
  homeRoute: string;
  interstitialIntervalMs: number;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  appModelExtras: AppModelExtras;
}
