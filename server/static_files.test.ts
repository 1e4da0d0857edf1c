/*
 * Sends requests straight to the app with `app.request`, without opening a port, and checks how
 * built and demo files are answered: type, caching, compression, ranges, validators, page routes
 * and refusals. One site and one app are made before the tests and shared by all of them; no test
 * here changes a file, so the tests may run in any order. Most bodies are compared with
 * `site.bytes`, so a right header on wrong content still fails.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.js';
import { makeTestSite, type TestSite } from './test_site.js';

/**
 * Both are set in `beforeAll`, which runs after the `it.each` tables have been evaluated. The
 * tables therefore hold plain literals, and `site` and `app` may be used only inside test bodies.
 */
let site: TestSite;
let app: Hono;

beforeAll(async () => {
  site = await makeTestSite();
  // The sink does nothing, so whatever the app hands it during the tests is dropped.
  app = createApp({ distDir: site.distDir, demoDir: site.demoDir, collectorSink: () => {} });
});
afterAll(() => site.remove());

/**
 * A Buffer gives the tests `equals` and `subarray`. A response body can be read only once, so call
 * this once per response and keep the result if it is needed again.
 */
const body = async (res: Response): Promise<Buffer> => Buffer.from(await res.arrayBuffer());

describe('content types', () => {
  // These requests send no Accept-Encoding. The manifest is the one textual row expected without a
  // charset.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/assets/index-Bq3x9_aZ.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-D4e5F6g7.css', 'text/css; charset=utf-8'],
    ['/assets/fonts/roboto-300-Ab12Cd34.woff2', 'font/woff2'],
    ['/assets/images/background.png', 'image/png'],
    ['/icon.svg', 'image/svg+xml; charset=utf-8'],
    ['/data.json', 'application/json; charset=utf-8'],
    ['/demo/feeds/morning_garden.xml', 'application/xml; charset=utf-8'],
    ['/demo/audio/tone.mp3', 'audio/mpeg'],
    ['/demo/audio/tone.wav', 'audio/wav'],
    ['/demo/audio/tone.ogg', 'audio/ogg'],
    ['/demo/audio/tone.opus', 'audio/opus'],
    ['/demo/audio/tone.m4a', 'audio/mp4'],
  ])('%s is served as %s', async (path, type) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
  });

  it('serves the exact bytes of a file', async () => {
    const res = await app.request('/demo/audio/tone.mp3');
    expect((await body(res)).equals(site.bytes('demo/audio/tone.mp3'))).toBe(true);
    expect(res.headers.get('Content-Length')).toBe('4096');
  });
});

