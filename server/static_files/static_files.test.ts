/*
 * Checks what the test app answers for whole files: content type, cache policy, the fallback to
 * the app shell, and the refusals for missing, withheld or malformed paths and for other methods.
 * Requests go through the shared testSite, and bodies are compared with the bytes of the site's
 * files, so a right status with the wrong content still fails.
 */
import { describe, expect, it } from 'vitest';
import { useTestSiteApp } from '../testing/test_site_app.js';

const testSite = useTestSiteApp();

const body = async (res: Response): Promise<Buffer> => Buffer.from(await res.arrayBuffer());

describe('content types', () => {
  // The type follows from the extension of the file finally served, so '/' gets the type of
  // index.html. The json, wav, ogg and m4a rows rely on entries in contentTypes that stand after
  // the spread of Hono's table; placed before it, they would lose to any entry there with the same
  // key.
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
    const res = await testSite.app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
  });

  it('serves the exact bytes of a file', async () => {
    const res = await testSite.app.request('/demo/audio/tone.mp3');
    expect((await body(res)).equals(testSite.site.bytes('demo/audio/tone.mp3'))).toBe(true);
    // The number is the size of the tone.mp3 fixture, which the byte range tests also count on;
    // change them together.
    expect(res.headers.get('Content-Length')).toBe('4096');
  });
});

describe('cache headers', () => {
  // The policy is looked up by the path of the file found, not by the URL asked for, so '/' and
  // '/index.html' must agree. In podcast-episodes.json the dash is followed by eight letters, as
  // many characters as the hash in index-Bq3x9_aZ.js, so a rule that looked only for that shape
  // would pin it for a year.
  it.each([
    ['/assets/index-Bq3x9_aZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/roboto-300-Ab12Cd34.woff2', 'public, max-age=31536000, immutable'],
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
    ['/demo/feeds/morning_garden.xml', 'no-cache'],
  ])('%s gets %s', async (path, cacheControl) => {
    expect((await testSite.app.request(path)).headers.get('Cache-Control')).toBe(cacheControl);
  });
});

describe('app routes and missing files', () => {
  const html = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  // '/assets' is a folder without an index.html: still a route, not a 404.
  it.each(['/podcast_1718000100_0f1e2d3c4b', '/podcast_1718000100_0f1e2d3c4b/player/3', '/about', '/a/b/c', '/nested/missing/', '/assets'])(
    'a page request for the app route %s gets the app shell',
    async (path) => {
      const res = await testSite.app.request(path, { headers: html });
      expect(res.status).toBe(200);
      // The shell is sent with a fixed no-cache, whichever route was asked for, so a client checks
      // for a new build before reusing it.
      expect(res.headers.get('Cache-Control')).toBe('no-cache');
      expect((await body(res)).equals(testSite.site.bytes('index.html'))).toBe(true);
    },
  );

  // Each row lacks one condition for the app shell. The first two have a dot in the last segment,
  // and '/about' does not ask for HTML. '/demo/feeds/missing' meets both conditions and still
  // gives 404, so demo content must be mounted without a shell.
  it.each([
    ['/missing.js', html],
    ['/assets/missing-Ab12Cd34.css', html],
    ['/about', { Accept: 'application/json' }],
    ['/demo/feeds/missing', html],
    ['/demo/missing.xml', html],
  ])('%s gives 404', async (path, headers) => {
    expect((await testSite.app.request(path, { headers })).status).toBe(404);
  });

  // Kept in the build for crash reports, never handed out, also when the dot is percent-encoded.
  it.each(['/assets/index-Bq3x9_aZ.js.map', '/assets/index-Bq3x9_aZ.js%2Emap'])(
    'the source map %s gives 404, even to a page request',
    async (path) => {
      // Segments are decoded before the withheld check, so %2Emap and .map come to the same served
      // path. The body is searched too, because a source map carries a "version" key that would
      // give it away.
      for (const method of ['GET', 'HEAD']) {
        const res = await testSite.app.request(path, { method, headers: html });
        expect(res.status).toBe(404);
        expect(await res.text()).not.toContain('"version"');
      }
    },
  );

  it('serves a folder by its index.html', async () => {
    // The trailing slash leaves an empty last segment, which findFile replaces with index.html.
    const res = await testSite.app.request('/nested/');
    expect(await res.text()).toBe('<p>nested</p>');
  });

  it('lets demo content be read from other origins', async () => {
    const res = await testSite.app.request('/demo/feeds/morning_garden.xml');
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // The header must stay off the app's own pages; only the demo files are opened to other
    // origins.
    expect((await testSite.app.request('/index.html')).headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('requests that must not reach a file', () => {
  // The rows are stopped at different stages. The URL parser itself folds '..' and '%2e%2e'
  // segments, so those arrive as ordinary paths. An encoded slash or backslash survives parsing
  // and is refused once decoded, as are NUL and broken percent-encodings, with 400. A dot file
  // gives 404.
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
    const res = await testSite.app.request(path, { headers: { Accept: 'text/html' } });
    const text = await res.text();
    // The status alone would not reveal a leak, so the body is searched for text that must never
    // be sent.
    expect(text).not.toContain('TOP-SECRET');
    expect(text).not.toContain('HIDDEN=1');
    // Paths the URL parser folds back inside the folder may get the app shell; none gets a file outside.
    expect([200, 400, 404]).toContain(res.status);
    if (res.status === 200) expect(text).toBe(testSite.site.bytes('index.html').toString());
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s on a file gives 405 with Allow', async (method) => {
    // One path lies at the site root and one under /demo, so both areas must refuse. staticFolder
    // has no 405 of its own and looks at the method only to leave out the body for HEAD, so this
    // depends on how the app routes to it.
    for (const path of ['/index.html', '/demo/audio/tone.mp3']) {
      const res = await testSite.app.request(path, { method });
      expect(res.status).toBe(405);
      expect(res.headers.get('Allow')).toBe('GET, HEAD');
    }
  });
});
