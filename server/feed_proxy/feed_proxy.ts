import type { Context, Handler } from 'hono';
import { type FeedAllowList, normaliseFeedUrl } from './feed_allow_list.js';
import { type FeedFetchOptions, ProxyRefusal } from './feed_fetch.js';
import { FeedFlight, type FlightObserver } from './feed_flight.js';
import { CompanionAllowList, CompanionScanner } from './companion_addresses.js';
import { proxiedHeaders, type ProxiedHeaders, type ServedType } from './proxied_type.js';
import { type UpstreamSlotLimits, UpstreamSlots } from '../upstream/upstream_slots.js';

export interface FeedProxyOptions extends Omit<FeedFetchOptions, 'allowList'> {
  allowList: FeedAllowList;
  feedTimeoutMs: number;
  /** Upstream fetches at once, per client and kept for feeds; past them the proxy answers 503 or 429 rather than queue. */
  slots: UpstreamSlotLimits;
}

/**
 * GET/HEAD handler fetching one configured feed for the app (for feed hosts without CORS),
 * or a chapters or transcript file that the current copy of a configured feed names (read
 * from each feed as it streams through). It fetches only those addresses, connecting only
 * to public ones unless a configured feed lives at the host as written, and streams the
 * body through, counted against the cap:
 * a feed that turns out too large or stalls is cut off mid-body, which the app treats as a
 * failed download. Requests for one feed at the same time share one upstream fetch. The
 * body goes out typed as what was asked for (`proxied_type.ts`), never as the upstream
 * typed it.
 */
export interface FeedProxy {
  handler: Handler;
  /** What the configured feeds' last whole copies name (read by the audio route too). */
  companions: CompanionAllowList;
  /**
   * Fetches the configured feeds not fetched in the last minute, as a client would, so that
   * their lists are current (a feed the app reads directly never passes through here).
   */
  refreshFeeds(): Promise<void>;
}

/** How often the feeds may be fetched again for the audio route's sake. */
const refreshIntervalMs = 60_000;
/** The server's own fetches count as one client, as many at once as a client may start. */
const ownClient = 'this-server';

export function feedProxy(options: FeedProxyOptions): FeedProxy {
  /** Flights that have not sent a byte yet, which a new client can still join. */
  const joinable = new Map<string, FeedFlight>();
  const companions = new CompanionAllowList();
  // A chapters or transcript file may redirect only to another one the feeds name.
  const companionOptions = { ...options, allowList: companions };
  const slots = new UpstreamSlots(options.slots);

  /** Records the companion addresses of a feed's copy once it went through whole. */
  const feedObserver = (feedUrl: string): FlightObserver => {
    let scanner: CompanionScanner | undefined;
    return {
      // The scanner decodes as the app will, by the type the app is served.
      begin: (contentType) => (scanner = new CompanionScanner(feedUrl, proxiedHeaders('feed', contentType)['Content-Type'])),
      chunk: (bytes) => scanner?.push(bytes),
      complete: () => scanner && companions.record(feedUrl, scanner.end(), scanner.enclosures()),
    };
  };

  type Seat = { flight: FeedFlight; body: ReadableStream<Uint8Array> };
  const board = (target: string, isFeed: boolean, client: string | undefined): Seat | 'proxyBusy' | 'clientBusy' => {
    const waiting = joinable.get(target);
    const shared = waiting?.join();
    if (waiting && shared) return { flight: waiting, body: shared };
    const slot = slots.take(client, isFeed);
    if (typeof slot === 'string') return slot;
    const flight: FeedFlight = new FeedFlight(
      target,
      isFeed ? options : companionOptions,
      () => {
        if (joinable.get(target) === flight) joinable.delete(target);
      },
      isFeed ? feedObserver(target) : undefined,
    );
    joinable.set(target, flight);
    void flight.ended.finally(slot.release);
    const body = flight.join();
    return body ? { flight, body } : 'proxyBusy';
  };

  const lastFetched = new Map<string, number>();
  const fetchWhole = async (feedUrl: string): Promise<void> => {
    lastFetched.set(feedUrl, performance.now());
    const seat = board(feedUrl, true, ownClient);
    if (typeof seat === 'string') {
      lastFetched.delete(feedUrl); // no room now: the next miss may try again
      return;
    }
    const reader = seat.body.getReader();
    try {
      while (!(await reader.read()).done);
    } catch {
      // A copy cut off or refused leaves the lists as they were.
    }
  };
  let refreshing: Promise<void> | undefined;
  const refreshFeeds = (): Promise<void> =>
    (refreshing ??= (async () => {
      const due = options.allowList.urls().filter((url) => performance.now() - (lastFetched.get(url) ?? -Infinity) >= refreshIntervalMs);
      for (let at = 0; at < due.length; at += options.slots.perClient) {
        await Promise.all(due.slice(at, at + options.slots.perClient).map(fetchWhole));
      }
    })().finally(() => (refreshing = undefined)));

  const handler: Handler = async (c) => {
    const requested = c.req.query('url');
    if (!requested) return c.text('Missing url parameter', 400);
    const target = normaliseFeedUrl(requested);
    if (!target) return c.text('The url parameter must be an absolute http or https address', 400);
    const isFeed = options.allowList.match(target) !== undefined;
    if (!isFeed && !companions.match(target)) {
      return c.text('This address is not a configured feed, nor a chapters or transcript file one names', 403);
    }
    const served: ServedType = isFeed ? 'feed' : companions.servedType(target);

    const seat = board(target, isFeed, remoteAddress(c));
    if (seat === 'proxyBusy') return c.text('Too many feeds are being fetched; try again shortly', 503, { 'Retry-After': '5' });
    if (seat === 'clientBusy') {
      return c.text(`This client is already fetching ${options.slots.perClient} feeds at once; try again shortly`, 429, { 'Retry-After': '5' });
    }
    const { flight, body } = seat;
    try {
      const head = await flight.head;
      const headers = proxiedHeaders(served, head.contentType);
      if (c.req.method === 'HEAD') {
        // A seat that is never read would hold back the clients sharing the flight.
        if (head.length !== undefined) await body.cancel();
        return answer(null, headers, head.length ?? (await countBytes(body)));
      }
      return answer(body, headers, head.length);
    } catch (error) {
      if (error instanceof ProxyRefusal) return c.text(error.message, error.status);
      throw error;
    }
  };
  return { handler, companions, refreshFeeds };
}

/** The client's address, when the request came in over a socket (not in-process). */
export function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

function answer(body: ReadableStream<Uint8Array> | null, typed: ProxiedHeaders, length: number | undefined): Response {
  const headers: Record<string, string> = { ...typed, 'Cache-Control': 'no-cache' };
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
