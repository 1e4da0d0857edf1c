/**
 * Addresses and identifiers of this generated app that the server needs as well as the
 * runtime: plain data, no imports, so `server/` can read it without pulling in the UI.
 */

/** Route paths of the app's activities (slash, kind, 10-digit timestamp, 10 hex digits). */
export const routePaths = {
  dashboard: '/dashboard_1718000000_a1b2c3d4e5',
  podcastOne: '/podcast_1718000100_0f1e2d3c4b',
  podcastTwo: '/podcast_1718000200_9a8b7c6d5e',
  customPage: '/custompage_1718000300_3c4d5e6f7a',
  about: '/about',
} as const;

/**
 * Feed addresses of the podcast activities. Relative addresses are resolved against the
 * app's own origin (the demo server ships these feeds).
 */
export const feedUrls = {
  podcastOne: '/demo/feeds/morning_garden.xml',
  podcastTwo: '/demo/feeds/night_sky_notes.xml',
} as const;

/** Whether the app reads its feeds through the server's feed proxy (for hosts without CORS). */
export const readFeedsThroughProxy = false;

/** Path of the server's feed proxy; the feed address goes in the `url` query parameter. */
export const feedProxyPath = '/proxy/feed';

/** Where the browser's event-analytics adapter posts its batches. */
export const eventCollectorUrl = '/collect';

/** Every feed address named by the configuration: the feed proxy fetches these and nothing else. */
export const configuredFeedUrls: readonly string[] = Object.values(feedUrls);

/**
 * The app's crash-reporting key. The demo's names a reserved host that never resolves: its
 * reports go through the tunnel below to our own server, which prints them.
 */
export const crashReportDsn = 'https://d3m0publ1ck3y@crash-reports.invalid/4507000000000001';

/** Where the crash-reporting SDK posts its envelopes instead of the key's host; none sends them there. */
export const crashReportTunnelPath: string | undefined = '/crash-reports';

/** The app's identifier at the ad-configuration service (a UUID). */
export const adReporterAppId = '3f8e2a6c-9b1d-4e7f-a2c5-8d0b6e4f1a93';

/**
 * The ad-configuration service's address. None: the app's own origin, where the demo
 * server plays the service.
 */
export const adServiceBaseUrl: string | undefined = undefined;

/** Paths of the ad-configuration service (only the service's host is configuration). */
export const adServicePaths = { ping: '/v3/ping/', event: '/v3/event/' } as const;

/**
 * The signing key of the impression events when the build is given none (in
 * `VITE_AD_REPORTER_SIGNING_KEY`); the server verifies with the same key. A key shipped in
 * an app can be read by its users.
 */
export const defaultAdReporterSigningKey = '5f3a9c1e';

/** The ad network behind the ads SDK layer: the labelled test ads, or the web ad network. */
export type AdNetworkKind = 'testAds' | 'webAdNetwork';
export const adNetwork: AdNetworkKind = 'testAds';
