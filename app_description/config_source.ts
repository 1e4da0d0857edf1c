/**
 * The generated configuration module: one named top-level value per entry, each made by
 * `lazyValue` on first read. Every value of the description is written as a JSON literal,
 * so nothing of it is ever run as code.
 */
import type { AppPlan } from './app_plan';
import { colour, icon, text } from './source_literals';
import { dashboardSource } from './dashboard_source';

/** The builder runtime's version, written into every app it generates. */
export const builderVersion = '3.12.1';

function header(plan: AppPlan): string {
  const ads = plan.ads;
  const noAds = ads.network === 'none';
  return `// Generated from the app description by app_description/; do not edit (rebuild instead).
import { lazyValue } from '../../builder_base/models/lazy_value';
import {
  AdReporterModel,
  AdRequestConfig,
  ConsentFormConfig,
  NativeAdActivitySettings,
  RateAppConfig,
  SentryConfig,
} from '../../builder_base/models/settings_records';
import { insetsAll } from '../../builder_base/models/styles';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import {
  AdmobBanner,
  AdmobInterstitial,
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from '../../builder_base/services/ads/ad_units';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import {
  CarouselDashboardWidget,
  DashboardCard,
  ImageListItem,
  LinkCard,
  SectionTitleDashboardWidget,
} from '../../builder_base/widgets/dashboard_elements/dashboard_elements';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { PodcastActivity } from '../../podcast_activity/podcast_activity';
import { PodcastModel } from '../../podcast_activity/models/podcast_model';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import { adReporterAppId, adServiceBaseUrl, crashReportDsn, crashReportTunnelPath, defaultAdReporterSigningKey, feedUrls, routePaths } from './app_addresses';
import { appOrigin } from '../../platform/location/app_origin';
import { activityTheme, globalColorScheme, globalTheme } from '../themes';
import { baseFields, fontAwesomeRegular, fontAwesomeSolid } from '../config_parts';

export { globalColorScheme, globalTheme };

// ---- App values -------------------------------------------------------------------------

export const appName = ${text(plan.appName)};
export const appVersion = ${text(plan.version)};
export const versionCode = ${plan.versionCode};
export const packageName = ${text(plan.packageName)};
export const builderVersion = ${text(builderVersion)};
export const projectId = ${text(plan.projectId)};
export const homeRoute = routePaths.dashboard;
export const interstitialIntervalMs = ${ads.interstitialIntervalMs};
export const analyticsAndroidKey = ${text(plan.analytics.androidKey)};
export const analyticsIosKey = ${text(plan.analytics.iosKey)};
export const appModelExtras = { environment: 'production', flags: [false, true, false] as const };

export const sentryConfig = lazyValue(() => new SentryConfig(${text(plan.crashReports.userId)}, crashReportDsn, crashReportTunnelPath));
export const rateAppConfig = lazyValue(
  () => new RateAppConfig([${plan.rateApp.enabled}, false], ${plan.rateApp.minimumDays}, ${plan.rateApp.remindDays}, packageName, ${text(plan.rateApp.message)}),
);
export const consentFormConfig = lazyValue(() => new ConsentFormConfig(${text(ads.publisherId)}, ${text(plan.about.privacyUrl)}));

/** Platform-services settings of the app (the core starts from these without network). */
export const platformServicesOptions = {
  apiKey: ${text(plan.platformServices.apiKey)},
  appId: ${text(plan.platformServices.appId)},
  projectId: ${text(plan.platformServices.projectId)},
  messagingSenderId: ${text(plan.platformServices.messagingSenderId)},
};

// ---- Ads -----------------------------------------------------------------------------------

export const bannerAds = lazyValue((): readonly BannerController[] => [${noAds ? '' : `new AdmobBanner(${text(ads.bannerUnitId)})`}]);
export const interstitialAds = lazyValue((): readonly InsterstitialController[] => [${noAds ? '' : `new AdmobInterstitial(${text(ads.interstitialUnitId)})`}]);
export const nativeAds = lazyValue((): readonly NativeAdController[] => []);
export const rewardAds = lazyValue((): readonly RewardedController[] => []);
export const adMobRequestConfig = lazyValue(() => new AdRequestConfig('T', 0, 0, undefined));
export const adReporterModel = lazyValue(
  () =>
    new AdReporterModel(
      adServiceBaseUrl ?? appOrigin(),
      adReporterAppId,
      // Per-app signing key; a deployment can supply its own at build time.
      import.meta.env?.${ads.keyName} ?? defaultAdReporterSigningKey,
      ${!noAds},
    ),
);

// ---- Activities ----------------------------------------------------------------------------

const listTitleStyle = { fontFamily: ${text(plan.fonts.body)}, fontSize: 18, fontWeight: 400, color: ${colour(plan.colors.onBackground)} };
const listPadding = { left: 10, top: 6, right: 10, bottom: 6 };
const cardTitleStyle = { fontFamily: ${text(plan.fonts.titles)}, fontSize: 16, fontWeight: 700, color: 0xffffffff };
const adFields = ${noAds ? `{ bottomBannerEnabled: false, interstitialEnabled: false, bannerTypes: [], interstitialTypes: [] }` : '{}'};
`;
}

