import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The addresses a fetch may reach, its redirects included. */
export interface AddressAllowList {
  /** The normalised address if it is allowed, otherwise undefined. */
  match(url: string | URL): string | undefined;
}

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const defaultFeedType = 'application/rss+xml; charset=utf-8';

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
  fetchImpl: typeof fetch;
}

/** An upstream answer whose body has not been read yet. */
export interface FeedHead {
  body: ReadableStream<Uint8Array> | null;
  contentType: string;
  /** The body's length when the upstream declared it for the bytes we will pass on. */
  length: number | undefined;
}

/**
 * Fetches an allowed address up to its headers, following a redirect only to another
 * allowed address. The request is built from scratch, so no cookie or credential of the
 * client ever goes upstream.
 */
export async function fetchFeedHead(start: string, options: FeedFetchOptions, signal: AbortSignal): Promise<FeedHead> {
  let url = start;
  for (let hop = 0; ; hop++) {
    const res = await options.fetchImpl(url, {
      method: 'GET',
      redirect: 'manual',
      signal,
      headers: { Accept: 'application/rss+xml, application/atom+xml, application/xml;q=0.9, */*;q=0.8' },
    });
    if (redirectStatuses.has(res.status)) {
      await discard(res);
      url = nextHop(res, url, hop, options.allowList);
      continue;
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
    return { body: res.body, contentType: res.headers.get('Content-Type') || defaultFeedType, length };
  }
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
function declaredLength(res: Response): number | undefined {
  const encoding = res.headers.get('Content-Encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return undefined;
  const raw = res.headers.get('Content-Length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return undefined;
  return Number(raw);
}

/** Lets go of a body we will not read; a body that already failed has nothing to free. */
async function discard(res: Response): Promise<void> {
  await res.body?.cancel().catch(() => undefined);
}
