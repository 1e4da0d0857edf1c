/**
 * Addresses and identifiers of this generated app that the server needs as well as the
 * runtime: plain data, no imports of the UI, so `server/` can read it. Generated from the
 * app description by `app_description/` before every build.
 */
export * from './generated/app_addresses';

/** The ad network behind the ads SDK layer: the labelled test ads, or the web ad network. */
export type AdNetworkKind = 'testAds' | 'webAdNetwork';