describe('cache headers', () => {
  // The hash rule decides the first rows. `Bq3x9_aZ` is eight characters with digits and capitals,
  // and may be followed by more than one extension, as in `.js.map`. `episodes` is eight
  // characters too, but all lower-case letters, so it must stay short-lived. `/` has to match
  // `/index.html`, since both give the same page.
  it.each([
    ['/assets/index-Bq3x9_aZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/roboto-300-Ab12Cd34.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bq3x9_aZ.js.map', 'public, max-age=31536000, immutable'],
    // Copied from public/assets/ under a fixed name: not a hash, so not pinned for a year.
    ['/assets/images/background.png', 'public, max-age=300'],
    ['/assets/podcast-episodes.json', 'public, max-age=300'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icon.svg', 'public, max-age=300'],
    ['/demo/audio/tone.mp3', 'public, max-age=300'],
  ])('%s gets %s', async (path, cacheControl) => {
    expect((await app.request(path)).headers.get('Cache-Control')).toBe(cacheControl);
  });
});

describe('compression', () => {
  // The three encodings carry equal weight and gzip comes first, so the Brotli answers below show
  // that the server's own preference decides a tie, not the order in the header.
  const br = { 'Accept-Encoding': 'gzip, deflate, br' };

  it.each([
    ['/index.html', 'index.html'],
    ['/assets/index-Bq3x9_aZ.js', 'assets/index-Bq3x9_aZ.js'],
    ['/assets/index-D4e5F6g7.css', 'assets/index-D4e5F6g7.css'],
    ['/icon.svg', 'icon.svg'],
    ['/data.json', 'data.json'],
    ['/manifest.webmanifest', 'manifest.webmanifest'],
    ['/demo/feeds/morning_garden.xml', 'demo/feeds/morning_garden.xml'],
  ])('text %s is sent with Brotli and decodes to the file', async (path, file) => {
    const res = await app.request(path, { headers: br });
    expect(res.headers.get('Content-Encoding')).toBe('br');
    // Without Vary, a shared cache could hand the Brotli bytes to a client that did not ask for
    // them.
    expect(res.headers.get('Vary')).toContain('Accept-Encoding');
    // The file's size would be the wrong length for a compressed body, so the answer is expected
    // to announce none.
    expect(res.headers.get('Content-Length')).toBeNull();
    expect(brotliDecompressSync(await body(res)).equals(site.bytes(file))).toBe(true);
  });

  // The client accepts Brotli in every row, so the choice to send plain bytes is the server's.
  // `/tiny.css` has a type that is compressed in the table above, which shows that the type alone
  // does not decide.
  it.each([
    '/demo/audio/tone.mp3',
    '/demo/audio/tone.wav',
    '/demo/audio/tone.ogg',
    '/demo/audio/tone.m4a',
    '/assets/images/background.png',
    '/assets/fonts/roboto-300-Ab12Cd34.woff2',
    '/tiny.css',
  ])('%s is sent as it is', async (path) => {
    const res = await app.request(path, { headers: br });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBeNull();
  });

  // A weight of 0 rules an encoding out, so `br;q=0, gzip` leaves gzip. Otherwise the higher
  // weight wins over the server's preference: gzip at 0.5 beats br at 0.2. `*` accepts anything
  // and gets Brotli. When nothing usable is left, the file goes out plain rather than with an
  // error.
  it.each([
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
  ])('Accept-Encoding %j gives %s', async (accept, encoding) => {
    const res = await app.request('/index.html', { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    const raw = await body(res);
    const decoded = encoding === 'gzip' ? gunzipSync(raw) : encoding === 'br' ? brotliDecompressSync(raw) : raw;
    expect(decoded.equals(site.bytes('index.html'))).toBe(true);
  });

  it('never compresses a range answer', async () => {
    // Range offsets count the bytes of the file as stored, so the range must win over the accepted
    // encoding. `0-99` includes both ends, hence 100 bytes and `subarray(0, 100)`, whose end is
    // exclusive.
    const res = await app.request('/index.html', { headers: { ...br, Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect((await body(res)).equals(site.bytes('index.html').subarray(0, 100))).toBe(true);
  });

  it('weakens the validator of a compressed answer', async () => {
    const plain = await app.request('/index.html');
    const compressed = await app.request('/index.html', { headers: br });
    // The tag stays the same apart from the prefix: `"a-b"` becomes `W/"a-b"`. A strong tag
    // promises identical bytes, which the plain and compressed answers do not share.
    expect(compressed.headers.get('ETag')).toBe(`W/${plain.headers.get('ETag')}`);
  });
});

describe('byte ranges', () => {
  const file = 'demo/audio/tone.mp3';
  // Must equal the real length of the file above, because the open-ended, suffix and clamped rows
  // are worked out from it.
  const size = 4096;

  // A suffix counts back from the end: `-256` starts at 4096 - 256 = 3840. An end past the file is
  // clamped, so `4000-9999` stops at 4095, and a suffix longer than the file starts at 0. The last
  // row shows that the unit's case and the spaces around `=` do not matter.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-256', size - 256, size - 1],
    ['bytes=4000-9999', 4000, size - 1],
    ['bytes=-9999', 0, size - 1],
    ['bytes=0-', 0, size - 1],
    ['bytes=4095-4095', 4095, 4095],
    ['Bytes = 7-7', 7, 7],
  ])('%s gives 206 with bytes %i-%i', async (range, start, end) => {
    const res = await app.request(`/${file}`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/${size}`);
    // Both ends are inclusive, hence the `+ 1`: 4000 to 4095 is 96 bytes.
    expect(res.headers.get('Content-Length')).toBe(String(end - start + 1));
    expect((await body(res)).equals(site.bytes(file).subarray(start, end + 1))).toBe(true);
  });

  // The last byte is number 4095, so a start of 4096 is already past the end, and `-0` asks for
  // the last zero bytes. Such headers are well formed but cannot be met, unlike those in the next
  // table.
  it.each(['bytes=4096-', 'bytes=5000-6000', 'bytes=-0'])('%s is unsatisfiable (416)', async (range) => {
    const res = await app.request(`/${file}`, { headers: { Range: range } });
    expect(res.status).toBe(416);
    // With no range to name, the header gives `*` and the size, from which a client can work out a
    // valid request.
    expect(res.headers.get('Content-Range')).toBe(`bytes */${size}`);
  });

  // The parser returns undefined for each of these, which means the header is ignored, not
  // refused. `0-1,10-20` is valid but asks for two ranges, `9-3` runs backwards, and `1e3-` fails
  // because only digits are accepted as positions.
  it.each(['bytes=abc', 'items=0-5', 'bytes=0-1,10-20', 'bytes', '=', 'bytes=--5', 'bytes=-', 'bytes=9-3', 'bytes=1e3-'])(
    'malformed or multi-range %j gets the whole file',
    async (range) => {
      const res = await app.request(`/${file}`, { headers: { Range: range } });
      expect(res.status).toBe(200);
      expect((await body(res)).length).toBe(size);
    },
  );

  it('announces range support on whole answers and HEAD', async () => {
    for (const method of ['GET', 'HEAD']) {
      const res = await app.request(`/${file}`, { method });
      expect(res.headers.get('Accept-Ranges')).toBe('bytes');
      // HEAD has to report the length that GET would send, although it sends no body.
      expect(res.headers.get('Content-Length')).toBe(String(size));
    }
  });

  it('HEAD of a range gives the range headers and no body', async () => {
    const res = await app.request(`/${file}`, { method: 'HEAD', headers: { Range: 'bytes=10-19' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes 10-19/${size}`);
    expect((await body(res)).length).toBe(0);
  });

  it('If-Range answers the range only while the validator still matches', async () => {
    const etag = (await app.request(`/${file}`)).headers.get('ETag') ?? '';
    const matching = await app.request(`/${file}`, { headers: { Range: 'bytes=0-9', 'If-Range': etag } });
    expect(matching.status).toBe(206);
    // A client resuming a download of an older version must get the whole new file; a 206 here
    // would let it join bytes from two versions.
    const stale = await app.request(`/${file}`, { headers: { Range: 'bytes=0-9', 'If-Range': '"old"' } });
    expect(stale.status).toBe(200);
    expect((await body(stale)).length).toBe(size);
  });

  it('an empty file answers a range with 416 and a plain GET with no bytes', async () => {
    // With a size of 0, even position 0 is past the end, so `bytes=0-` cannot be satisfied.
    expect((await app.request('/empty.txt', { headers: { Range: 'bytes=0-' } })).status).toBe(416);
    const whole = await app.request('/empty.txt');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Length')).toBe('0');
  });
});

describe('validators', () => {
  it('answers 304 to a matching If-None-Match and 200 to another tag', async () => {
    const first = await app.request('/assets/index-Bq3x9_aZ.js');
    const etag = first.headers.get('ETag');
    // Two hexadecimal numbers in quotes with no `W/`: an uncompressed answer carries a strong tag.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    const again = await app.request('/assets/index-Bq3x9_aZ.js', { headers: { 'If-None-Match': etag ?? '' } });
    expect(again.status).toBe(304);
    // The 304 repeats the tag and cache policy so that a cache can renew its stored copy without
    // receiving the body.
    expect(again.headers.get('ETag')).toBe(etag);
    expect(again.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    expect((await body(again)).length).toBe(0);
    const other = await app.request('/assets/index-Bq3x9_aZ.js', { headers: { 'If-None-Match': '"other"' } });
    expect(other.status).toBe(200);
  });

  it('answers 304 to the weak tag of a compressed answer', async () => {
    const compressed = await app.request('/index.html', { headers: { 'Accept-Encoding': 'br' } });
    const weak = compressed.headers.get('ETag') ?? '';
    // The client sends back the tag with its `W/` prefix. If-None-Match has to compare weakly,
    // ignoring that prefix, or compressed pages would be sent again in full each time.
    const res = await app.request('/index.html', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': weak } });
    expect(res.status).toBe(304);
  });

  it('answers If-Modified-Since by the Last-Modified date', async () => {
    const lastModified = (await app.request('/icon.svg')).headers.get('Last-Modified') ?? '';
    // A missing header became `''` above, which parses to NaN, so it fails here rather than in a
    // confusing way further down.
    expect(Number.isNaN(Date.parse(lastModified))).toBe(false);
    // The header holds whole seconds while a file's time can carry a fraction, so the file must
    // still count as unmodified at its own announced date.
    const same = await app.request('/icon.svg', { headers: { 'If-Modified-Since': lastModified } });
    expect(same.status).toBe(304);
    // A minute before the file's date, the client's copy is older than the file, so the content is
    // sent.
    const earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    expect((await app.request('/icon.svg', { headers: { 'If-Modified-Since': earlier } })).status).toBe(200);
  });
});

describe('app routes and missing files', () => {
  // The kind of Accept header a browser sends when opening a page. Naming `text/html` is what
  // separates a page request from a script or data request for the same path.
  const html = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  // '/assets' is a folder without an index.html: still a route, not a 404.
  it.each(['/podcast_1718000100_0f1e2d3c4b', '/about', '/a/b/c', '/nested/missing/', '/assets'])(
    'a page request for the app route %s gets the app shell',
    async (path) => {
      const res = await app.request(path, { headers: html });
      expect(res.status).toBe(200);
      expect(res.headers.get('Cache-Control')).toBe('no-cache');
      expect((await body(res)).equals(site.bytes('index.html'))).toBe(true);
    },
  );

  // Each row lacks one condition for the app shell: the path has a file extension, the client does
  // not ask for HTML, or the path is under `/demo/`. Sending the shell for a missing script would
  // give the browser HTML where it expects code.
  it.each([
    ['/missing.js', html],
    ['/assets/missing-Ab12Cd34.css', html],
    ['/about', { Accept: 'application/json' }],
    ['/demo/feeds/missing', html],
    ['/demo/missing.xml', html],
  ])('%s gives 404', async (path, headers) => {
    expect((await app.request(path, { headers })).status).toBe(404);
  });

  it('serves a folder by its index.html', async () => {
    const res = await app.request('/nested/');
    expect(await res.text()).toBe('<p>nested</p>');
  });

  it('lets demo content be read from other origins', async () => {
    const res = await app.request('/demo/feeds/morning_garden.xml');
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // The permission covers demo content only; the app's own page must not carry it.
    expect((await app.request('/index.html')).headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('requests that must not reach a file', () => {
  // The rows cover `..` written plainly and percent-encoded, encoded slashes, backslashes, a NUL,
  // broken percent escapes, a doubled slash and a dotfile.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/demo/..%2fsecret.txt',
    '/demo/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/demo/..\\..\\secret.txt',
    '/index.html%00.png',
    '/%zz',
    '/demo/%E0%A4%A',
    '//secret.txt',
    '/.env',
  ])('%s is refused and never shows the secret', async (path) => {
    // Asking for HTML makes the app shell a possible answer, so the checks below must tell it from
    // a file by content.
    const res = await app.request(path, { headers: { Accept: 'text/html' } });
    const text = await res.text();
    // Checked whatever the status, so an error text that quoted a file would fail as well.
    expect(text).not.toContain('TOP-SECRET');
    expect(text).not.toContain('HIDDEN=1');
    // Paths the URL parser folds back inside the folder may get the app shell; none gets a file outside.
    expect([200, 400, 404]).toContain(res.status);
    if (res.status === 200) expect(text).toBe(site.bytes('index.html').toString());
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s on a file gives 405 with Allow', async (method) => {
    // One path from the built app and one from the demo folder, since both must refuse writing
    // methods alike.
    for (const path of ['/index.html', '/demo/audio/tone.mp3']) {
      const res = await app.request(path, { method });
      expect(res.status).toBe(405);
      expect(res.headers.get('Allow')).toBe('GET, HEAD');
    }
  });
});
