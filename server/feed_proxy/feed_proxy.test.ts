// Every address here is on the loopback range: even a faulty proxy sends nothing off this machine.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';

const feedXml = '<?xml version="1.0"?><rss version="2.0"><channel><title>Garden</title></channel></rss>';
/**
 * Small on purpose, so the cap cases stay cheap: /huge-declared.xml announces 4097 bytes,
 * /huge-streamed.xml writes 8 × 1024 = 8192, and /exactly-cap.xml sends 4096. The /larger than
 * 4096/ pattern further down repeats this number as text, so the two change together.
 */
const maxFeedBytes = 4096;

/** Every request the upstream saw, in order. */
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
let upstream: Server;
/**
 * Holds the port the system picks, so it is undefined until beforeAll has run. Anything evaluated
 * while tests are being collected, such as an it.each table, has to read it through a function.
 */
let base: string;
let app: Hono;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const path = req.url ?? '';
    // Recorded before any answer is chosen, so requests that end in a stall, an error or no answer
    // count too.
    seen.push({ path, headers: req.headers });
    const redirect = (status: number, location: string) => res.writeHead(status, { Location: location }).end();
    switch (path) {
      case '/feed.xml':
        return res.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' }).end(feedXml);
      case '/untyped.xml':
        return res.end(feedXml);
      case '/atom.xml':
        return res.writeHead(200, { 'Content-Type': 'application/atom+xml' }).end('<feed/>');
      case '/to-outside':
        return redirect(302, '/outside.xml');
      case '/to-outside-host':
        return redirect(301, 'http://127.0.0.2:9/feed.xml');
      case '/to-feed':
        return redirect(301, '/feed.xml');
      case '/to-to-feed':
        // An absolute Location, where the other redirects on this server use relative ones; the
        // proxy has to resolve both forms before matching them against the configured feeds.
        return redirect(307, `${base}/to-feed`);
      case '/loop':
        return redirect(302, '/loop');
      case '/no-location':
        return res.writeHead(302).end();
      case '/outside.xml':
        return res.end('<rss>outside</rss>');
      case '/gone.xml':
        return res.writeHead(410).end('gone');
      case '/huge-declared.xml':
        // One byte over the cap, and declared, so the proxy can refuse from the headers before
        // passing on any of the body.
        return res.writeHead(200, { 'Content-Length': String(maxFeedBytes + 1) }).end('x'.repeat(maxFeedBytes + 1));
      case '/huge-streamed.xml': {
        // No Content-Length: the cap must be counted while the body streams.
        res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
        for (let i = 0; i < 8; i++) res.write('y'.repeat(1024));
        return res.end();
      }
      case '/exactly-cap.xml':
        return res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end('z'.repeat(maxFeedBytes));
      case '/silent.xml':
        // The response stays open, so the only thing that ends this request is the proxy's own
        // time limit.
        return; // never answers
      case '/stalls-mid-body.xml':
        res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
        // The write sends the headers and five bytes, so the proxy has a status and a first chunk
        // before the silence starts.
        return res.write('<rss>'); // and never ends
      default:
        return res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which is why the base address can only be built
  // after listening.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // Every path the tests expect to reach is listed. /outside.xml is left out although the upstream
  // would answer it, so a 403 for it comes from the proxy's list and not from a missing file.
  const allowed = [
    '/feed.xml', '/untyped.xml', '/atom.xml', '/to-outside', '/to-outside-host', '/to-feed', '/to-to-feed',
    '/loop', '/no-location', '/gone.xml', '/huge-declared.xml', '/huge-streamed.xml', '/exactly-cap.xml',
    '/silent.xml', '/stalls-mid-body.xml',
  ].map((path) => base + path);
  // The silent and stalled cases wait out the whole 300 ms, so a longer limit slows each of them,
  // while a much shorter one could cut off ordinary loopback answers.
  app = createApp({ allowedFeedUrls: allowed, maxFeedBytes, feedTimeoutMs: 300, collectorSink: () => {} });
});

