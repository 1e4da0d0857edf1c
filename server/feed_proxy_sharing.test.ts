/*
 * Runs the feed proxy against an in-memory fetch, so that each test decides when the upstream
 * answers, sends a chunk or ends. A request to the proxy appears in calls once its flight has
 * started, which is why the tests wait with settle before they touch it; open() then answers it
 * and returns the controller that writes the body. With that control the tests check streaming,
 * the size cap, the sharing of one fetch, the limit on fetches at once and the abort when clients
 * leave.
 */
import { describe, expect, it } from 'vitest';
import { feedProxyPath } from '../src/builder/app_addresses.js';
import { createApp } from './app.js';

const maxFeedBytes = 1000;
/**
 * Ten addresses, as the limit test needs eight to fill the slots, one to be refused and one to
 * follow. Nothing connects to them, because fetchImpl stands in for the network.
 */
const feeds = Array.from({ length: 10 }, (_, i) => `http://127.0.0.1:9/feed${i}.xml`);

interface UpstreamCall {
  url: string;
  signal: AbortSignal;
  /** Answers with a body the test writes to. */
  open: () => ReadableStreamDefaultController<Uint8Array>;
  /**
   * Set when the proxy cancels the answer's body before it has ended, which is separate from
   * aborting the signal.
   */
  cancelled: boolean;
}

/** A fetch whose answers the test gives by hand, counting every upstream request. */
function fakeUpstream() {
  // Each call of fakeUpstream makes its own app, so flights and the count of running fetches do
  // not carry over between tests.
  const calls: UpstreamCall[] = [];
  const fetchImpl: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const call: UpstreamCall = {
        url: String(input),
        signal: init?.signal ?? new AbortController().signal,
        cancelled: false,
        open: () => {
          // Assigned in start, which the stream's constructor runs synchronously, so it is set
          // before open() returns it.
          let controller!: ReadableStreamDefaultController<Uint8Array>;
          const body = new ReadableStream<Uint8Array>({
            start: (c) => void (controller = c),
            cancel: () => void (call.cancelled = true),
          });
          resolve(new Response(body, { headers: { 'Content-Type': 'application/rss+xml' } }));
          return controller;
        },
      };
      // Rejects as a real fetch does when aborted before it answers. After open() the promise is
      // settled and this has no effect.
      call.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push(call);
    });
  const app = createApp({
    allowedFeedUrls: feeds, fetchImpl, maxFeedBytes, feedTimeoutMs: 2000, collectorSink: () => {},
  });
  const proxy = (url: string) => app.request(`${feedProxyPath}?url=${encodeURIComponent(url)}`);
  return { calls, proxy };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Gives the handler time to reach fetchImpl; calls[0] would be undefined right after the request.
 */
const settle = () => new Promise((done) => setTimeout(done, 10));

describe('feed proxy under load', () => {
  it('streams a feed within the cap as it arrives', async () => {
    const { calls, proxy } = fakeUpstream();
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
    // The running total goes 400, 800, 1200, so the third chunk passes the cap of 1000 after the
    // 200 is already decided.
    for (let i = 0; i < 3; i++) upstream.enqueue(new Uint8Array(400));
    const res = await pending;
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
    // All bodies are read at the same time. The flight waits until every client has room, so
    // reading them one after another would stall it on the unread ones.
    const texts = await Promise.all(pending.map(async (res) => (await res).text()));
    expect(texts).toEqual(Array(clients).fill('<rss><channel/></rss>'));
  });

  it('gives a client that comes after the first byte a fetch of its own', async () => {
    const { calls, proxy } = fakeUpstream();
    const first = proxy(feeds[0]!);
    await settle();
    const upstream = calls[0]!.open();
    upstream.enqueue(bytes('<rss>'));
    const firstReader = (await first).body!.getReader();
    // Once a byte has been read, the flight has started and can no longer be joined.
    await firstReader.read();
    const late = proxy(feeds[0]!);
    await settle();
    expect(calls).toHaveLength(2);
    calls[1]!.open().close();
    upstream.close();
    // The empty text is the second upstream's body, so nothing of the first flight reached the
    // late client.
    expect(await (await late).text()).toBe('');
  });

  it('answers 503 with Retry-After past 8 upstream fetches at once, and serves again after', async () => {
    const { calls, proxy } = fakeUpstream();
    const running = feeds.slice(0, 8).map((url) => proxy(url));
    await settle();
    expect(calls).toHaveLength(8);
    const refused = await proxy(feeds[8]!);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('Retry-After')).toBe('5');
    expect((await refused.text()).length).toBeLessThan(100);
    expect(calls).toHaveLength(8);
    // A ninth client of a feed already being fetched rides along and is not refused.
    const rider = proxy(feeds[0]!);
    await settle();
    expect(calls).toHaveLength(8);

    // Ending this flight frees its slot, which brings the running count from 8 to 7.
    calls[0]!.open().close();
    expect((await (await running[0]!).text())).toBe('');
    expect((await (await rider).text())).toBe('');
    const next = proxy(feeds[9]!);
    await settle();
    expect(calls).toHaveLength(9);
    // Index 8 belongs to feeds[9], since the refused feeds[8] never reached fetchImpl.
    calls[8]!.open().close();
    expect((await next).status).toBe(200);
    for (const call of calls.slice(1, 8)) call.open().close();
    expect((await Promise.all(running.slice(1))).map((res) => res.status)).toEqual(Array(7).fill(200));
  });

  it('aborts the upstream once every client has left', async () => {
    const { calls, proxy } = fakeUpstream();
    const pending = [proxy(feeds[0]!), proxy(feeds[0]!)];
    await settle();
    calls[0]!.open().enqueue(bytes('<rss>'));
    // The first cancel leaves one client and the flight goes on; the second empties the set and
    // aborts it.
    for (const res of await Promise.all(pending)) await res.body!.cancel();
    await settle();
    expect(calls[0]!.cancelled).toBe(true);
    expect(calls[0]!.signal.aborted).toBe(true);
  });
});
