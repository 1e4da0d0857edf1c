/**
 * The full set of values one app is built from: the description with every default filled
 * in (the demo's look and settings), every id derived, and every file it ships located.
 */
import { basename, dirname, extname, relative } from 'node:path';
import type { AppDescription, ColorName, ElementDescription, CardDescription } from './description';
import { isFileReference, resolveInside } from './description_checks';
import { derivedRouteId, derivedUuid, derivedValueId } from './derived_ids';
import type { Glyph, PodcastPlan, PagePlan, CardPlan, ElementPlan, FileCopy, Colors, FeedDetails, PlanResult } from './app_plan_records';

export type { Glyph, PodcastPlan, PagePlan, CardPlan, ElementPlan, FileCopy, Colors, AppPlan, FeedDetails, PlanResult } from './app_plan_records';

/** The demo's look: every colour an app does not set. */
export const defaultColors: Colors = {
  primary: 0xff414a4f,
  onPrimary: 0xffffffff,
  secondary: 0xff0e5a65,
  onSecondary: 0xff000000,
  background: 0xfff1f1e5,
  onBackground: 0xff414a4f,
  surface: 0xff586874,
  onSurface: 0xffffffff,
  error: 0xffb00020,
  card: 0xffb5daea,
  cardBorder: 0xff15473a,
  appBar: 0xff46484d,
  appBarText: 0xffffffff,
  launchScreen: 0xffffffff,
};

/**
 * Fallbacks that planApp takes one setting at a time with `??`, so an app can override any of them
 * alone. A few more sit inline there, such as versionCode 1 and the two font names.
 */
const defaults = {
  language: 'en',
  themeColor: '#46484D',
  version: '1.0.0',
  builderIcon: { podcast: 'solid:f130', page: 'solid:f3c5', home: 'solid:f015' },
  headerHeight: 56,
  interstitialIntervalMs: 120000,
  bannerUnitId: 'ca-app-pub-0000000000000000/1000000001',
  interstitialUnitId: 'ca-app-pub-0000000000000000/1000000002',
  publisherId: 'pub-0000000000000000',
  keyName: 'VITE_AD_REPORTER_SIGNING_KEY',
  // The key's host is reserved and never resolves: reports go to the app server's tunnel.
  crashDsn: 'https://d3m0publ1ck3y@crash-reports.invalid/4507000000000001',
  crashTunnelPath: '/crash-reports',
  collectorPath: '/collect',
  analyticsAndroidKey: 'DEMO4NDR01DK3Y0000000000',
  analyticsIosKey: 'DEMO10SK3Y00000000000000',
  platformServices: {
    apiKey: 'demo-api-key-0000000000000000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    projectId: 'podcast-demo-app',
    messagingSenderId: '000000000000',
  },
  rateAppMessage: 'Enjoying the podcasts? Please take a moment to rate the app.',
  termsUrl: 'https://example.org/terms',
  privacyUrl: 'https://example.org/privacy',
} as const;

/** Where a fresh app's page list items and fallback art come from: the runtime's icon. */
const runtimeIcon = 'icons/app-icon-192.png';

/**
 * Splits at the colon and reads the rest as hexadecimal: 'solid:f130' gives style 'solid' and code
 * point 0xf130 (61744). The cast checks nothing, so the value must already have this shape; a
 * missing or non-hex part would give NaN.
 */
export function glyph(value: string): Glyph {
  const [style, hex] = value.split(':') as ['solid' | 'regular', string];
  return { style, codePoint: parseInt(hex, 16) };
}

/**
 * Takes '#rrggbb' and adds an opaque alpha: '#46484D' becomes 0xff46484d. The OR yields a signed
 * 32-bit number, negative here because the top bit is set; `>>> 0` makes it unsigned again, which
 * lookSource needs to print eight hex digits without a minus sign.
 */
export function argb(colour: string): number {
  return (0xff000000 | parseInt(colour.slice(1), 16)) >>> 0;
}