afterAll(async () => {
  // The silent and stalled responses are still open here. close() calls back only once every
  // connection has ended, so without this line the hook could hang.
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

beforeEach(() => {
  // Emptied in place because the upstream's request callback keeps pushing to this same array.
  seen.length = 0;
});

/**
 * Encoding keeps a ?, & or # of the feed address inside the url parameter instead of letting it
 * end or split the proxy's own query.
 */
const proxy = (url: string, init?: RequestInit) => app.request(`${feedProxyPath}?url=${encodeURIComponent(url)}`, init);
const paths = () => seen.map((request) => request.path);

describe('feed proxy', () => {
  it('serves a configured feed with its content type, uncached', async () => {
    const res = await proxy(`${base}/feed.xml`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(feedXml);
    expect(res.headers.get('Content-Type')).toBe('application/rss+xml; charset=utf-8');
    expect(res.headers.get('Cache-Control')).toBe('no-cache');
  });

  it.each([
    ['/untyped.xml', 'application/rss+xml; charset=utf-8'],
    ['/atom.xml', 'application/atom+xml'],
  ])('%s is answered as %s', async (path, type) => {
    const res = await proxy(base + path);
    expect(res.headers.get('Content-Type')).toBe(type);
    await res.text(); // an unread body would hold its flight open for the next test to join
  });

  it('matches configured addresses after normalisation', async () => {
    const port = new URL(base).port;
    // Three differences at once: the upper-case scheme, the /x/../ step and the #top fragment. All
    // must vanish before matching, and the upstream must be asked for plain /feed.xml.
    const res = await proxy(`HTTP://127.0.0.1:${port}/x/../feed.xml#top`);
    expect(res.status).toBe(200);
    expect(paths()).toEqual(['/feed.xml']);
    await res.text();
  });

  it('sends no cookies or credentials upstream', async () => {
    await (await proxy(`${base}/feed.xml`, { headers: { Cookie: 'session=abc', Authorization: 'Bearer secret' } })).text();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers['cookie']).toBeUndefined();
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await proxy(`${base}/feed.xml`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The handler takes the length from the flight's head, or counts the body when the head has
    // none. Either way it must equal the bytes a GET would deliver, hence byteLength and not the
    // string's length.
    expect(res.headers.get('Content-Length')).toBe(String(Buffer.byteLength(feedXml)));
    expect(await res.text()).toBe('');
  });

  // The addresses are functions because this table is built during collection, before base has a
  // value. 403 is for a well-formed address that is not configured, 400 for one that cannot be a
  // feed address at all.
  it.each([
    ['an address on the upstream that is not configured', () => `${base}/outside.xml`, 403],
    ['another host', () => 'http://localhost:9/feed.xml', 403],
    ['a relative address', () => '/demo/feeds/morning_garden.xml', 400],
    ['a non-http scheme', () => 'file:///etc/passwd', 400],
    ['an address with credentials', () => `http://user:pw@${new URL(base).host}/feed.xml`, 400],
    ['no address at all', () => '', 400],
  ])('refuses %s without fetching it', async (_, url, status) => {
    const res = await proxy(url());
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/);
    expect((await res.text()).length).toBeGreaterThan(0);
    expect(seen).toHaveLength(0);
  });

  it('refuses a missing url parameter', async () => {
    expect((await app.request(feedProxyPath)).status).toBe(400);
    // The value ends in a cut-off percent escape, which cannot be decoded. It must still give a
    // 400 and not an unhandled error.
    expect((await app.request(`${feedProxyPath}?url=%E0%A4%A`)).status).toBe(400);
  });

  it('never follows a redirect to an address that is not configured', async () => {
    // The first start leads to an unlisted path on the same host. The second leads to a listed
    // path, /feed.xml, on another host and port, so matching by path alone would let it through.
    for (const start of ['/to-outside', '/to-outside-host']) {
      const res = await proxy(base + start);
      expect(res.status).toBe(403);
      expect(await res.text()).toMatch(/redirected/);
    }
    expect(paths()).toEqual(['/to-outside', '/to-outside-host']);
  });

  it('follows redirects between configured addresses', async () => {
    const res = await proxy(`${base}/to-to-feed`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(feedXml);
    // 307 to /to-feed, then 301 to /feed.xml, then the feed: each hop is a separate upstream
    // request.
    expect(paths()).toEqual(['/to-to-feed', '/to-feed', '/feed.xml']);
  });

  it('gives up after five redirects', async () => {
    const res = await proxy(`${base}/loop`);
    expect(res.status).toBe(502);
    expect(await res.text()).toMatch(/more than 5/);
    // The first request plus five followed redirects make six; the sixth answer is a redirect
    // again, and that one is not followed.
    expect(paths()).toEqual(Array(6).fill('/loop'));
  });

  it.each([
    ['/gone.xml', /410/],
    ['/no-location', /Location/],
    ['/huge-declared.xml', /larger than 4096/],
  ])('%s gives 502 with a reason and no part of the feed', async (path, reason) => {
    const res = await proxy(base + path);
    expect(res.status).toBe(502);
    const text = await res.text();
    expect(text).toMatch(reason);
    // The oversized bodies are runs of x or y, so three in a row would mean feed bytes leaked into
    // the error text.
    expect(text).not.toMatch(/xxx|yyy/);
  });

  it('passes a feed of exactly the cap', async () => {
    const res = await proxy(`${base}/exactly-cap.xml`);
    expect(res.status).toBe(200);
    // The cap is inclusive: 4096 bytes pass, 4097 do not.
    expect((await res.text()).length).toBe(maxFeedBytes);
  });

  it('/silent.xml times out with 504', async () => {
    const res = await proxy(`${base}/silent.xml`);
    // No byte has gone to the client yet, so the timeout can still be told as a status.
    expect(res.status).toBe(504);
    expect(await res.text()).not.toContain('<rss>');
  });

  // Once bytes flow the status is sent; what goes wrong later breaks the body instead.
  it.each(['/huge-streamed.xml', '/stalls-mid-body.xml'])('%s is cut off mid-body', async (path) => {
    const res = await proxy(base + path);
    expect(res.status).toBe(200);
    // The client has its 200 already, so the failure can only show as a body that errors while
    // being read: after the cap for the 8192-byte feed, after the time limit for the stalled one.
    await expect(res.text()).rejects.toThrow();
  });

  it.each([
    ['/huge-streamed.xml', 502],
    ['/stalls-mid-body.xml', 504],
  ])('HEAD of %s reads it through and gives %i', async (path, status) => {
    // A HEAD answer sends nothing until countBytes has read the whole body, so the same failures
    // that break a GET mid-body still arrive as a proper status here.
    expect((await proxy(base + path, { method: 'HEAD' })).status).toBe(status);
  });

  it('gives 502 when the upstream cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/feed.xml`;
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused at once instead of timing out.
    await new Promise((done) => closed.close(done));
    // A separate app, because the shared one was built with a fixed list that cannot include this
    // port.
    const res = await createApp({ allowedFeedUrls: [url], collectorSink: () => {} }).request(
      `${feedProxyPath}?url=${encodeURIComponent(url)}`,
    );
    expect(res.status).toBe(502);
  });

  it.each(['POST', 'PUT', 'DELETE'])('%s gives 405', async (method) => {
    const res = await proxy(`${base}/feed.xml`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('Allow')).toBe('GET, HEAD');
    // The method is turned down before anything is fetched, even though the address is a
    // configured feed.
    expect(seen).toHaveLength(0);
  });

  it('sandboxes proxied bodies in case a browser opens one', async () => {
    const csp = (await proxy(`${base}/feed.xml`)).headers.get('Content-Security-Policy');
    expect(csp).toContain('sandbox');
    expect(csp).toContain("default-src 'none'");
  });
});
