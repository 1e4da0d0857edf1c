/**
 * The generated configuration of the demo app: one lazily created value per entry, each
 * made on first read and kept. Reading `activityList` creates every activity, model and
 * theme it needs.
 */
import { lazyValue } from '../builder_base/models/lazy_value';
import { defaultGeneratorExtras, type BaseActivityFields } from '../builder_base/models/base_activity_model';
import {
  AdReporterModel,
  AdRequestConfig,
  ConsentFormConfig,
  NativeAdActivitySettings,
  RateAppConfig,
  SentryConfig,
} from '../builder_base/models/settings_records';
import { insetsAll } from '../builder_base/models/styles';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  AdmobBanner,
  AdmobInterstitial,
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from '../builder_base/services/ads/ad_units';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import {
  CarouselDashboardWidget,
  DashboardCard,
  ImageListItem,
  LinkCard,
  SectionTitleDashboardWidget,
} from '../builder_base/widgets/dashboard_elements/dashboard_elements';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { PodcastActivity } from '../podcast_activity/podcast_activity';
import { PodcastModel } from '../podcast_activity/models/podcast_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/models/about_model';
import {
  adReporterAppId,
  adServiceBaseUrl,
  crashReportDsn,
  crashReportTunnelPath,
  defaultAdReporterSigningKey,
  feedUrls,
  routePaths,
} from './app_addresses';
import { appOrigin } from '../platform/location/app_origin';
import { activityTheme, globalColorScheme, globalTheme } from './themes';

/**
 * main.ts imports this module as a namespace and passes it whole to startApp, so the global theme
 * has to be an export here too; GeneratedConfig lists globalTheme among its fields.
 */
export { globalColorScheme, globalTheme };

// ---- App values -------------------------------------------------------------------------

export const appName = 'Podcast Demo';
export const appVersion = '1.4.0';
export const versionCode = 14;
/**
 * Also passed to rateAppConfig below and, in main.ts, to browserPodcastServices when the podcast
 * chunk loads, so a change here reaches both.
 */
export const packageName = 'com.example.podcastdemo';
export const builderVersion = '3.12.1';
export const projectId = '6d0f3a52-1c9e-4b7a-9f21-5e8c0d4b7a11';
/**
 * home_screen.ts statically imports the dashboard's screen to match this route. Pointing it at
 * another kind of activity means changing that import too, or the first frame has to wait for a
 * chunk.
 */
export const homeRoute = routePaths.dashboard;
/**
 * In milliseconds: 120000 / 1000 = 120 seconds, so two minutes.
 */
export const interstitialIntervalMs = 120000;
export const analyticsAndroidKey = 'DEMO4NDR01DK3Y0000000000';
export const analyticsIosKey = 'DEMO10SK3Y00000000000000';
/**
 * The const assertion covers the flags alone: their type is the readonly tuple [false, true,
 * false], while environment stays a plain string.
 */
export const appModelExtras = { environment: 'production', flags: [false, true, false] as const };

export const sentryConfig = lazyValue(
  // The key's host is reserved and never resolves: the demo's reports go to our server's tunnel.
  () => new SentryConfig('demo-crash-user', crashReportDsn, crashReportTunnelPath),
);
export const rateAppConfig = lazyValue(
  () => new RateAppConfig([true, false], 1, 2, packageName, 'Enjoying the podcasts? Please take a moment to rate the app.'),
);
export const consentFormConfig = lazyValue(
  () => new ConsentFormConfig('pub-0000000000000000', 'https://example.org/privacy'),
);

/** Platform-services settings of the app (the core starts from these without network). */
export const platformServicesOptions = {
  apiKey: 'demo-api-key-0000000000000000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
  projectId: 'podcast-demo-app',
  messagingSenderId: '000000000000',
};

// ---- Ads -----------------------------------------------------------------------------------

export const bannerAds = lazyValue((): readonly BannerController[] => [new AdmobBanner('ca-app-pub-0000000000000000/1000000001')]);
export const interstitialAds = lazyValue((): readonly InsterstitialController[] => [
  new AdmobInterstitial('ca-app-pub-0000000000000000/1000000002'),
]);
/**
 * No native unit is configured, but the entry stays because GeneratedConfig requires the field; an
 * empty array says there are none. The same goes for rewardAds.
 */
export const nativeAds = lazyValue((): readonly NativeAdController[] => []);
export const rewardAds = lazyValue((): readonly RewardedController[] => []);
export const adMobRequestConfig = lazyValue(() => new AdRequestConfig('T', 0, 0, undefined));
/**
 * Both fallbacks use `??`, so they apply on null or undefined only. appOrigin() runs at the first
 * read, not when the module is imported, and the optional chaining lets the entry be read where
 * import.meta has no env.
 */
