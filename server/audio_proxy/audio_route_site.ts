// Real sockets on the loopback range only: names resolve through the stand-in below, and a
// "public" address is routed to the local audio host, so nothing leaves this machine.
import type { LookupAddress } from 'node:dns';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { audioProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import { noise } from '../testing/test_site.js';
import type { HostResolver } from '../upstream/upstream_addresses.js';
import { pinnedFetch, type UpstreamFetch } from '../upstream/upstream_request.js';

const publicStandIn = '93.184.216.34';
/**
 * The one body behind the audio paths. It exists as soon as the module loads, unlike the ports, so
 * test tables can use its length directly.
 */
export const audio = noise(300_000);
/** Every request the hosts had, as host, path and range. */
export const seen: string[] = [];
/** The ports and hooks known once the hosts listen. */
export const site = { port: 0, proxyOrigin: '', holdSlow: undefined as (() => void) | undefined };
let audioHost: Server;
/**
 * The host that must not be reached: both forbidden redirects carry its port, and whatever it
 * receives is logged with the prefix `inner`.
 */
let inner: Server;
let innerPort = 0;
let proxy: Server;
const notes: string[] = [];

/**
 * The first two names pass the address check and end at the audio host; the last two resolve to
 * private and loopback addresses, so a redirect to them has to be refused.
 */
const standIn: Record<string, LookupAddress[]> = {
  'tracker.test': [{ address: publicStandIn, family: 4 }],
  'cdn.test': [{ address: publicStandIn, family: 4 }],
  'private.test': [{ address: '10.0.0.1', family: 4 }],
  'loopback.test': [{ address: '127.0.0.1', family: 4 }],
};
const resolveHost: HostResolver = async (hostname) => {
  // The feed and most enclosures are addressed by this literal, so it resolves to itself. It is
  // loopback too, but it is the configured feed's own host, which the route accepts.
  if (hostname === '127.0.0.1') return [{ address: hostname, family: 4 }];
  const found = standIn[hostname];
  // Fails with the code that Node's own lookup gives for an unknown name.
  if (!found) throw Object.assign(new Error(`${hostname} not found`), { code: 'ENOTFOUND' });
  return found;
};
/** The network as the test sees it: the public stand-in address is the local audio host. */
const routedFetch: UpstreamFetch = (url, request) =>
  pinnedFetch(url, { ...request, addresses: request.addresses.map((a) => (a.address === publicStandIn ? { address: '127.0.0.1', family: 4 } : a)) });

/**
 * A function, since the tracker addresses need the port. The redirecting and failing addresses
 * must be listed as well: an unlisted one is refused with 403 before any host is asked, and the
 * case behind it would not be reached. The `length="1"` is deliberately unlike the real size,
 * which comes from the host's headers.
 */
const enclosures = () =>
  [
    '/ep.mp3',
    `http://tracker.test:${site.port}/track/ep.mp3`,
    '/page.mp3',
    '/json.mp3',
    '/cut.mp3',
    '/slow.mp3',
    '/stall.mp3',
    `http://tracker.test:${site.port}/to-private.mp3`,
    `http://tracker.test:${site.port}/to-loopback.mp3`,
    '/missing.mp3',
    '/whole.mp3',
    '/unsized.mp3',
  ]
    .map((url, i) => `<item><title>E${i}</title><enclosure url="${url}" type="audio/mpeg" length="1"/></item>`)
    .join('');

/**
 * Answers as a host that honours ranges, for the forms `bytes=a-b` and `bytes=a-`; any other
 * header gets the whole file with 200.
 */
function sendAudio(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse): void {
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) return void res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Content-Length': audio.length }).end(audio);
  const start = Number(range[1]);
  // An empty second group means up to the last byte, and a larger end is clamped to it.
  // `bytes=1000-1999` gives 1000 and 1999, hence a length of 1000.
  const end = range[2] ? Math.min(Number(range[2]), audio.length - 1) : audio.length - 1;
  res.writeHead(206, { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${audio.length}`, 'Content-Length': end - start + 1 });
  res.end(audio.subarray(start, end + 1));
}

/** Starts the hosts and the server for the test file that calls it, and clears `seen` before each test. */
export function useAudioRouteSite(): void {
  beforeAll(async () => {
    // A host without a single CORS header, as most podcast hosting is.
    audioHost = createServer((req, res) => {
      // The names share one address and port, so the Host header, stripped of its port, is what
      // tells them apart.
      const host = (req.headers.host ?? '').split(':')[0];
      const path = req.url ?? '';
      // The range is appended only when one was sent; tests compare these strings exactly, so the
      // format is part of their expectations.
      seen.push(`${host}${path}${req.headers.range ? ` ${req.headers.range}` : ''}`);
      if (path === '/feed.xml') return void res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(`<rss><channel><title>T</title>${enclosures()}</channel></rss>`);
      if (host === 'tracker.test' && path === '/track/ep.mp3') return void res.writeHead(302, { Location: `http://cdn.test:${site.port}/hop/ep.mp3` }).end();
      if (host === 'cdn.test' && path === '/hop/ep.mp3') return void res.writeHead(307, { Location: `http://127.0.0.1:${site.port}/ep.mp3` }).end();
      if (path === '/to-private.mp3') return void res.writeHead(302, { Location: `http://private.test:${innerPort}/secret.mp3` }).end();
      if (path === '/to-loopback.mp3') return void res.writeHead(302, { Location: `http://loopback.test:${innerPort}/secret.mp3` }).end();
      if (path === '/ep.mp3') return sendAudio(req, res);
      // Hosts that ignore Range: the whole file every time, with its length or without one.
      if (path === '/whole.mp3') return void res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': audio.length }).end(audio);
      // `writeHead` fixes the headers before `end` supplies the body, so Node sends it chunked,
      // without a `Content-Length`.
      if (path === '/unsized.mp3') return void res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end(audio);
      if (path === '/page.mp3') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>Sign in');
      if (path === '/json.mp3') return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"error":1}');
      if (path === '/cut.mp3') {
        res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': audio.length });
        res.write(audio.subarray(0, 50_000));
        // The pause lets the first 50,000 bytes go out before the socket is destroyed, and stays
        // well under the 300 ms idle limit, so the cut is what ends the download.
        return void setTimeout(() => res.destroy(), 50);
      }
      if (path === '/stall.mp3') {
        res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
        return void res.write(audio.subarray(0, 10_000)); // and then nothing, for ever
      }
      if (path === '/slow.mp3') {
        res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': audio.length });
        res.write(audio.subarray(0, 65_536));
        // Each request replaces the hook, so with several slow downloads open it can finish only
        // the latest.
        site.holdSlow = () => res.end(audio.subarray(65_536));
        return;
      }
      res.writeHead(404).end();
    });
    inner = createServer((req, res) => {
      seen.push(`inner${req.url}`);
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end('secret');
    });
    // Port 0 lets the system choose a free one, so test files can run side by side; the numbers
    // can be read only after listening.
    for (const server of [audioHost, inner]) await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    site.port = (audioHost.address() as AddressInfo).port;
    innerPort = (inner.address() as AddressInfo).port;
    // Has to come after the hosts listen, because the allowed feed address contains the port. The
    // short idle limit lets the stalled download fail within a test's time.
    const app = createApp({
      allowedFeedUrls: [`http://127.0.0.1:${site.port}/feed.xml`],
      feedTimeoutMs: 3000,
      resolveHost,
      upstreamFetch: routedFetch,
      collectorSink: () => {},
      logSink: (line) => void notes.push(line),
      audioIdleTimeoutMs: 300,
    });
    // A real Node server instead of calling `app.fetch` directly: the route cuts a client off by
    // destroying the socket side of its answer, which exists only this way.
    proxy = createAdaptorServer({ fetch: app.fetch }) as Server;
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
    site.proxyOrigin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const server of [proxy, audioHost, inner]) {
      // `close` calls back only when the connections have ended, and kept-alive or held-back ones
      // could keep it waiting.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  beforeEach(() => {
    // Emptied in place, because the tests hold this same array through their import.
    seen.length = 0;
  });
}

/**
 * The address is encoded so that a query of its own would stay inside `url`; `headers` lets a test
 * send a `Range`.
 */
export const viaProxy = (url: string, headers: Record<string, string> = {}) =>
  fetch(`${site.proxyOrigin}${audioProxyPath}?url=${encodeURIComponent(url)}`, { headers });
/**
 * Reads the port at each call, so it gives a usable address only once `beforeAll` has run; test
 * tables have to wrap it in a function.
 */
export const named = (path: string) => `http://127.0.0.1:${site.port}${path}`;

