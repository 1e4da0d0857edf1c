import type { Handler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type FeedAllowList, normaliseFeedUrl } from './feed_allow_list.js';

export interface FeedProxyOptions {
  allowList: FeedAllowList;
  maxFeedBytes: number;
  feedTimeoutMs: number;
  fetchImpl: typeof fetch;
}

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const defaultFeedType = 'application/rss+xml; charset=utf-8';

/** A refusal with the status and the plain-text reason the client gets. */
class ProxyRefusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * GET/HEAD handler fetching one configured feed for the app (for feed hosts without CORS).
 * It fetches only allowed addresses, follows a redirect only to another allowed address,
 * sends no cookies or credentials (the upstream request is built from scratch), and
 * buffers the whole body so that an oversized or cut-off feed is never passed on.
 */
export function feedProxy(options: FeedProxyOptions): Handler {
  return async (c) => {
    const requested = c.req.query('url');
    if (!requested) return c.text('Missing url parameter', 400);
    const target = normaliseFeedUrl(requested);
    if (!target) return c.text('The url parameter must be an absolute http or https address', 400);
    if (!options.allowList.match(target)) return c.text('This address is not a configured feed', 403);

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ProxyRefusal(504, 'The feed did not answer in time'));
      }, options.feedTimeoutMs);
    });
    try {
      const feed = await Promise.race([fetchFeed(target, options, controller.signal), deadline]);
      return new Response(c.req.method === 'HEAD' ? null : feed.body, {
        status: 200,
        headers: {
          'Content-Type': feed.contentType,
          'Content-Length': String(feed.body.byteLength),
          'Cache-Control': 'no-cache',
        },
      });
    } catch (error) {
      if (error instanceof ProxyRefusal) return c.text(error.message, error.status);
      if (controller.signal.aborted) return c.text('The feed did not answer in time', 504);
      return c.text('The feed could not be reached', 502);
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  };
}

interface FetchedFeed {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
}

async function fetchFeed(start: string, options: FeedProxyOptions, signal: AbortSignal): Promise<FetchedFeed> {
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
    const body = await readCapped(res, options.maxFeedBytes);
    return { body, contentType: res.headers.get('Content-Type') || defaultFeedType };
  }
}

/** The allowed address a redirect leads to; anything else is refused before it is fetched. */
function nextHop(res: Response, from: string, hop: number, allowList: FeedAllowList): string {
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

/** Lets go of a body we will not read; a body that already failed has nothing to free. */
async function discard(res: Response): Promise<void> {
  await res.body?.cancel().catch(() => undefined);
}

/** The whole body, counted as it streams; over the cap it is dropped and refused. */
async function readCapped(res: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const tooLarge = (): ProxyRefusal => new ProxyRefusal(502, `The feed is larger than ${maxBytes} bytes`);
  const declared = Number(res.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await discard(res);
    throw tooLarge();
  }
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
