/** An app description as its author writes it (`app.schema.json` is the authority on its form). */

export interface CardDescription {
  readonly id?: string;
  readonly title: string;
  readonly image: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * One flat shape serves every element type, so the compiler does not tie fields to types. Which
 * fields a type needs is decided in descriptionProblems, which reports for example a link without
 * a url.
 */
export interface ElementDescription {
  readonly type: 'card' | 'link' | 'podcast' | 'page' | 'sectionTitle' | 'carousel';
  /**
   * Shares one set of ids with cards, routes, value ids and keys, so it may not repeat any of
   * those.
   */
  readonly id?: string;
  readonly title?: string;
  readonly image?: string;
  readonly width?: number;
  readonly height?: number;
  readonly url?: string;
  /**
   * Position in the podcasts list, counted from 0. Reordering that list changes which podcast this
   * element shows.
   */
  readonly podcast?: number;
  readonly page?: number;
  readonly cards?: readonly CardDescription[];
}

/**
 * Identifiers a podcast or page may fix for itself. A routeId of 1718000100_0f1e2d3c4b gives a
 * podcast the path /podcast_1718000100_0f1e2d3c4b, and keeping it keeps whatever is stored under
 * that path reachable.
 */
export interface ActivityIds {
  readonly key?: string;
  readonly routeId?: string;
  readonly valueId?: string;
  readonly icon?: string;
}

export interface PodcastDescription extends ActivityIds {
  readonly feedUrl: string;
  readonly title?: string;
  readonly image?: string;
  /**
   * Setting this on one podcast affects the others too: every feed then goes through the proxy, so
   * a feedUrl that starts with / is refused anywhere in the list.
   */
  readonly throughProxy?: boolean;
}

/**
 * Takes its content from file or from address. Both are optional in the type, but the checks
 * demand exactly one of them.
 */
export interface PageDescription extends ActivityIds {
  readonly title: string;
  readonly file?: string;
  readonly address?: string;
  readonly image?: string;
}

export type ColorName =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'error'
  | 'card'
  | 'cardBorder'
  | 'appBar'
  | 'appBarText'
  | 'launchScreen';

export type FontFamily = 'Roboto' | 'Lato';

export interface AppDescription {
  readonly name: string;
  readonly shortName?: string;
  readonly description?: string;
  readonly language?: string;
  readonly icon?: string;
  readonly themeColor?: string;
  readonly version?: string;
  readonly versionCode?: number;
  readonly packageName?: string;
  readonly projectId?: string;
  readonly colors?: Partial<Record<ColorName, string>>;
  readonly fonts?: { readonly body?: FontFamily; readonly titles?: FontFamily };
  readonly podcasts: readonly PodcastDescription[];
  readonly pages?: readonly PageDescription[];
  /**
   * May be left out entirely; the home screen then takes the app's name as its title and lists one
   * item per podcast.
   */
  readonly home?: {
    readonly title?: string;
    readonly headerHeight?: number;
    readonly icon?: string;
    readonly routeId?: string;
    readonly valueId?: string;
    readonly elements?: readonly ElementDescription[];
  };
  readonly about?: {
    readonly developerName?: string;
    readonly developerPageUrl?: string;
    readonly description?: string;
    readonly termsUrl?: string;
    readonly privacyUrl?: string;
    readonly valueId?: string;
  };
  readonly drawer?: { readonly headerTitle?: string };
  readonly ads?: {
    readonly network: 'none' | 'testAds' | 'webAdNetwork';
    readonly bannerUnitId?: string;
    readonly interstitialUnitId?: string;
    readonly interstitialIntervalMs?: number;
    readonly publisherId?: string;
    readonly service?: { readonly address?: string; readonly appId?: string; readonly keyName?: string };
  };
  readonly crashReports?: { readonly dsn: string; readonly tunnel?: boolean; readonly userId?: string };
  readonly analytics?: { readonly collectorPath?: string; readonly androidKey?: string; readonly iosKey?: string };
  readonly platformServices?: {
    readonly apiKey?: string;
    readonly appId?: string;
    readonly projectId?: string;
    readonly messagingSenderId?: string;
  };
  readonly rateApp?: { readonly enabled?: boolean; readonly minimumDays?: number; readonly remindDays?: number; readonly message?: string };
}
