/*
 * Drives the feed proxy through the whole app while the test plays the upstream by hand, so each
 * request can be held at a chosen point. Requests go in through `proxy`, every upstream fetch they
 * cause lands in `calls` in order, and `open()` answers one of them with a body the test feeds
 * chunk by chunk. `settle` must run between sending a request and looking at `calls`, because the
 * app reaches its upstream fetch asynchronously. The cases cover streaming, the size cap, shared
 * fetches, the limits on fetches at once, and cleanup when clients leave.
 */
import { describe, expect, it } from 'vitest';
import { feedProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import type { UpstreamFetch } from '../upstream/upstream_request.js';

/**
 * Small enough that a few chunks written by hand go past it: three of 400 bytes make 1200.
 */
const maxFeedBytes = 1000;
/**
 * These are the configured feeds. The fake fetch opens no connection, so nothing needs to listen
 * on that port.
 */
const feeds = Array.from({ length: 10 }, (_, i) => `http://127.0.0.1:9/feed${i}.xml`);

interface UpstreamCall {
  url: string;
  signal: AbortSignal;
  /** Answers with a body the test writes to. */
  open: () => ReadableStreamDefaultController<Uint8Array>;
  /**
   * Set when the answer's body stream is cancelled, which is separate from `signal` being aborted;
   * a proper cutoff is expected to do both.
   */
  cancelled: boolean;
}

/** A fetch whose answers the test gives by hand, counting every upstream request. */
function fakeUpstream() {
  const calls: UpstreamCall[] = [];
  // The returned promise stays pending until `open()` or an abort, which is how a test keeps an
  // upstream slot occupied.
  const upstreamFetch: UpstreamFetch = (url, { signal }) =>
    new Promise<Response>((resolve, reject) => {
      const call: UpstreamCall = {
        url,
        signal,
        cancelled: false,
        open: () => {
          // The stream constructor calls `start` synchronously, so the controller is assigned
          // before `open` returns it.
          let controller!: ReadableStreamDefaultController<Uint8Array>;
          const body = new ReadableStream<Uint8Array>({
            start: (c) => void (controller = c),
            cancel: () => void (call.cancelled = true),
          });
          resolve(new Response(body, { headers: { 'Content-Type': 'application/rss+xml' } }));
          return controller;
        },
      };
      // Mirrors real fetch, which rejects when aborted before answering. After `open()` the
      // promise is already settled, so this rejection has no effect and only the body can still
      // fail.
      call.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push(call);
    });
  const app = createApp({
    allowedFeedUrls: feeds, upstreamFetch, maxFeedBytes, feedTimeoutMs: 2000, collectorSink: () => {},
  });
  /** A request as if it came in over a socket from `client`. */
  // Hono types request() as a Response or its promise; as a promise it passes through as it is.
  const proxy = (url: string, client = '192.0.2.1') =>
    Promise.resolve(app.request(`${feedProxyPath}?url=${encodeURIComponent(url)}`, {}, { incoming: { socket: { remoteAddress: client } } }));
  return { calls, proxy };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A short real delay that gives pending promise work and stream reads time to run. Without it
 * `calls[0]` could still be undefined.
 */
const settle = () => new Promise((done) => setTimeout(done, 10));

describe('feed proxy under load', () => {
  it('streams a feed within the cap as it arrives', async () => {
    const { calls, proxy } = fakeUpstream();
    // Not awaited here: the upstream has not answered yet, and it does so only at `open()` below.
    const pending = proxy(feeds[0]!);
    await settle();
    const upstream = calls[0]!.open();
    upstream.enqueue(bytes('<rss>'));
    const reader = (await pending).body!.getReader();
    // The first part reaches the client while the upstream has not finished.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('<rss>');
    upstream.enqueue(bytes('</rss>'));
    upstream.close();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('</rss>');
    expect((await reader.read()).done).toBe(true);
  });

  it('cuts a feed off past the cap and aborts the upstream', async () => {
    const { calls, proxy } = fakeUpstream();
    const pending = proxy(feeds[0]!);
    await settle();
    const upstream = calls[0]!.open();
    // The running total goes 400, 800, 1200, so the third chunk is the one that crosses the cap of
    // 1000.
    for (let i = 0; i < 3; i++) upstream.enqueue(new Uint8Array(400));
    const res = await pending;
    // The status is still 200, as the cap is only found to be passed while the body streams; the
    // client learns of it from the failed read below.
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow(/larger than 1000/);
    expect(calls[0]!.cancelled).toBe(true);
    expect(calls[0]!.signal.aborted).toBe(true);
  });

  it.each([
    ['two clients', 2],
    ['five clients', 5],
  ])('%s asking for one feed at once share one upstream fetch', async (_, clients) => {
    const { calls, proxy } = fakeUpstream();
    const pending = Array.from({ length: clients }, () => proxy(feeds[0]!));
    await settle();
    expect(calls).toHaveLength(1);
    const upstream = calls[0]!.open();
    for (const part of ['<rss>', '<channel/>', '</rss>']) upstream.enqueue(bytes(part));
    upstream.close();
    const texts = await Promise.all(pending.map(async (res) => (await res).text()));
    // Each client gets the whole body from its first part, not a share of the chunks.
    expect(texts).toEqual(Array(clients).fill('<rss><channel/></rss>'));
  });

  it('gives a client that comes after the first byte a fetch of its own', async () => {
    const { calls, proxy } = fakeUpstream();
    const first = proxy(feeds[0]!);
    await settle();
    const upstream = calls[0]!.open();
    upstream.enqueue(bytes('<rss>'));
    const firstReader = (await first).body!.getReader();
    // Reading the first part proves it has already gone out, so the next request can no longer
    // receive the body from its start.
    await firstReader.read();
    const late = proxy(feeds[0]!);
    await settle();
    expect(calls).toHaveLength(2);
    calls[1]!.open().close();
    upstream.close();
    // The second upstream body was closed empty. Had the late client joined the first fetch, it
    // would have seen text from that one or waited on it.
    expect(await (await late).text()).toBe('');
  });

  it('answers 503 with Retry-After past 8 upstream fetches at once, and serves again after', async () => {
    const { calls, proxy } = fakeUpstream();
    // Eight clients, as one may hold only a few of the slots.
    const running = feeds.slice(0, 8).map((url, i) => proxy(url, `192.0.2.${i + 1}`));
    await settle();
    expect(calls).toHaveLength(8);
    // Can be awaited at once, since a refusal needs no upstream answer.
    const refused = await proxy(feeds[8]!, '192.0.2.9');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('Retry-After')).toBe('5');
    expect((await refused.text()).length).toBeLessThan(100);
    expect(calls).toHaveLength(8);
    // A ninth client of a feed already being fetched rides along and is not refused.
    const rider = proxy(feeds[0]!, '192.0.2.9');
    await settle();
    expect(calls).toHaveLength(8);

    // Ending the first fetch finishes both clients sharing it and frees one of the eight slots for
    // the request that follows.
    calls[0]!.open().close();
    expect((await (await running[0]!).text())).toBe('');
    expect((await (await rider).text())).toBe('');
    const next = proxy(feeds[9]!, '192.0.2.9');
    await settle();
    expect(calls).toHaveLength(9);
    // Index 8 is the ninth fetch, for `feeds[9]`; the refused request for `feeds[8]` never added
    // an entry.
    calls[8]!.open().close();
    expect((await next).status).toBe(200);
    // Closes the seven fetches still open, as their requests cannot finish otherwise.
    for (const call of calls.slice(1, 8)) call.open().close();
    expect((await Promise.all(running.slice(1))).map((res) => res.status)).toEqual(Array(7).fill(200));
  });

  it('lets one client hold only three upstream fetches, while others are still served', async () => {
    const { calls, proxy } = fakeUpstream();
    const held = feeds.slice(0, 3).map((url) => proxy(url, '192.0.2.1'));
    await settle();
    const refused = await proxy(feeds[3]!, '192.0.2.1');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('Retry-After')).toBe('5');
    expect(await refused.text()).toMatch(/already fetching 3 feeds/);
    // The same client as IPv4-mapped IPv6 is the same client.
    expect((await proxy(feeds[3]!, '::ffff:192.0.2.1')).status).toBe(429);
    const other = proxy(feeds[3]!, '2001:db8:1:2::7');
    await settle();
    // Entries 0 to 2 belong to the first client and the last to the IPv6 one; neither 429 caused a
    // fetch.
    expect(calls.map((call) => call.url)).toEqual(feeds.slice(0, 4));
    // Another address in the same IPv6 /64 counts as that client.
    for (let i = 0; i < 2; i++) void proxy(feeds[4 + i]!, `2001:db8:1:2::${i + 1}`);
    await settle();
    // The /64 is the first four groups, `2001:db8:1:2`, which by now holds feeds 3, 4 and 5. A
    // fourth request from a different address inside it is therefore refused.
    expect((await proxy(feeds[6]!, '2001:db8:1:2:ffff::1')).status).toBe(429);

    calls[0]!.open().close();
    // The body is read to its end, and then given time to settle, so the slot is back before the
    // client asks again.
    await (await held[0]!).text();
    await settle();
    const again = proxy(feeds[7]!, '192.0.2.1');
    await settle();
    expect(calls.at(-1)!.url).toBe(feeds[7]);
    for (const call of calls.slice(1)) call.open().close();
    expect((await Promise.all([...held.slice(1), other, again])).map((res) => res.status)).toEqual([200, 200, 200, 200]);
  });

  it('keeps the last upstream slot for configured feeds: chapters and transcripts take at most seven', async () => {
    const { calls, proxy } = fakeUpstream();
    // These addresses are not among the configured feeds; they become fetchable only because the
    // feed below names them.
    const companions = Array.from({ length: 8 }, (_, i) => `http://127.0.0.1:9/c${i}.json`);
    const feedPass = proxy(feeds[9]!);
    await settle();
    const body = calls[0]!.open();
    body.enqueue(bytes(`<rss><channel>${companions.map((url) => `<podcast:chapters url="${url}"/>`).join('')}</channel></rss>`));
    body.close();
    // Draining the feed lets the proxy see all eight names and ends its fetch, so no slot is taken
    // when the companions start.
    await (await feedPass).text();

    const running = companions.slice(0, 7).map((url, i) => proxy(url, `192.0.2.${i + 1}`));
    await settle();
    // One finished feed fetch plus seven companions, so only seven are running.
    expect(calls).toHaveLength(8);
    const refused = await proxy(companions[7]!, '192.0.2.20');
    // An eighth slot is free, yet a companion may not have it; the configured feed requested next
    // gets it.
    expect(refused.status).toBe(503);
    expect(calls).toHaveLength(8);
    const feed = proxy(feeds[0]!, '192.0.2.21');
    await settle();
    expect(calls.at(-1)!.url).toBe(feeds[0]);
    for (const call of calls.slice(1)) call.open().close();
    expect((await Promise.all([...running, feed])).map((res) => res.status)).toEqual(Array(8).fill(200));
  });

  it('aborts the upstream once every client has left', async () => {
    const { calls, proxy } = fakeUpstream();
    const pending = [proxy(feeds[0]!), proxy(feeds[0]!)];
    await settle();
    // One part is sent so both clients have an answer whose body they can cancel.
    calls[0]!.open().enqueue(bytes('<rss>'));
    for (const res of await Promise.all(pending)) await res.body!.cancel();
    await settle();
    expect(calls[0]!.cancelled).toBe(true);
    expect(calls[0]!.signal.aborted).toBe(true);
  });
});