export const adReporterModel = lazyValue(
  () =>
    new AdReporterModel(
      adServiceBaseUrl ?? appOrigin(),
      adReporterAppId,
      // Per-app signing key; a deployment can supply its own at build time.
      import.meta.env?.VITE_AD_REPORTER_SIGNING_KEY ?? defaultAdReporterSigningKey,
      true,
    ),
);

// ---- Activities ----------------------------------------------------------------------------

const fontAwesomeSolid = { fontFamily: 'FontAwesomeSolid', fontPackage: '@fortawesome/fontawesome-free' };
/**
 * Spread into an icon beside its codePoint. The about entry uses this family; the other activities
 * take the solid one from the same package.
 */
const fontAwesomeRegular = { fontFamily: 'FontAwesomeRegular', fontPackage: '@fortawesome/fontawesome-free' };

/**
 * Fills in the settings the activities share. The overrides are spread last, so they win over the
 * defaults: the dashboard passes interstitialEnabled false and an empty interstitialTypes, yet
 * keeps bannerTypes ['adMobBanner']. A key passed explicitly as undefined replaces its default as
 * well. The type makes routePath, title and icon compulsory because there is no sensible default
 * for them here.
 */
function baseFields(overrides: Partial<BaseActivityFields> & Pick<BaseActivityFields, 'routePath' | 'title' | 'icon'>): BaseActivityFields {
  return {
    searchType: 'none',
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bottomBannerEnabled: true,
    interstitialEnabled: true,
    bannerTypes: ['adMobBanner'],
    interstitialTypes: ['adMobInterstitial'],
    generatorExtras: defaultGeneratorExtras,
    ...overrides,
  };
}

/**
 * Shared by the three image list items. The section title spreads it into a new object with
 * fontSize 20 and fontWeight 700, so a change of family or colour here reaches that title too, but
 * a change of size or weight does not.
 */
const listTitleStyle = { fontFamily: 'Roboto', fontSize: 18, fontWeight: 400, color: 0xff414a4f };
const listPadding = { left: 10, top: 6, right: 10, bottom: 6 };
/**
 * Used by imageCard and by the link card, which is built separately, so that all the dashboard's
 * cards keep one title style.
 */
const cardTitleStyle = { fontFamily: 'Lato', fontSize: 16, fontWeight: 700, color: 0xffffffff };

/**
 * The activity below reads its model, and the model reads this theme, so asking for the activity
 * makes all three. Nothing reads back up that chain; a theme or model that asked for its own
 * activity would recurse before any value was kept.
 */
export const podcastActivity1718000100000001Theme = lazyValue(() => activityTheme('podcastOne'));
/**
 * One instance serves the activity, its dashboard list item and its drawer tile, because the lazy
 * entry keeps what it made. Call this entry instead of constructing a second PodcastModel, or
 * those places would hold different objects.
 */
export const podcastModel1718000100000001 = lazyValue(
  () =>
    new PodcastModel({
      ...baseFields({
        routePath: routePaths.podcastOne,
        title: 'Morning Garden',
        icon: { codePoint: 0xf130, ...fontAwesomeSolid },
        theme: podcastActivity1718000100000001Theme(),
      }),
      feedUrl: feedUrls.podcastOne,
    }),
);
/**
 * The map holds the elements this activity supplies, by key. The dashboard's model names this one
 * as DashboardWidgetFactory(routePaths.podcastOne, routePaths.dashboard): the activity's route
 * first, then the map key. Change either side and the other has to follow.
 */
export const podcastActivity1718000100000001 = lazyValue(
  () =>
    new PodcastActivity(
      podcastModel1718000100000001(),
      new Map([
        [
          routePaths.dashboard,
          new ImageListItem({
            model: podcastModel1718000100000001(),
            title: 'Morning Garden',
            titleStyle: listTitleStyle,
            padding: listPadding,
            avatar: 'downloaded_assets/podcast_1718000100_0f1e2d3c4b/avatar.png',
          }),
        ],
      ]),
    ),
);

