import type { Context, Handler } from 'hono';
import type { CompanionAllowList } from '../feed_proxy/companion_addresses.js';
import { normaliseFeedUrl } from '../feed_proxy/feed_allow_list.js';
import { ProxyRefusal } from '../feed_proxy/feed_fetch.js';
import { remoteAddress } from '../feed_proxy/feed_proxy.js';
import { type AudioFetchOptions, fetchAudioHead } from './audio_fetch.js';
import type { UpstreamSlots } from '../upstream/upstream_slots.js';

export interface AudioProxyOptions extends Omit<AudioFetchOptions, 'ownHosts'> {
  /** The configured feeds' last whole copies, whose enclosures are the only addresses served. */
  named: Pick<CompanionAllowList, 'matchEnclosure' | 'enclosureFeedHosts'>;
  /** Brings the feeds' lists up to date (called once for an address none of them names). */
  refreshFeeds: () => Promise<void>;
  /** Downloads at once, in all and per client. */
  slots: UpstreamSlots;
  /** Time for the upstream to answer with its headers, every redirect included. */
  headersTimeoutMs: number;
  /** Time the upstream may send nothing (headers or body) before the download is cut off. */
  idleTimeoutMs: number;
}

/**
 * GET/HEAD `?url=…`: an episode's audio for the app's downloads, from hosts that send no
 * CORS headers or are on plain http. Only an enclosure named in the last whole copy of a
 * configured feed is fetched. The body streams through as the client reads it (no buffer,
 * no size cap), with its length, its audio type, `Accept-Ranges` and, for the client's
 * range, the 206 and its `Content-Range`; nothing else of the upstream's goes out.
 */
export function audioProxy(options: AudioProxyOptions): Handler {
  return async (c) => {
    const requested = c.req.query('url');
    if (!requested) return c.text('Missing url parameter', 400);
    const target = normaliseFeedUrl(requested);
    if (!target) return c.text('The url parameter must be an absolute http or https address', 400);
    let named = options.named.matchEnclosure(target);
    if (named === undefined) {
      await options.refreshFeeds();
      named = options.named.matchEnclosure(target);
    }
    if (named === undefined) return c.text("This address is not an episode's audio in a configured feed", 403);

    const slot = options.slots.take(remoteAddress(c), true);
    if (slot === 'proxyBusy') return c.text('Too many downloads are running; try again shortly', 503, { 'Retry-After': '5' });
    if (slot === 'clientBusy') return c.text('This client is already downloading too many episodes at once; try again shortly', 429, { 'Retry-After': '5' });

    const upstream = new AbortController();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      upstream.abort();
      slot.release();
    };
    const outgoing = outgoingOf(c);
    const watch = {
      idleTimeoutMs: options.idleTimeoutMs,
      onEnd: (cut: boolean) => {
        release();
        // Cut off part-way: the client sees a broken connection, never a short body passed as
        // whole. Over a socket it is cut here, quietly: an errored stream would be printed raw.
        if (cut && outgoing) outgoing.destroy();
        return cut && outgoing !== undefined;
      },
    };
    const headersTimer = setTimeout(() => upstream.abort(new ProxyRefusal(504, 'The audio host did not answer in time')), options.headersTimeoutMs);
    try {
      const ownHosts = options.named.enclosureFeedHosts(named);
      const head = await fetchAudioHead(named, c.req.header('Range'), { ...options, ownHosts }, upstream.signal, watch);
      clearTimeout(headersTimer);
      const headers = { ...head.headers, 'Cache-Control': 'no-store', 'Cross-Origin-Resource-Policy': 'same-origin' };
      if (c.req.method === 'HEAD' || head.body === null) {
        await head.body?.cancel().catch(() => undefined);
        release();
        return new Response(null, { status: head.status, headers });
      }
      // Streamed as the client reads it: the upstream is read a chunk at a time, no further.
      return new Response(head.body, { status: head.status, headers });
    } catch (error) {
      clearTimeout(headersTimer);
      release();
      const reason = upstream.signal.reason instanceof ProxyRefusal ? upstream.signal.reason : error;
      if (reason instanceof ProxyRefusal) return c.text(reason.message, reason.status);
      return c.text('The audio host could not be reached', 502);
    }
  };
}

interface Destroyable {
  destroy(): void;
}

/** The answer's socket side, when the request came in over one (not in-process). */
function outgoingOf(c: Context): Destroyable | undefined {
  return (c.env as { outgoing?: Destroyable } | undefined)?.outgoing;
}
