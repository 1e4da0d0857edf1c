/**
 * The generated addresses module the server shares with the runtime (feed allow-list,
 * collector path, proxy use, ad-service origin) and the look module the themes read.
 * Plain data, no imports, so the server can read it without the UI.
 */
import type { AppPlan } from './app_plan';

const text = (value: string): string => JSON.stringify(value);
const optional = (value: string | undefined): string => (value === undefined ? 'undefined' : text(value));

/**
 * The plain-http origins the app's pages read directly (feeds not proxied, and covers):
 * the security policy otherwise allows only its own origin and https: for these.
 */
export function plainHttpOrigins(plan: AppPlan): string[] {
  const origins = new Set<string>();
  const proxied = plan.podcasts.some((p) => p.throughProxy);
  for (const podcast of plan.podcasts) {
    for (const address of [proxied ? undefined : podcast.feedUrl, podcast.avatar]) {
      if (address === undefined || !/^http:\/\//i.test(address)) continue;
      origins.add(new URL(address).origin);
    }
  }
  return [...origins].sort();
}

export function addressesSource(plan: AppPlan): string {
  const routes = [
    `  dashboard: ${text(plan.home.routePath)},`,
    ...plan.podcasts.map((p) => `  ${p.key}: ${text(p.routePath)},`),
    ...plan.pages.map((p) => `  ${p.key}: ${text(p.routePath)},`),
    `  about: '/about',`,
  ];
  const feeds = plan.podcasts.map((p) => `  ${p.key}: ${text(p.feedUrl)},`);
  const proxied = plan.podcasts.filter((p) => p.throughProxy).map((p) => text(p.feedUrl));
  const network = plan.ads.network === 'webAdNetwork' ? 'webAdNetwork' : 'testAds';
  return `// Generated from the app description by app_description/; do not edit (rebuild instead).

/** Route paths of the app's activities (slash, kind, 10-digit number, 10 hex digits). */
export const routePaths = {
${routes.join('\n')}
} as const;

/** Feed addresses of the podcast activities; a path is on the app's own origin. */
export const feedUrls = {
${feeds.join('\n')}
} as const;

/** The feeds the app reads through the server's feed proxy (hosts without CORS). */
export const proxiedFeedUrls: readonly string[] = [${proxied.join(', ')}];

/** Whether the app reads any feed through the server's feed proxy. */
export const readFeedsThroughProxy = ${proxied.length > 0};

/** Path of the server's feed proxy; the feed address goes in the \`url\` query parameter. */
export const feedProxyPath = '/proxy/feed';

/** Path of the server's audio route for downloads from hosts without CORS; the audio address goes in \`url\`. */
export const audioProxyPath = '/proxy/audio';

/** Where the browser's event-analytics adapter posts its batches. */
export const eventCollectorUrl = ${text(plan.analytics.collectorPath)};

/** Every feed address named by the configuration: the feed proxy fetches these and nothing else. */
export const configuredFeedUrls: readonly string[] = Object.values(feedUrls);

/** The app's crash-reporting key. */
export const crashReportDsn = ${text(plan.crashReports.dsn)};

/** Where the crash-reporting SDK posts its envelopes instead of the key's host, when set. */
export const crashReportTunnelPath: string | undefined = ${optional(plan.crashReports.tunnelPath)};

/** The app's identifier at the ad-configuration service (a UUID). */
export const adReporterAppId = ${text(plan.ads.appId)};

/** The ad-configuration service's address; none: the app's own origin, where our server plays the service. */
export const adServiceBaseUrl: string | undefined = ${optional(plan.ads.serviceBaseUrl)};

/** Paths of the ad-configuration service (only the service's host is configuration). */
export const adServicePaths = { ping: '/v3/ping/', event: '/v3/event/' } as const;

/** The build's environment variable holding the impression signing key. */
export const adReporterSigningKeyName = ${text(plan.ads.keyName)};

/**
 * The signing key of the impression events when the build is given none; the server
 * verifies with the same key. A key shipped in an app can be read by its users.
 */
export const defaultAdReporterSigningKey = '5f3a9c1e';

/** The ad network behind the ads SDK layer: the labelled test ads, or the web ad network. */
export const adNetwork: 'testAds' | 'webAdNetwork' = ${text(network)};

/** Plain-http origins the app's pages read directly (feeds and covers); the security policy allows them. */
export const plainHttpOrigins: readonly string[] = ${JSON.stringify(plainHttpOrigins(plan))};
`;
}

export function lookSource(plan: AppPlan): string {
  const colors = Object.entries(plan.colors).map(([name, value]) => `    ${name}: 0x${value.toString(16).padStart(8, '0')},`);
  return `// Generated from the app description by app_description/; do not edit (rebuild instead).

/** The app's colours (ARGB) and bundled font families. */
export const appLook: {
  readonly colors: { readonly [name in ${Object.keys(plan.colors).map((n) => text(n)).join(' | ')}]: number };
  readonly fonts: { readonly body: string; readonly titles: string };
} = {
  colors: {
${colors.join('\n')}
  },
  fonts: { body: ${text(plan.fonts.body)}, titles: ${text(plan.fonts.titles)} },
};
`;
}
