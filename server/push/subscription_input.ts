import { normaliseFeedUrl } from '../feed_proxy/feed_allow_list.js';

/** A browser's push subscription and the configured feeds it wants to hear of. */
export interface SubscriptionRequest {
  endpoint: string;
  p256dh: string;
  auth: string;
  /** Normalised configured feed addresses. */
  feeds: string[];
  /** A subscription this one replaces (the browser renewed it): its feeds move over. */
  oldEndpoint?: string;
}

export interface InputRules {
  /** The configured feeds, normalised. */
  feeds: ReadonlySet<string>;
  /** Whether an endpoint on http://127.0.0.1 is taken (PUSH_TEST_ENDPOINTS=1, for tests). */
  testEndpoints: boolean;
}

/** Why a body was refused, in words for the client. */
export class InvalidSubscription extends Error {}

const maxEndpointLength = 2048;

function bytesOf(value: unknown, name: string): Buffer {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) {
    throw new InvalidSubscription(`keys.${name} must be base64url text`);
  }
  return Buffer.from(value, 'base64url');
}

/** An endpoint as the rules take it, or the refusal. */
export function checkEndpoint(value: unknown, rules: InputRules, name = 'endpoint'): string {
  if (typeof value !== 'string' || value.length === 0) throw new InvalidSubscription(`${name} must be an address`);
  if (value.length > maxEndpointLength) throw new InvalidSubscription(`${name} is longer than ${maxEndpointLength} characters`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new InvalidSubscription(`${name} must be an address`);
  }
  if (url.username || url.password) throw new InvalidSubscription(`${name} must not carry credentials`);
  const testEndpoint = rules.testEndpoints && url.protocol === 'http:' && url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !testEndpoint) throw new InvalidSubscription(`${name} must be an https address`);
  return url.href;
}

function checkFeeds(value: unknown, rules: InputRules, allowNone: boolean): string[] {
  if (!Array.isArray(value) || (value.length === 0 && !allowNone)) {
    throw new InvalidSubscription('feeds must list the feed addresses to hear of');
  }
  if (value.length > rules.feeds.size) throw new InvalidSubscription('feeds lists more feeds than the app has');
  const feeds = new Set<string>();
  for (const entry of value) {
    const url = typeof entry === 'string' ? normaliseFeedUrl(entry) : undefined;
    if (!url || !rules.feeds.has(url)) throw new InvalidSubscription(`${String(entry).slice(0, 200)} is not a feed of this app`);
    feeds.add(url);
  }
  return [...feeds];
}

/**
 * The body of `POST /push/subscriptions` (a `PushSubscription`'s JSON plus `feeds`), or
 * `InvalidSubscription`: an endpoint that is not https, keys of the wrong length (a P-256
 * point of 65 bytes, an auth secret of 16), a feed the app does not configure.
 */
export function readSubscription(body: unknown, rules: InputRules): SubscriptionRequest {
  if (typeof body !== 'object' || body === null) throw new InvalidSubscription('The body must be a JSON object');
  const record = body as Record<string, unknown>;
  const endpoint = checkEndpoint(record['endpoint'], rules);
  const keys = record['keys'];
  if (typeof keys !== 'object' || keys === null) throw new InvalidSubscription('keys must hold p256dh and auth');
  const { p256dh, auth } = keys as Record<string, unknown>;
  const point = bytesOf(p256dh, 'p256dh');
  if (point.length !== 65 || point[0] !== 0x04) throw new InvalidSubscription('keys.p256dh must be an uncompressed P-256 key (65 bytes)');
  if (bytesOf(auth, 'auth').length !== 16) throw new InvalidSubscription('keys.auth must be 16 bytes');
  const oldEndpoint = record['oldEndpoint'] === undefined ? undefined : checkEndpoint(record['oldEndpoint'], rules, 'oldEndpoint');
  const feeds = checkFeeds(record['feeds'], rules, oldEndpoint !== undefined);
  return { endpoint, p256dh: p256dh as string, auth: auth as string, feeds, ...(oldEndpoint ? { oldEndpoint } : {}) };
}

/** The body of `DELETE /push/subscriptions`: the endpoint, and the feeds to stop (all when absent). */
export function readUnsubscription(body: unknown, rules: InputRules): { endpoint: string; feeds?: string[] } {
  if (typeof body !== 'object' || body === null) throw new InvalidSubscription('The body must be a JSON object');
  const record = body as Record<string, unknown>;
  const endpoint = checkEndpoint(record['endpoint'], rules);
  if (record['feeds'] === undefined) return { endpoint };
  return { endpoint, feeds: checkFeeds(record['feeds'], rules, false) };
}
