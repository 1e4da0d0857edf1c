import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { LineWriter } from '../output/line_writer.js';
import { type HostResolver, upstreamAddresses } from '../upstream/upstream_addresses.js';
import type { UpstreamFetch } from '../upstream/upstream_request.js';

/** The addresses a fetch may reach, its redirects included. */
export interface AddressAllowList {
  /** The normalised address if it is allowed, otherwise undefined. */
  match(url: string | URL): string | undefined;
  /**
   * Whether an allowed address may reach this machine or a private network: its host and
   * port, as written, are those of the configured feed it belongs to.
   */
  ownHost(url: URL): boolean;
}

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** A refusal with the status and the plain-text reason the client gets. */
export class ProxyRefusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const feedTooLarge = (maxBytes: number): ProxyRefusal =>
  new ProxyRefusal(502, `The feed is larger than ${maxBytes} bytes`);

export interface FeedFetchOptions {
  allowList: AddressAllowList;
  maxFeedBytes: number;
  /** Resolves each upstream host, once per connection. */
  resolveHost: HostResolver;
  /** Connects to the addresses it is given, and only to them. */
  upstreamFetch: UpstreamFetch;
  /** Where a refused upstream host is noted. */
  notes?: LineWriter;
}

/** An upstream answer whose body has not been read yet. */
export interface FeedHead {
  body: ReadableStream<Uint8Array> | null;
  /** The upstream's own `Content-Type`, which only says how the body may be decoded. */
  contentType: string | undefined;
  /** The body's length when the upstream declared it for the bytes we will pass on. */
  length: number | undefined;
}

/**
 * Fetches an allowed address up to its headers, following a redirect only to another
 * allowed address. Each hop's host is resolved here and connected to only at an address
 * that was checked (`upstreamAddresses`). The request is built from scratch, so no cookie
 * or credential of the client ever goes upstream.
 */
export async function fetchFeedHead(start: string, options: FeedFetchOptions, signal: AbortSignal): Promise<FeedHead> {
  const head = await fetchHead(start, options, signal, {});
  if (head === 'notModified') throw new ProxyRefusal(502, 'The feed answered with status 304');
  return head;
}

/** What a server sent to tell a later request whether its copy changed. */
export interface FeedValidators {
  etag?: string | undefined;
  lastModified?: string | undefined;
}

/**
 * `fetchFeedHead` asking with the validators of the copy already seen: answers
 * 'notModified' when the feed says it has not changed, else the head and its validators.
 */
export async function fetchChangedFeedHead(
  start: string,
  options: FeedFetchOptions,
  signal: AbortSignal,
  seen: FeedValidators,
): Promise<'notModified' | { head: FeedHead; validators: FeedValidators }> {
  const headers: Record<string, string> = {};
  if (seen.etag) headers['If-None-Match'] = seen.etag;
  if (seen.lastModified) headers['If-Modified-Since'] = seen.lastModified;
  let validators: FeedValidators = {};
  const head = await fetchHead(start, options, signal, headers, (res) => {
    validators = { etag: res.headers.get('ETag') ?? undefined, lastModified: res.headers.get('Last-Modified') ?? undefined };
  });
  return head === 'notModified' ? head : { head, validators };
}

async function fetchHead(
  start: string,
  options: FeedFetchOptions,
  signal: AbortSignal,
  conditional: Record<string, string>,
  onFinal?: (res: Response) => void,
): Promise<FeedHead | 'notModified'> {
  let url = start;
  for (let hop = 0; ; hop++) {
    const addresses = await checkedAddresses(url, options);
    const res = await options.upstreamFetch(url, {
      signal,
      headers: { Accept: 'application/rss+xml, application/atom+xml, application/xml;q=0.9, */*;q=0.8', ...conditional },
      addresses,
    });
    if (redirectStatuses.has(res.status)) {
      await discard(res);
      url = nextHop(res, url, hop, options.allowList);
      continue;
    }
    if (res.status === 304 && Object.keys(conditional).length > 0) {
      await discard(res);
      return 'notModified';
    }
    if (res.status < 200 || res.status > 299) {
      await discard(res);
      throw new ProxyRefusal(502, `The feed answered with status ${res.status}`);
    }
    const length = declaredLength(res);
    if (length !== undefined && length > options.maxFeedBytes) {
      await discard(res);
      throw feedTooLarge(options.maxFeedBytes);
    }
    onFinal?.(res);
    return { body: res.body, contentType: res.headers.get('Content-Type') ?? undefined, length };
  }
}

/** The checked addresses of an upstream URL's host, or the refusal (403 for a non-public one). */
export async function checkedAddresses(url: string, options: Pick<FeedFetchOptions, 'allowList' | 'resolveHost' | 'notes'>) {
  const target = new URL(url);
  const found = await upstreamAddresses(target, options.resolveHost, options.allowList.ownHost(target));
  if ('addresses' in found) return found.addresses;
  if (found.kind === 'notFound') throw new ProxyRefusal(502, `The host ${target.hostname} could not be found`);
  options.notes?.write({ proxyRefused: url, resolvesTo: found.address });
  throw new ProxyRefusal(403, 'This address leads to this machine or a private network');
}

/** The allowed address a redirect leads to; anything else is refused before it is fetched. */
function nextHop(res: Response, from: string, hop: number, allowList: AddressAllowList): string {
  if (hop >= maxRedirects) throw new ProxyRefusal(502, `The feed redirected more than ${maxRedirects} times`);
  const location = res.headers.get('Location');
  if (!location) throw new ProxyRefusal(502, `The feed answered ${res.status} without a Location`);
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    throw new ProxyRefusal(502, 'The feed redirected to a malformed address');
  }
  const allowed = allowList.match(next);
  if (!allowed) throw new ProxyRefusal(403, 'The feed redirected to an address that is not a configured feed');
  return allowed;
}

/** Content-Length counts encoded bytes; fetch hands us decoded ones, so only identity counts. */
export function declaredLength(res: Response): number | undefined {
  const encoding = res.headers.get('Content-Encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return undefined;
  const raw = res.headers.get('Content-Length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return undefined;
  return Number(raw);
}

/** Lets go of a body we will not read; a body that already failed has nothing to free. */
export async function discard(res: Response): Promise<void> {
  await res.body?.cancel().catch(() => undefined);
}