function listItem(modelName: string, title: string, avatar: string): string {
  return `new Map([
        [
          routePaths.dashboard,
          new ImageListItem({
            model: ${modelName}(),
            title: ${text(title)},
            titleStyle: listTitleStyle,
            padding: listPadding,
            avatar: ${text(avatar)},
          }),
        ],
      ])`;
}

function activities(plan: AppPlan): string {
  const parts: string[] = [];
  for (const p of plan.podcasts) {
    const activity = `podcastActivity${p.valueId}`;
    const model = `podcastModel${p.valueId}`;
    parts.push(`export const ${activity}Theme = lazyValue(() => activityTheme(${text(p.key)}));
export const ${model} = lazyValue(
  () =>
    new PodcastModel({
      ...baseFields({
        routePath: routePaths[${text(p.key)}],
        title: ${text(p.title)},
        icon: ${icon(p.icon)},
        theme: ${activity}Theme(),
        ...adFields,
        searchType: 'episodes',
      }),
      feedUrl: feedUrls[${text(p.key)}],
    }),
);
export const ${activity} = lazyValue(() => new PodcastActivity(${model}(), ${listItem(model, p.title, p.avatar)}));
`);
  }
  for (const p of plan.pages) {
    const activity = `webviewActivity${p.valueId}`;
    const model = `webviewModel${p.valueId}`;
    parts.push(`export const ${activity}Theme = lazyValue(() => activityTheme(${text(p.key)}));
export const ${model} = lazyValue(
  () =>
    new WebViewModel({
      ...baseFields({
        routePath: routePaths[${text(p.key)}],
        title: ${text(p.title)},
        icon: ${icon(p.icon)},
        theme: ${activity}Theme(),
        ...adFields,
      }),
      initialUrl: ${text(p.initialUrl)},
    }),
);
export const ${activity} = lazyValue(() => new WebViewActivity(${model}(), ${listItem(model, p.title, p.avatar)}));
`);
  }
  return parts.join('\n');
}

function aboutAndLists(plan: AppPlan): string {
  const about = plan.about;
  const model = `aboutModel${about.valueId}`;
  const activity = `aboutActivity${about.valueId}`;
  const list = [
    ...plan.podcasts.map((p) => `podcastActivity${p.valueId}()`),
    ...plan.pages.map((p) => `webviewActivity${p.valueId}()`),
    `dashboardActivity${plan.home.valueId}()`,
    `${activity}()`,
  ];
  const tiles = [
    ...plan.podcasts.map((p) => `new DrawerTile(podcastModel${p.valueId}())`),
    ...plan.pages.map((p) => `new DrawerTile(webviewModel${p.valueId}())`),
  ];
  return `export const ${model} = lazyValue(
  () =>
    new AboutModel({
      ...baseFields({
        routePath: routePaths.about,
        title: 'About',
        icon: { codePoint: 0xf05a, ...fontAwesomeRegular },
        bottomBannerEnabled: false,
        interstitialEnabled: false,
        bannerTypes: [],
        interstitialTypes: [],
      }),
      developerName: ${text(about.developerName)},
      developerPageUrl: ${text(about.developerPageUrl)},
      description: ${text(about.description)},
      previews: [],
      privacyPolicyUrl: ${text(about.termsUrl)},
    }),
);
export const ${activity} = lazyValue(() => new AboutActivity(${model}()));

/** Every activity, in generator order. */
export const activityList = lazyValue((): readonly BaseActivity[] => [${list.map((a) => `\n  ${a},`).join('')}
]);

export const appDrawer = lazyValue(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel${plan.home.valueId}()),
        new DrawerDivider(10.0, 1.0, 15.0),${tiles.map((t) => `\n        ${t},`).join('')}
      ],
      ${text(plan.drawerHeaderTitle)},
      '',
    ),
);
`;
}

/** The whole module's source. */
export function configSource(plan: AppPlan): string {
  return [header(plan), activities(plan), dashboardSource(plan), aboutAndLists(plan)].join('\n');
}
