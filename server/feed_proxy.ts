import type { Handler } from 'hono';
import { type FeedAllowList, normaliseFeedUrl } from './feed_allow_list.js';
import { ProxyRefusal } from './feed_fetch.js';
import { FeedFlight } from './feed_flight.js';

export interface FeedProxyOptions {
  allowList: FeedAllowList;
  maxFeedBytes: number;
  feedTimeoutMs: number;
  /** Upstream fetches at once; past it the proxy answers 503 rather than queue. */
  maxUpstreamFetches: number;
  fetchImpl: typeof fetch;
}

/**
 * GET/HEAD handler fetching one configured feed for the app (for feed hosts without CORS).
 * It fetches only allowed addresses and streams the body through, counted against the cap:
 * a feed that turns out too large or stalls is cut off mid-body, which the app treats as a
 * failed download. Requests for one feed at the same time share one upstream fetch.
 */
export function feedProxy(options: FeedProxyOptions): Handler {
  /** Flights that have not sent a byte yet, which a new client can still join. */
  const joinable = new Map<string, FeedFlight>();
  let running = 0;

  const board = (target: string): { flight: FeedFlight; body: ReadableStream<Uint8Array> } | undefined => {
    const waiting = joinable.get(target);
    const shared = waiting?.join();
    if (waiting && shared) return { flight: waiting, body: shared };
    if (running >= options.maxUpstreamFetches) return undefined;
    running += 1;
    const flight: FeedFlight = new FeedFlight(target, options, () => {
      if (joinable.get(target) === flight) joinable.delete(target);
    });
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
    if (!options.allowList.match(target)) return c.text('This address is not a configured feed', 403);

    const seat = board(target);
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