export const podcastActivity1718000200000002Theme = lazyValue(() => activityTheme('podcastTwo'));
export const podcastModel1718000200000002 = lazyValue(
  () =>
    new PodcastModel({
      ...baseFields({
        routePath: routePaths.podcastTwo,
        title: 'Night Sky Notes',
        icon: { codePoint: 0xf753, ...fontAwesomeSolid },
        theme: podcastActivity1718000200000002Theme(),
      }),
      feedUrl: feedUrls.podcastTwo,
    }),
);
/**
 * The list item carries its own copy of the title beside the model it is given, so renaming the
 * podcast means changing the string here and in the model.
 */
export const podcastActivity1718000200000002 = lazyValue(
  () =>
    new PodcastActivity(
      podcastModel1718000200000002(),
      new Map([
        [
          routePaths.dashboard,
          new ImageListItem({
            model: podcastModel1718000200000002(),
            title: 'Night Sky Notes',
            titleStyle: listTitleStyle,
            padding: listPadding,
            avatar: 'downloaded_assets/podcast_1718000200_9a8b7c6d5e/avatar.png',
          }),
        ],
      ]),
    ),
);

export const webviewActivity1718000300000003Theme = lazyValue(() => activityTheme('customPage'));
/**
 * slice(1) drops the first character of the route path, so the page's folder is named after the
 * rest: a path of the form '/name' gives 'downloaded_assets/name/index.html'. Changing
 * routePaths.customPage therefore also changes where the page is looked for.
 */
export const webviewModel1718000300000003 = lazyValue(
  () =>
    new WebViewModel({
      ...baseFields({
        routePath: routePaths.customPage,
        title: 'Visit Us',
        icon: { codePoint: 0xf3c5, ...fontAwesomeSolid },
        theme: webviewActivity1718000300000003Theme(),
      }),
      initialUrl: `downloaded_assets/${routePaths.customPage.slice(1)}/index.html`,
    }),
);
/**
 * The avatar's folder is written out in full, not derived from the route path as initialUrl is, so
 * a new route path leaves it where it was.
 */
export const webviewActivity1718000300000003 = lazyValue(
  () =>
    new WebViewActivity(
      webviewModel1718000300000003(),
      new Map([
        [
          routePaths.dashboard,
          new ImageListItem({
            model: webviewModel1718000300000003(),
            title: 'Visit Us',
            titleStyle: listTitleStyle,
            padding: listPadding,
            avatar: 'downloaded_assets/custompage_1718000300_3c4d5e6f7a/avatar.png',
          }),
        ],
      ]),
    ),
);

/**
 * These strings tie the dashboard's model to its activity: the model's factories name an element
 * by one of them, and the activity's map holds the element under the same one. For a card the
 * string is also its image folder, so renaming welcomeCard means moving
 * 'downloaded_assets/dashboardcard_1718000400_b1c2d3e4f5/image.png' as well.
 */
const elementKeys = {
  welcomeCard: 'dashboardcard_1718000400_b1c2d3e4f5',
  listenCard: 'dashboardcard_1718000410_c2d3e4f5a6',
  linkCard: 'linkcard_1718000500_d3e4f5a6b7',
  sectionTitle: 'titlecarouselgroup_1718000600_e4f5a6b7c8',
  carousel: 'carouselgroup_1718000700_f5a6b7c8d9',
  carouselPages: ['dashboardcard_1718000710_a6b7c8d9e0', 'dashboardcard_1718000720_b7c8d9e0f1', 'dashboardcard_1718000730_c8d9e0f1a2'],
} as const;

/**
 * The key does double duty, as the card's identity and as the folder of its image, so an image has
 * to exist under that name for each key passed in. The welcome and carousel cards are 2 by 1 cells
 * and the listen card is 1 by 1, on a dashboard whose columnCount is 2.
 */
function imageCard(key: string, title: string, crossAxisCells: number, mainAxisCells: number): DashboardCard {
  return new DashboardCard({
    key,
    crossAxisCells,
    mainAxisCells,
    margin: insetsAll(4),
    cornerRadius: 5,
    backgroundColor: 0xffb5daea,
    image: `downloaded_assets/${key}/image.png`,
    title,
    titleStyle: cardTitleStyle,
  });
}

export const dashboardActivity1718000000000000Theme = lazyValue(() => activityTheme('dashboard'));
/**
 * Elements are given as pairs of a route and a key, not as widgets, so this model can be made
 * without reading the podcast or web page entries. Five pairs point into the dashboard activity's
 * own map and three into the maps of other activities. Interstitials are switched off by both the
 * flag and the empty type list, while the banner defaults stay.
 */
