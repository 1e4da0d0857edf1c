// Every address here is on the loopback range: even a faulty proxy sends nothing off this machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import { isCompressibleType } from '../static_files/content_types.js';
import { proxiedHeaders, transcriptType, type ServedType } from './proxied_type.js';

/**
 * Sent for every known path but `/feed.xml`, so a wrong type would hand a browser something it
 * could run.
 */
const script = 'self.ran = true;';
/**
 * The companions are named by relative addresses, resolved against the feed's own. `/both` is
 * named twice, as a transcript and as chapters, to see which type wins when the two disagree; the
 * table below expects plain text.
 */
const feed =
  '<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>T</title><item><title>One</title>' +
  '<podcast:chapters url="/c.js" type="application/json+chapters"/>' +
  '<podcast:transcript url="/t.vtt" type="text/vtt"/>' +
  '<podcast:transcript url="/t.html" type="text/html"/>' +
  '<podcast:transcript url="/t.srt" type="application/x-subrip"/>' +
  '<podcast:transcript url="/both" type="text/vtt"/><podcast:chapters url="/both"/>' +
  '</item></channel></rss>';

/** The type each path is answered with upstream. */
const upstreamTypes: Record<string, string> = {
  '/feed.xml': 'application/rss+xml; charset=windows-1251',
  '/script-feed.xml': 'text/javascript',
  '/html-feed.xml': 'text/html; charset=utf-8',
  '/c.js': 'text/javascript; charset=utf-8',
  '/t.vtt': 'text/html',
  '/t.html': 'text/html; charset=iso-8859-1',
  '/t.srt': 'application/x-subrip',
  '/both': 'text/vtt',
};

/**
 * Filled in by `beforeAll` and shared by the request cases below.
 */
let upstream: Server;
let base: string;
let app: Hono;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const type = upstreamTypes[req.url ?? ''];
    if (!type) return res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': type }).end(req.url === '/feed.xml' ? feed : script);
  });
  // Port 0 lets the system pick a free one, so `base` can be built only once listening has begun.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // Only the three feeds are allowed by configuration. The companion files are left out on
  // purpose, as the next line makes them reachable.
  app = createApp({ allowedFeedUrls: ['/feed.xml', '/script-feed.xml', '/html-feed.xml'].map((path) => base + path), collectorSink: () => {} });
  // Reads the feed to its end so the proxy learns the companion addresses. Without this the
  // companion rows below would not get their 200.
  await (await proxy('/feed.xml')).text();
});

afterAll(async () => {
  // Kept-alive connections would otherwise hold up `close`, which waits for them to end.
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
});

/**
 * Declared below the hook that uses it, which works because hooks run after the whole module has
 * been evaluated.
 */
const proxy = (path: string) => app.request(`${feedProxyPath}?url=${encodeURIComponent(base + path)}`);

describe('the types proxied bodies are served with', () => {
  // Two rows traced: `/script-feed.xml` comes as `text/javascript`, which is no feed type, so it
  // falls back to `application/xml` and is marked as a download. `/t.html` was named `text/html`,
  // so it is asked for as `text/plain`; the host's `text/html` does not match that, which adds
  // `attachment`, while its charset is kept.
  it.each([
    ['/feed.xml', 'application/rss+xml; charset=windows-1251', null],
    ['/script-feed.xml', 'application/xml', 'attachment'],
    ['/html-feed.xml', 'application/xml; charset=utf-8', 'attachment'],
    ['/c.js', 'application/json; charset=utf-8', 'attachment'],
    ['/t.vtt', 'text/vtt', 'attachment'],
    ['/t.html', 'text/plain; charset=iso-8859-1', 'attachment'],
    ['/t.srt', 'application/x-subrip', null],
    ['/both', 'text/plain', 'attachment'],
  ])('%s goes out as %s, never as script or a page, with nosniff and the sandbox', async (path, type, disposition) => {
    const res = await proxy(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(res.headers.get('Content-Disposition')).toBe(disposition);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Cross-Origin-Resource-Policy')).toBe('same-origin');
    // Matches `sandbox` only as a directive of its own without values, at the start or after a
    // semicolon, so that `sandbox allow-scripts` would fail.
    expect(res.headers.get('Content-Security-Policy')).toMatch(/(^|;\s*)sandbox(;|$)/);
    // Only the headers are changed; the body passes through as the upstream sent it.
    expect(await res.text()).toBe(path === '/feed.xml' ? feed : script);
  });
});

describe('a proxied body’s type', () => {
  // A charset is carried over only if it is a plain token: the quoted `"UTF-8"` loses its quotes,
  // while the one holding a line break is dropped, so it cannot add a header of its own.
  // `application/json+chapters` counts as JSON and so brings no download mark, though the type
  // sent is plain `application/json`.
  it.each([
    ['feed', undefined, 'application/rss+xml; charset=utf-8', undefined],
    ['feed', 'text/xml', 'text/xml', undefined],
    ['feed', 'application/atom+xml; charset="UTF-8"', 'application/atom+xml; charset=UTF-8', undefined],
    ['feed', 'application/javascript', 'application/xml', 'attachment'],
    ['feed', 'text/xml; charset="x\r\nSet-Cookie: a=b"', 'text/xml', undefined],
    ['application/json', 'application/json+chapters', 'application/json', undefined],
    ['application/json', 'text/html', 'application/json', 'attachment'],
    ['text/plain', 'text/plain; charset=utf-16', 'text/plain; charset=utf-16', undefined],
    ['text/plain', undefined, 'text/plain', undefined],
  ] as const)('asked for as %s and served upstream as %s: %s', (served, upstreamType, type, disposition) => {
    // Spreading `undefined` adds nothing, so rows without a disposition also check that the header
    // is absent.
    expect(proxiedHeaders(served, upstreamType)).toEqual({ 'Content-Type': type, ...(disposition && { 'Content-Disposition': disposition }) });
  });

  // Parameters and letter case are ignored, so `TEXT/VTT; charset=utf-8` compares as `text/vtt`.
  // Unknown or missing names end as plain text.
  it.each([
    ['text/vtt', 'text/vtt'], ['TEXT/VTT; charset=utf-8', 'text/vtt'], ['application/srt', 'application/x-subrip'],
    ['text/srt', 'application/x-subrip'], ['application/json', 'application/json'], ['text/html', 'text/plain'],
    ['text/javascript', 'text/plain'], [undefined, 'text/plain'],
  ])('a transcript the feed names as %s is served as %s', (named, served) => {
    expect(transcriptType(named)).toBe(served);
  });

  it('is one the proxy compresses, whatever was asked for', () => {
    // Listed by hand, so a type added to `ServedType` has to be added here too; the compiler does
    // not ask for it.
    const served: ServedType[] = ['feed', 'application/json', 'text/vtt', 'application/x-subrip', 'text/plain'];
    for (const upstreamType of [undefined, 'text/html', 'application/atom+xml']) {
      // The second argument to `expect` names the failing pair, which a bare true or false in a
      // loop would not show.
      for (const kind of served) expect(isCompressibleType(proxiedHeaders(kind, upstreamType)['Content-Type']), `${kind} ${upstreamType}`).toBe(true);
    }
  });
});
