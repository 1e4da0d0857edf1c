import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';
import type { AdNetworkKind } from '../../src/builder/app_addresses.js';
import { webAdNetworkScriptOrigins } from '../../src/platform/ads/web_ad_network/web_ad_network_hosts.js';

/**
 * The app's Content-Security-Policy. Everything defaults to this origin; each directive
 * loosened beyond that says why.
 */
export const appContentSecurityPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // The UI framework writes inline `style` attributes (positions, colours from the theme);
  // CSP has no way to allow attributes alone without also allowing inline <style>.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // Feed covers and episode images come from whatever host the feed names; blur-hash
  // placeholders are data: and blob: addresses.
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  // Episode audio comes from the feed's hosts, some of them still on plain http; cached
  // episodes play from blob: addresses.
  mediaSrc: ["'self'", 'blob:', 'https:', 'http:'],
  // Feeds on other hosts and crash reports go out over https.
  connectSrc: ["'self'", 'https:'],
  // The shipped custom pages open in a same-origin iframe.
  frameSrc: ["'self'"],
  workerSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  // The app frames its own pages, nobody else may frame it.
  frameAncestors: ["'self'"],
};

/**
 * Policy for proxied feed bodies: they are untrusted bytes served from our origin, so a
 * browser that navigates to one gets a sandboxed document that can load and run nothing.
 */
export const proxiedContentSecurityPolicy = {
  defaultSrc: ["'none'"],
  sandbox: [],
};

type SecureHeadersOptions = NonNullable<Parameters<typeof secureHeaders>[0]>;

/** Headers shared by every answer; the CSP is chosen per answer. */
const commonOptions: SecureHeadersOptions = {
  xContentTypeOptions: true,
  referrerPolicy: 'strict-origin-when-cross-origin',
  // SAMEORIGIN rather than DENY: the app shows its own custom pages in an iframe.
  xFrameOptions: 'SAMEORIGIN',
  crossOriginOpenerPolicy: 'same-origin',
  // Served over plain http on loopback; a TLS front end adds HSTS itself.
  strictTransportSecurity: false,
  permissionsPolicy: { camera: [], microphone: [], geolocation: [] },
};

/** The ad settings of the configuration that the policy depends on. */
export interface AdPolicySettings {
  readonly adNetwork: AdNetworkKind;
  /** The ad-configuration service; none: this origin. */
  readonly adServiceBaseUrl: string | undefined;
  /** Plain-http origins whose feeds and covers the app reads directly (beyond https:). */
  readonly plainHttpOrigins?: readonly string[];
}

/**
 * The app policy for the configured ads: the ad-configuration service's origin may be
 * fetched; the web ad network's scripts (and the frames its ads draw in) are allowed only
 * when the configuration selects that network.
 */
export function appPolicyFor(ads: AdPolicySettings): typeof appContentSecurityPolicy {
  const policy = { ...appContentSecurityPolicy };
  if (ads.adServiceBaseUrl !== undefined) policy.connectSrc = [...policy.connectSrc, new URL(ads.adServiceBaseUrl).origin];
  const plain = ads.plainHttpOrigins ?? [];
  if (plain.length > 0) {
    policy.connectSrc = [...policy.connectSrc, ...plain];
    policy.imgSrc = [...policy.imgSrc, ...plain];
  }
  if (ads.adNetwork === 'webAdNetwork') {
    policy.scriptSrc = [...policy.scriptSrc, ...webAdNetworkScriptOrigins];
    policy.frameSrc = [...policy.frameSrc, 'https:'];
  }
  return policy;
}

/** Security headers for every answer; proxied bodies (the proxy paths) get the sandboxing policy. */
export function securityHeaders(
  proxyPaths: string | readonly string[],
  ads: AdPolicySettings = { adNetwork: 'testAds', adServiceBaseUrl: undefined },
): MiddlewareHandler {
  const forApp = secureHeaders({ ...commonOptions, contentSecurityPolicy: appPolicyFor(ads) });
  const forProxied = secureHeaders({ ...commonOptions, contentSecurityPolicy: proxiedContentSecurityPolicy });
  const proxied = new Set(typeof proxyPaths === 'string' ? [proxyPaths] : proxyPaths);
  return (c, next) => (proxied.has(c.req.path) ? forProxied(c, next) : forApp(c, next));
}