export const dashboardModel1718000000000000 = lazyValue(
  () =>
    new DashboardModel({
      ...baseFields({
        routePath: routePaths.dashboard,
        title: 'Podcast Demo',
        icon: { codePoint: 0xf015, ...fontAwesomeSolid },
        theme: dashboardActivity1718000000000000Theme(),
        interstitialEnabled: false,
        interstitialTypes: [],
        nativeAdSettings: new NativeAdActivitySettings(),
      }),
      headerHeight: 56,
      columnCount: 2,
      elements: [
        new DashboardWidgetFactory(routePaths.dashboard, elementKeys.welcomeCard),
        new DashboardWidgetFactory(routePaths.dashboard, elementKeys.listenCard),
        new DashboardWidgetFactory(routePaths.dashboard, elementKeys.linkCard),
        new DashboardWidgetFactory(routePaths.podcastOne, routePaths.dashboard),
        new DashboardWidgetFactory(routePaths.podcastTwo, routePaths.dashboard),
        new DashboardWidgetFactory(routePaths.customPage, routePaths.dashboard),
        new DashboardWidgetFactory(routePaths.dashboard, elementKeys.sectionTitle),
        new DashboardWidgetFactory(routePaths.dashboard, elementKeys.carousel),
      ],
    }),
);
/**
 * The map holds more than the model lists: the three carousel pages are entries here, but they are
 * named only by the factories inside the carousel. Page titles are paired by position, so the
 * first key in carouselPages gets 'Garden tips' and the second 'Star charts'; a new page key needs
 * a title at the same index.
 */
export const dashboardActivity1718000000000000 = lazyValue(
  () =>
    new DashboardActivity(
      dashboardModel1718000000000000(),
      new Map<string, DashboardCard | SectionTitleDashboardWidget | CarouselDashboardWidget>([
        [elementKeys.welcomeCard, imageCard(elementKeys.welcomeCard, 'Welcome', 2, 1)],
        [elementKeys.listenCard, imageCard(elementKeys.listenCard, 'Listen anywhere', 1, 1)],
        [
          elementKeys.linkCard,
          new LinkCard(
            {
              key: elementKeys.linkCard,
              margin: insetsAll(4),
              cornerRadius: 5,
              backgroundColor: 0xffb5daea,
              image: `downloaded_assets/${elementKeys.linkCard}/image.png`,
              title: 'Our website',
              titleStyle: cardTitleStyle,
            },
            'https://example.org/',
          ),
        ],
        [
          elementKeys.sectionTitle,
          new SectionTitleDashboardWidget('Highlights', { ...listTitleStyle, fontSize: 20, fontWeight: 700 }, insetsAll(8)),
        ],
        [
          elementKeys.carousel,
          new CarouselDashboardWidget(
            elementKeys.carouselPages.map((key) => new DashboardWidgetFactory(routePaths.dashboard, key)),
          ),
        ],
        ...elementKeys.carouselPages.map(
          (key, index) => [key, imageCard(key, ['Garden tips', 'Star charts', 'Behind the mic'][index]!, 2, 1)] as const,
        ),
      ]),
    ),
);

/**
 * Passes no theme, unlike the other activities, and turns off both banners and interstitials by
 * flag and by list. The drawer and the dashboard's elements do not mention this activity, so it is
 * activityList that brings it into the app.
 */
export const aboutModel1718000400000004 = lazyValue(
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
      developerName: 'Example Studio',
      developerPageUrl: 'https://play.google.com/store/apps/developer?id=Example+Studio',
      description: 'Two podcasts, a garden and the night sky, in one small app.',
      previews: [],
      privacyPolicyUrl: 'https://example.org/terms',
    }),
);
/**
 * Takes no map of dashboard elements, since no DashboardWidgetFactory names the about route.
 */
export const aboutActivity1718000400000004 = lazyValue(() => new AboutActivity(aboutModel1718000400000004()));

/** Every activity, in generator order. */
export const activityList = lazyValue((): readonly BaseActivity[] => [
  podcastActivity1718000100000001(),
  podcastActivity1718000200000002(),
  webviewActivity1718000300000003(),
  dashboardActivity1718000000000000(),
  aboutActivity1718000400000004(),
]);

/**
 * The tiles take models, not activities, so reading the drawer creates the four models and their
 * themes but none of the activities. A later read of activityList then uses the same models.
 */
export const appDrawer = lazyValue(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1718000000000000()),
        new DrawerDivider(10.0, 1.0, 15.0),
        new DrawerTile(podcastModel1718000100000001()),
        new DrawerTile(podcastModel1718000200000002()),
        new DrawerTile(webviewModel1718000300000003()),
      ],
      'Header Title',
      '',
    ),
);
