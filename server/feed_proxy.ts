import type { Handler } from 'hono';
import { type FeedAllowList, normaliseFeedUrl } from './feed_allow_list.js';
import { ProxyRefusal } from './feed_fetch.js';
import { FeedFlight, type FlightObserver } from './feed_flight.js';
import { CompanionAllowList, CompanionScanner } from './companion_addresses.js';

export interface FeedProxyOptions {
  allowList: FeedAllowList;
  maxFeedBytes: number;
  feedTimeoutMs: number;
  /** Upstream fetches at once; past it the proxy answers 503 rather than queue. */
  maxUpstreamFetches: number;
  fetchImpl: typeof fetch;
}

/**
 * GET/HEAD handler fetching one configured feed for the app (for feed hosts without CORS),
 * or a chapters or transcript file that the current copy of a configured feed names (read
 * from each feed as it streams through). It fetches only those addresses and streams the
 * body through, counted against the cap:
 * a feed that turns out too large or stalls is cut off mid-body, which the app treats as a
 * failed download. Requests for one feed at the same time share one upstream fetch.
 */
export function feedProxy(options: FeedProxyOptions): Handler {
  /** Flights that have not sent a byte yet, which a new client can still join. */
  const joinable = new Map<string, FeedFlight>();
  const companions = new CompanionAllowList();
  // A chapters or transcript file may redirect only to another one the feeds name.
  const companionOptions = { ...options, allowList: companions };
  let running = 0;

  /** Records the companion addresses of a feed's copy once it went through whole. */
  const feedObserver = (feedUrl: string): FlightObserver => {
    let scanner: CompanionScanner | undefined;
    return {
      begin: (contentType) => (scanner = new CompanionScanner(feedUrl, contentType)),
      chunk: (bytes) => scanner?.push(bytes),
      complete: () => scanner && companions.record(feedUrl, scanner.end()),
    };
  };

  const board = (target: string, isFeed: boolean): { flight: FeedFlight; body: ReadableStream<Uint8Array> } | undefined => {
    const waiting = joinable.get(target);
    const shared = waiting?.join();
    if (waiting && shared) return { flight: waiting, body: shared };
    if (running >= options.maxUpstreamFetches) return undefined;
    running += 1;
    const flight: FeedFlight = new FeedFlight(
      target,
      isFeed ? options : companionOptions,
      () => {
        if (joinable.get(target) === flight) joinable.delete(target);
      },
      isFeed ? feedObserver(target) : undefined,
    );
    joinable.set(target, flight);
    void flight.ended.finally(() => (running -= 1));
    const body = flight.join();
    return body && { flight, body };
  };

  return async (c) => {
    const requested = c.req.query('url');
    if (!requested) return c.text('Missing url parameter', 400);
    const target = normaliseFeedUrl(requested);
    if (!target) return c.text('The url parameter must be an absolute http or https address', 400);
    const isFeed = options.allowList.match(target) !== undefined;
    if (!isFeed && !companions.match(target)) {
      return c.text('This address is not a configured feed, nor a chapters or transcript file one names', 403);
    }

    const seat = board(target, isFeed);
    if (!seat) return c.text('Too many feeds are being fetched; try again shortly', 503, { 'Retry-After': '5' });
    const { flight, body } = seat;
    try {
      const head = await flight.head;
      if (c.req.method === 'HEAD') {
        // A seat that is never read would hold back the clients sharing the flight.
        if (head.length !== undefined) await body.cancel();
        return answer(null, head.contentType, head.length ?? (await countBytes(body)));
      }
      return answer(body, head.contentType, head.length);
    } catch (error) {
      if (error instanceof ProxyRefusal) return c.text(error.message, error.status);
      throw error;
    }
  };
}

function answer(body: ReadableStream<Uint8Array> | null, type: string, length: number | undefined): Response {
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
  if (length !== undefined) headers['Content-Length'] = String(length);
  return new Response(body, { status: 200, headers });
}

/** HEAD has to name the length the GET would send, and it is only known by reading it through. */
async function countBytes(body: ReadableStream<Uint8Array>): Promise<number> {
  const reader = body.getReader();
  let total = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) total += chunk.value.byteLength;
  return total;
}
