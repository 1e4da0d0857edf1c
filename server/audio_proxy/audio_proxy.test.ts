// Real sockets on the loopback range only: names resolve through the stand-in below, and a
// "public" address is routed to the local audio host, so nothing leaves this machine.
import type { LookupAddress } from 'node:dns';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { audioProxyPath, feedProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import { noise } from '../testing/test_site.js';
import type { HostResolver } from '../upstream/upstream_addresses.js';
import { pinnedFetch, type UpstreamFetch } from '../upstream/upstream_request.js';

const publicStandIn = '93.184.216.34';
const audio = noise(300_000);
const seen: string[] = [];
let holdSlow: (() => void) | undefined;
let audioHost: Server;
let inner: Server;
let port = 0;
let innerPort = 0;
let proxy: Server;
let proxyOrigin = '';
const notes: string[] = [];

const standIn: Record<string, LookupAddress[]> = {
  'tracker.test': [{ address: publicStandIn, family: 4 }],
  'cdn.test': [{ address: publicStandIn, family: 4 }],
  'private.test': [{ address: '10.0.0.1', family: 4 }],
  'loopback.test': [{ address: '127.0.0.1', family: 4 }],
};
const resolveHost: HostResolver = async (hostname) => {
  if (hostname === '127.0.0.1') return [{ address: hostname, family: 4 }];
  const found = standIn[hostname];
  if (!found) throw Object.assign(new Error(`${hostname} not found`), { code: 'ENOTFOUND' });
  return found;
};
/** The network as the test sees it: the public stand-in address is the local audio host. */
const routedFetch: UpstreamFetch = (url, request) =>
  pinnedFetch(url, { ...request, addresses: request.addresses.map((a) => (a.address === publicStandIn ? { address: '127.0.0.1', family: 4 } : a)) });

const enclosures = () =>
  [
    '/ep.mp3',
    `http://tracker.test:${port}/track/ep.mp3`,
    '/page.mp3',
    '/json.mp3',
    '/cut.mp3',
    '/slow.mp3',
    '/stall.mp3',
    `http://tracker.test:${port}/to-private.mp3`,
    `http://tracker.test:${port}/to-loopback.mp3`,
    '/missing.mp3',
  ]
    .map((url, i) => `<item><title>E${i}</title><enclosure url="${url}" type="audio/mpeg" length="1"/></item>`)
    .join('');

function sendAudio(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse): void {
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) return void res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Content-Length': audio.length }).end(audio);
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), audio.length - 1) : audio.length - 1;
  res.writeHead(206, { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${audio.length}`, 'Content-Length': end - start + 1 });
  res.end(audio.subarray(start, end + 1));
}

beforeAll(async () => {
  // A host without a single CORS header, as most podcast hosting is.
  audioHost = createServer((req, res) => {
    const host = (req.headers.host ?? '').split(':')[0];
    const path = req.url ?? '';
    seen.push(`${host}${path}${req.headers.range ? ` ${req.headers.range}` : ''}`);
    if (path === '/feed.xml') return void res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(`<rss><channel><title>T</title>${enclosures()}</channel></rss>`);
    if (host === 'tracker.test' && path === '/track/ep.mp3') return void res.writeHead(302, { Location: `http://cdn.test:${port}/hop/ep.mp3` }).end();
    if (host === 'cdn.test' && path === '/hop/ep.mp3') return void res.writeHead(307, { Location: `http://127.0.0.1:${port}/ep.mp3` }).end();
    if (path === '/to-private.mp3') return void res.writeHead(302, { Location: `http://private.test:${innerPort}/secret.mp3` }).end();
    if (path === '/to-loopback.mp3') return void res.writeHead(302, { Location: `http://loopback.test:${innerPort}/secret.mp3` }).end();
    if (path === '/ep.mp3') return sendAudio(req, res);
    if (path === '/page.mp3') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>Sign in');
    if (path === '/json.mp3') return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"error":1}');
    if (path === '/cut.mp3') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': audio.length });
      res.write(audio.subarray(0, 50_000));
      return void setTimeout(() => res.destroy(), 50);
    }
    if (path === '/stall.mp3') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      return void res.write(audio.subarray(0, 10_000)); // and then nothing, for ever
    }
    if (path === '/slow.mp3') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': audio.length });
      res.write(audio.subarray(0, 65_536));
      holdSlow = () => res.end(audio.subarray(65_536));
      return;
    }
    res.writeHead(404).end();
  });
  inner = createServer((req, res) => {
    seen.push(`inner${req.url}`);
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end('secret');
  });
  for (const server of [audioHost, inner]) await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (audioHost.address() as AddressInfo).port;
  innerPort = (inner.address() as AddressInfo).port;
  const app = createApp({
    allowedFeedUrls: [`http://127.0.0.1:${port}/feed.xml`],
    feedTimeoutMs: 3000,
    resolveHost,
    upstreamFetch: routedFetch,
    collectorSink: () => {},
    logSink: (line) => void notes.push(line),
    audioIdleTimeoutMs: 300,
  });
  proxy = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  proxyOrigin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const server of [proxy, audioHost, inner]) {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});

