/** The records of an app's plan: what `planApp` makes of a description. */
import type { ColorName, FontFamily } from './description';

export interface Glyph {
  readonly codePoint: number;
  readonly style: 'solid' | 'regular';
}

/**
 * Common to podcasts, pages and the home activity.
 */
interface ActivityPlan {
  /** The activity's name in `routePaths` and its theme's name. */
  readonly key: string;
  /**
   * Appended to names in the generated module, as in `podcastActivity` plus this value, so it may
   * hold only identifier characters and must be unique within its kind.
   */
  readonly valueId: string;
  /**
   * Starts with a slash, as in '/podcast_' plus the route id.
   */
  readonly routePath: string;
  readonly title: string;
  readonly icon: Glyph;
}

export interface PodcastPlan extends ActivityPlan {
  readonly feedUrl: string;
  /**
   * Puts the feed address into the generated list of proxied feeds.
   */
  readonly throughProxy: boolean;
  /**
   * A path without a leading slash, or the address as the app gave it.
   */
  readonly avatar: string;
}

export interface PagePlan extends ActivityPlan {
  readonly initialUrl: string;
  readonly avatar: string;
}

export interface CardPlan {
  readonly key: string;
  readonly title: string;
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Told apart by `type`. An 'activity' element holds only the key of a podcast or page, so its
 * title and image stay in that one record.
 */
export type ElementPlan =
  | ({ readonly type: 'card' } & CardPlan)
  | { readonly type: 'link'; readonly key: string; readonly title: string; readonly image: string; readonly url: string }
  | { readonly type: 'activity'; readonly routeKey: string }
  | { readonly type: 'sectionTitle'; readonly key: string; readonly title: string }
  | { readonly type: 'carousel'; readonly key: string; readonly cards: readonly CardPlan[] };

/** A file of the description's folder shipped with the app at `to` (relative to the app's root). */
export interface FileCopy {
  /**
   * A single file for images, but a whole folder for a page; `to` is then a folder as well.
   */
  readonly from: string;
  readonly to: string;
}

/**
 * Complete by type: every colour name has an opaque ARGB number, whether set by the app or
 * defaulted.
 */
export type Colors = Record<ColorName, number>;

export interface AppPlan {
  readonly appName: string;
  readonly shortName: string;
  readonly description: string;
  readonly language: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly projectId: string;
  readonly themeColor: string;
  readonly colors: Colors;
  readonly fonts: { readonly body: FontFamily; readonly titles: FontFamily };
  /** The author's icon file; none: the runtime's own icons. */
  readonly iconFile: string | undefined;
  readonly podcasts: readonly PodcastPlan[];
  readonly pages: readonly PagePlan[];
  /**
   * The key is the fixed word 'dashboard', which the generated code reads as
   * `routePaths.dashboard`.
   */
  readonly home: ActivityPlan & { readonly headerHeight: number; readonly elements: readonly ElementPlan[] };
  readonly about: {
    readonly valueId: string;
    readonly developerName: string;
    readonly developerPageUrl: string;
    readonly description: string;
    readonly termsUrl: string;
    readonly privacyUrl: string;
  };
  readonly drawerHeaderTitle: string;
  readonly ads: {
    /**
     * addressesSource writes 'none' as 'testAds', so the absence of ads shows in the generated ad
     * lists and not in that constant.
     */
    readonly network: 'none' | 'testAds' | 'webAdNetwork';
    readonly bannerUnitId: string;
    readonly interstitialUnitId: string;
    readonly interstitialIntervalMs: number;
    readonly publisherId: string;
    /**
     * When undefined, the generated code uses the app's own origin.
     */
    readonly serviceBaseUrl: string | undefined;
    readonly appId: string;
    /**
     * Written unquoted after `import.meta.env?.`, so it must be a valid identifier.
     */
    readonly keyName: string;
  };
  readonly crashReports: { readonly dsn: string; readonly tunnelPath: string | undefined; readonly userId: string };
  readonly analytics: { readonly collectorPath: string; readonly androidKey: string; readonly iosKey: string };
  readonly platformServices: { readonly apiKey: string; readonly appId: string; readonly projectId: string; readonly messagingSenderId: string };
  readonly rateApp: { readonly enabled: boolean; readonly minimumDays: number; readonly remindDays: number; readonly message: string };
  readonly copies: readonly FileCopy[];
}

/** What the build learnt from a feed it could read. */
export interface FeedDetails {
  /**
   * Both fields are optional on their own: a feed may supply a title without an image.
   */
  readonly title?: string;
  readonly image?: string;
}

/**
 * Check `ok` first: a plan exists only when no problem was found.
 */
export type PlanResult = { readonly ok: true; readonly plan: AppPlan } | { readonly ok: false; readonly problems: readonly string[] };