/**
 * NFKD splits an accented letter into its base letter and a mark, and the pattern then drops the
 * mark with spaces and punctuation: 'Café Müller' becomes 'cafemuller'. A name without Latin
 * letters or digits leaves nothing and falls back to 'app'.
 */
function slug(text: string): string {
  return text.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '').slice(0, 30) || 'app';
}

/**
 * Builds the plan of a checked description. `feeds` holds what the build read from the
 * feeds whose podcast lacks a title or image; a podcast still without one is a problem.
 */
export function planApp(app: AppDescription, folder: string, feeds: ReadonlyMap<string, FeedDetails> = new Map()): PlanResult {
  // Problems are gathered instead of thrown, so one run reports every podcast that lacks a title
  // or cover.
  const problems: string[] = [];
  // Filled as a side effect of `image` and of the pages loop, so both must have run for all
  // podcasts, pages and elements before the plan is returned.
  const copies: FileCopy[] = [];
  // Also seeds the project id, the ad service id and the ids of the home and about activities.
  // Without an explicit packageName, renaming the app therefore changes those seeds too.
  const packageName = app.packageName ?? `com.example.${slug(app.name)}`;
  const iconOutputs = app.icon !== undefined;

  /** An image value as the app names it: a shipped file is copied under `folderName`. */
  const image = (value: string, folderName: string, stem: string): string => {
    // Nothing is copied for a value that is not a file reference. A leading slash is dropped, so
    // '/covers/a.png' becomes 'covers/a.png', in the same slashless form as the copied paths.
    if (!isFileReference(value)) return value.startsWith('/') ? value.slice(1) : value;
    const found = resolveInside(folder, value);
    // An unresolved reference stays as written, with no copy and no entry in `problems`.
    if ('problem' in found) return value;
    // Only the extension survives from the author's file name: 'Cover.PNG' for stem 'avatar' ends
    // in 'avatar.png'. Since stems are fixed words, `folderName` must differ between owners or two
    // copies would share one target.
    const to = `downloaded_assets/${folderName}/${stem}${extname(found.file).toLowerCase()}`;
    copies.push({ from: found.file, to });
    return to;
  };

  // Built before the elements, which look podcasts up by index to get their keys.
  const podcasts = app.podcasts.map((podcast, index): PodcastPlan => {
    // Seeded by the feed address and not by position, so reordering podcasts keeps their routes.
    // The default key below does depend on position: the second podcast is 'podcast2'.
    const routeId = podcast.routeId ?? derivedRouteId(`podcast ${podcast.feedUrl}`);
    const routeName = `podcast_${routeId}`;
    const read = feeds.get(podcast.feedUrl);
    // The description's own title wins over the one read from the feed; the cover follows the same
    // rule.
    const title = podcast.title ?? read?.title;
    const art = podcast.image ?? read?.image;
    if (title === undefined) problems.push(`podcasts[${index}].title: the feed could not be read at build time; give the podcast's title`);
    if (art === undefined) problems.push(`podcasts[${index}].image: the feed could not be read at build time; give the podcast's cover image`);
    // The empty title and the runtime icon used below for missing values only satisfy the type: a
    // problem has been recorded by then, so this record never leaves planApp.
    return {
      key: podcast.key ?? `podcast${index + 1}`,
      valueId: podcast.valueId ?? derivedValueId(`podcast ${podcast.feedUrl}`),
      routePath: `/${routeName}`,
      title: title ?? '',
      icon: glyph(podcast.icon ?? defaults.builderIcon.podcast),
      feedUrl: podcast.feedUrl,
      throughProxy: podcast.throughProxy ?? false,
      avatar: art === undefined ? runtimeIcon : image(art, routeName, 'avatar'),
    };
  });

  const pages = (app.pages ?? []).map((page, index): PagePlan => {
    // A file takes precedence over an address, and the text as written seeds the derived ids.
    // Changing it changes the page's route unless routeId is given.
    const source = page.file ?? page.address ?? '';
    const routeId = page.routeId ?? derivedRouteId(`page ${source}`);
    const routeName = `custompage_${routeId}`;
    let initialUrl = source.startsWith('/') ? source.slice(1) : source;
    if (page.file !== undefined) {
      const found = resolveInside(folder, page.file);
      if ('file' in found) {
        // The page's whole folder ships with it (its styles and images), under the page's route.
        copies.push({ from: dirname(found.file), to: `downloaded_assets/${routeName}` });
        // With route id R, 'info/index.html' ships the folder 'info' as
        // 'downloaded_assets/custompage_R' and opens 'downloaded_assets/custompage_R/index.html'.
        // Relative links inside that folder keep working because its layout is unchanged.
        initialUrl = `downloaded_assets/${routeName}/${basename(found.file)}`;
      }
    }
    // A shipped page image goes into the same target folder as the page, and its copy is recorded
    // after the folder's.
    return {
      key: page.key ?? `page${index + 1}`,
      valueId: page.valueId ?? derivedValueId(`page ${source}`),
      routePath: `/${routeName}`,
      title: page.title,
      icon: glyph(page.icon ?? defaults.builderIcon.page),
      initialUrl,
      avatar: page.image === undefined ? (iconOutputs ? 'app-icons/icon-192.png' : runtimeIcon) : image(page.image, routeName, 'avatar'),
    };
  });

  // An explicit id is used as given: a card with id 'a1' gets 'dashboardcard_a1'. Otherwise the id
  // is derived from the seed.
  const elementKey = (kind: string, id: string | undefined, seed: string) => `${kind}_${id ?? derivedRouteId(`element ${seed}`)}`;
  // Serves both single cards and carousel cards. The key doubles as the folder name of a shipped
  // image, so it has to be known before `image` is called.
  const card = (c: CardDescription, seed: string): CardPlan => {
    const key = elementKey('dashboardcard', c.id, `${seed} ${c.title} ${c.image}`);
    return { key, title: c.title, image: image(c.image, key, 'image'), width: c.width ?? 2, height: c.height ?? 1 };
  };
  // The non-null assertions below rely on the description having been checked: each type's
  // required fields must be present, and podcast and page indexes must be in range.
  const element = (e: ElementDescription, index: number): ElementPlan => {
    // The position is part of the seed, so two identical cards get different seeds. Moving an
    // element without an id also changes its seed.
    const seed = `${index} ${e.type}`;
    switch (e.type) {
      case 'card':
        return { type: 'card', ...card({ id: e.id, title: e.title!, image: e.image!, width: e.width, height: e.height }, seed) };
      case 'link': {
        const key = elementKey('linkcard', e.id, `${seed} ${e.title} ${e.url}`);
        return { type: 'link', key, title: e.title!, image: image(e.image!, key, 'image'), url: e.url! };
      }
      // Podcast and page elements become the same 'activity' record. The number is a zero-based
      // index: podcast 0 without its own key yields routeKey 'podcast1'.
      case 'podcast':
        return { type: 'activity', routeKey: podcasts[e.podcast!]!.key };
      case 'page':
        return { type: 'activity', routeKey: pages[e.page!]!.key };
      case 'sectionTitle':
        return { type: 'sectionTitle', key: elementKey('titlecarouselgroup', e.id, `${seed} ${e.title}`), title: e.title! };
      // Each card's seed extends the carousel's: the second card of a carousel at index 3 starts
      // from '3 carousel 1'.
      case 'carousel':
        return {
          type: 'carousel',
          key: elementKey('carouselgroup', e.id, seed),
          cards: e.cards!.map((c, cardIndex) => card(c, `${seed} ${cardIndex}`)),
        };
    }
  };
  // Without an element list the home shows each podcast in order, but no pages. An empty list is
  // kept as it is, because `??` replaces only null and undefined.
  const elements: ElementPlan[] =
    app.home?.elements?.map(element) ?? podcasts.map((p): ElementPlan => ({ type: 'activity', routeKey: p.key }));

  const homeRouteId = app.home?.routeId ?? derivedRouteId(`dashboard ${packageName}`);
  // Copied first because defaultColors is a shared export that the loop below would otherwise
  // modify.
  const colors = { ...defaultColors };
  for (const [name, value] of Object.entries(app.colors ?? {})) colors[name as ColorName] = argb(value);
  // Ads are opt-in. With 'none' the unit ids below are still filled in, but configSource generates
  // empty ad lists.
  const network = app.ads?.network ?? 'none';
  // The tunnel path stays on when there are no crash settings at all; only an explicit `tunnel:
  // false` removes it.
  const crash = app.crashReports;

  // Has to follow the podcast loop, which is what adds problems. Copies recorded so far are
  // dropped with the rest.
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    plan: {
      appName: app.name,
      shortName: app.shortName ?? app.name,
      description: app.description ?? app.about?.description ?? '',
      language: app.language ?? defaults.language,
      version: app.version ?? defaults.version,
      versionCode: app.versionCode ?? 1,
      packageName,
      projectId: app.projectId ?? derivedUuid(`project ${packageName}`),
      themeColor: app.themeColor ?? defaults.themeColor,
      colors,
      fonts: { body: app.fonts?.body ?? 'Roboto', titles: app.fonts?.titles ?? 'Lato' },
      iconFile: app.icon === undefined ? undefined : relative(folder, resolveIcon(folder, app.icon)),
      podcasts,
      pages,
      home: {
        key: 'dashboard',
        valueId: app.home?.valueId ?? derivedValueId(`dashboard ${packageName}`),
        routePath: `/dashboard_${homeRouteId}`,
        title: app.home?.title ?? app.name,
        icon: glyph(app.home?.icon ?? defaults.builderIcon.home),
        headerHeight: app.home?.headerHeight ?? defaults.headerHeight,
        elements,
      },
      about: {
        valueId: app.about?.valueId ?? derivedValueId(`about ${packageName}`),
        developerName: app.about?.developerName ?? app.name,
        developerPageUrl: app.about?.developerPageUrl ?? '',
        description: app.about?.description ?? app.description ?? '',
        termsUrl: app.about?.termsUrl ?? defaults.termsUrl,
        privacyUrl: app.about?.privacyUrl ?? defaults.privacyUrl,
      },
      drawerHeaderTitle: app.drawer?.headerTitle ?? app.name,
      ads: {
        network,
        bannerUnitId: app.ads?.bannerUnitId ?? defaults.bannerUnitId,
        interstitialUnitId: app.ads?.interstitialUnitId ?? defaults.interstitialUnitId,
        interstitialIntervalMs: app.ads?.interstitialIntervalMs ?? defaults.interstitialIntervalMs,
        publisherId: app.ads?.publisherId ?? defaults.publisherId,
        serviceBaseUrl: app.ads?.service?.address,
        appId: app.ads?.service?.appId ?? derivedUuid(`ad service ${packageName}`),
        keyName: app.ads?.service?.keyName ?? defaults.keyName,
      },
      crashReports: {
        dsn: crash?.dsn ?? defaults.crashDsn,
        tunnelPath: crash === undefined || crash.tunnel !== false ? defaults.crashTunnelPath : undefined,
        userId: crash?.userId ?? `${slug(app.name)}-crash-user`,
      },
      analytics: {
        collectorPath: app.analytics?.collectorPath ?? defaults.collectorPath,
        androidKey: app.analytics?.androidKey ?? defaults.analyticsAndroidKey,
        iosKey: app.analytics?.iosKey ?? defaults.analyticsIosKey,
      },
      platformServices: { ...defaults.platformServices, ...app.platformServices },
      rateApp: {
        enabled: app.rateApp?.enabled ?? true,
        minimumDays: app.rateApp?.minimumDays ?? 1,
        remindDays: app.rateApp?.remindDays ?? 2,
        message: app.rateApp?.message ?? defaults.rateAppMessage,
      },
      copies,
    },
  };
}

/**
 * Gives the icon's resolved path, or the text unchanged when it cannot be resolved; the caller
 * makes the result relative to the description's folder.
 */
function resolveIcon(folder: string, icon: string): string {
  const found = resolveInside(folder, icon);
  return 'file' in found ? found.file : icon;
}