beforeEach(() => {
  seen.length = 0;
});

const viaProxy = (url: string, headers: Record<string, string> = {}) =>
  fetch(`${proxyOrigin}${audioProxyPath}?url=${encodeURIComponent(url)}`, { headers });
const named = (path: string) => `http://127.0.0.1:${port}${path}`;

describe('the audio route', () => {
  it('serves a named enclosure from a host without CORS, learning the feed on the first miss', async () => {
    const res = await viaProxy(named('/ep.mp3'));
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(audio)).toBe(true);
    expect(res.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(res.headers.get('Content-Length')).toBe(String(audio.length));
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Content-Security-Policy')).toContain('sandbox');
    expect(seen).toEqual(['127.0.0.1/feed.xml', '127.0.0.1/ep.mp3']);
  });

  it('keeps the lists apart: the feed proxy does not serve an enclosure', async () => {
    const res = await fetch(`${proxyOrigin}${feedProxyPath}?url=${encodeURIComponent(named('/ep.mp3'))}`);
    expect(res.status).toBe(403);
    await res.text();
    expect(seen).not.toContain('127.0.0.1/ep.mp3');
  });

  it('passes a range through as 206 with its Content-Range', async () => {
    const res = await viaProxy(named('/ep.mp3'), { Range: 'bytes=1000-1999' });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes 1000-1999/${audio.length}`);
    expect(res.headers.get('Content-Length')).toBe('1000');
    expect(Buffer.from(await res.arrayBuffer()).equals(audio.subarray(1000, 2000))).toBe(true);
    expect(seen).toEqual(['127.0.0.1/ep.mp3 bytes=1000-1999']);
  });

  it('follows a 302 → 307 chain through other hosts itself, checking each hop', async () => {
    const res = await viaProxy(`http://tracker.test:${port}/track/ep.mp3`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(audio)).toBe(true);
    expect(seen).toEqual(['tracker.test/track/ep.mp3', 'cdn.test/hop/ep.mp3', '127.0.0.1/ep.mp3']);
  });

  // Addresses as functions: the ports are known only once the hosts listen.
  it.each([
    ['an address no feed names', () => named('/other.mp3'), 403, /not an episode's audio/],
    ['the feed itself', () => named('/feed.xml'), 403, /not an episode's audio/],
    ['a redirect to a private address', () => `http://tracker.test:${port}/to-private.mp3`, 403, /private network/],
    ['a redirect to a loopback name', () => `http://tracker.test:${port}/to-loopback.mp3`, 403, /private network/],
    ['an HTML answer', () => named('/page.mp3'), 502, /other than audio/],
    ['a JSON answer', () => named('/json.mp3'), 502, /other than audio/],
    ['an error status', () => named('/missing.mp3'), 502, /status 404/],
  ])('refuses %s with nothing of the upstream passed on', async (_, address, status, message) => {
    const url = address();
    const res = await viaProxy(url);
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(message);
    expect(seen.filter((entry) => entry.startsWith('inner'))).toEqual([]);
    // The feed was learned once already: a miss within the minute does not fetch it again.
    expect(seen).not.toContain('127.0.0.1/feed.xml');
  });

  it('streams as it arrives, without waiting for the whole file', async () => {
    const res = await viaProxy(named('/slow.mp3'));
    const reader = res.body!.getReader();
    let received = 0;
    while (received < 65_536) received += (await reader.read()).value!.byteLength;
    expect(holdSlow).toBeDefined(); // the host still holds the rest back
    holdSlow!();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) received += chunk.value.byteLength;
    expect(received).toBe(audio.length);
  });

  it('cuts the client off when the host cuts the body off part-way', async () => {
    const res = await viaProxy(named('/cut.mp3'));
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('cuts the client off when the host falls silent mid-body, even without a length to fall short of', async () => {
    const res = await viaProxy(named('/stall.mp3'));
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('counts downloads per client: past ten at once, 429', async () => {
    holdSlow = undefined;
    const held = await Promise.all(Array.from({ length: 10 }, () => viaProxy(named('/slow.mp3'))));
    expect(held.map((res) => res.status)).toEqual(Array(10).fill(200));
    const extra = await viaProxy(named('/ep.mp3'));
    expect(extra.status).toBe(429);
    await extra.text();
    for (const res of held) await res.body!.cancel();
    // A download the client left gives its place back.
    await expect.poll(async () => (await viaProxy(named('/ep.mp3'), { Range: 'bytes=0-0' })).status).toBe(206);
  });
});
