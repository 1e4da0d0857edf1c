/*
 * Gathers the whole configuration of one app, from names and theme to activities, ads and service
 * settings, into a single record. A caller supplies the settings as an AppModelFields object, the
 * constructor copies them in and freezes the result, and readers use the fields directly or look
 * up an activity by its route. Construction checks nothing: validateAppModel is the separate step
 * that refuses malformed or repeated routes and references that lead nowhere.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { AppTheme } from './app_theme';
import type {
  AdReporterModel,
  AdRequestConfig,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
} from './settings_records';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ad_units';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import { recordsEqual } from './value_record';

/** Generator settings of the app model that no behaviour reads. */
export interface AppModelExtras {
  readonly environment: string;
  readonly flags: readonly [boolean, boolean, boolean];
}

/**
 * Both the constructor's input and the shape the class implements, so a setting added here must
 * also be declared in AppModel.
 */
export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  readonly adMobRequestConfig: AdRequestConfig;
  readonly extras: AppModelExtras;
}

/** The app-wide configuration record, built once at start-up and shared read-only. */
export class AppModel implements AppModelFields {
  /**
   * The exclamation marks are needed because Object.assign fills the fields, which the compiler
   * does not count as initialisation.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialIntervalMs!: number;
  readonly homeRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidKey!: string;
  readonly analyticsIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;
  readonly adMobRequestConfig!: AdRequestConfig;
  readonly extras!: AppModelExtras;

  /** Every field is given: there is no default app. */
  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // Must come after the assignment, which would throw on a frozen object. The freeze is shallow:
    // lists and nested records remain the caller's own objects.
    Object.freeze(this);
  }

  /**
   * The same instance is equal at once; otherwise the class and all fields must match deeply.
   */
  equals(other: AppModel): boolean {
    return recordsEqual(this, other);
  }

  /** The activity whose route path is `routePath`, or none. */
  activityFor(routePath: string): BaseActivity | undefined {
    // Takes the first match in list order; validateAppModel refuses repeated routes, so a
    // validated app has at most one.
    return this.activityList.find((activity) => activity.model.routePath === routePath);
  }
}
