/*
 * Checks through the test app which answers go out compressed, which encoding is picked for a
 * given Accept-Encoding, and how the compressed copies are tagged and revalidated. Each case sends
 * a request, undoes the encoding with zlib where one was used, and compares the result with the
 * bytes of the site's own file. A wrong header and a damaged body therefore both fail.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestSiteApp } from '../testing/test_site_app.js';

const testSite = useTestSiteApp();

const body = async (res: Response): Promise<Buffer> => Buffer.from(await res.arrayBuffer());

describe('compression', () => {
  // All three names carry the default weight of 1, and chooseEncoding settles a tie between gzip
  // and br in favour of br, although gzip is listed first.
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
    const res = await testSite.app.request(path, { headers: br });
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(res.headers.get('Vary')).toContain('Accept-Encoding');
    const raw = await body(res);
    // The length has to be that of the compressed copy: with the file's own size here, a client
    // would wait for bytes that never come.
    expect(res.headers.get('Content-Length')).toBe(String(raw.length));
    expect(raw.length).toBeLessThan(testSite.site.bytes(file).length);
    expect(brotliDecompressSync(raw).equals(testSite.site.bytes(file))).toBe(true);
  });

  // Audio, PNG and woff2 stay plain because of their type. /tiny.css has a compressible type, so
  // only its size keeps it plain: the file must stay below minimumBytes (1024).
  it.each([
    '/demo/audio/tone.mp3',
    '/demo/audio/tone.wav',
    '/demo/audio/tone.ogg',
    '/demo/audio/tone.m4a',
    '/assets/images/background.png',
    '/assets/fonts/roboto-300-Ab12Cd34.woff2',
    '/tiny.css',
  ])('%s is sent as it is', async (path) => {
    const res = await testSite.app.request(path, { headers: br });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBeNull();
  });

  // A weight of 0 rules an encoding out, and a name not listed counts as 0 unless '*' covers it.
  // With 'gzip;q=0.5, br;q=0.2' the test 0.2 >= 0.5 fails, so gzip wins; with '*' both weigh 1 and
  // br wins.
  it.each([
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
  ])('Accept-Encoding %j gives %s', async (accept, encoding) => {
    const res = await testSite.app.request('/index.html', { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    const raw = await body(res);
    const decoded = encoding === 'gzip' ? gunzipSync(raw) : encoding === 'br' ? brotliDecompressSync(raw) : raw;
    expect(decoded.equals(testSite.site.bytes('index.html'))).toBe(true);
  });

  it('never compresses a range answer', async () => {
    const res = await testSite.app.request('/index.html', { headers: { ...br, Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    // The range's end is inclusive and subarray's is not, so bytes=0-99 matches subarray(0, 100).
    expect((await body(res)).equals(testSite.site.bytes('index.html').subarray(0, 100))).toBe(true);
  });

  it('gives each encoding its own weak validator, and 304 only for the one asked for', async () => {
    const plain = (await testSite.app.request('/index.html')).headers.get('ETag') ?? '';
    const tags = await Promise.all(
      ['br', 'gzip'].map(async (accept) => (await testSite.app.request('/index.html', { headers: { 'Accept-Encoding': accept } })).headers.get('ETag')),
    );
    // Dropping the closing quote makes room for the suffix: a plain tag "5dc-18f" becomes
    // W/"5dc-18f-br".
    expect(tags).toEqual([`W/${plain.slice(0, -1)}-br"`, `W/${plain.slice(0, -1)}-gzip"`]);
    const revalidate = (accept: string, tag: string) =>
      testSite.app.request('/index.html', { headers: { 'Accept-Encoding': accept, 'If-None-Match': tag } });
    expect((await revalidate('br', tags[0] ?? '')).status).toBe(304);
    // A cache holding the Brotli copy must not be told it may serve that to a gzip client.
    const other = await revalidate('gzip', tags[0] ?? '');
    // The encoding is chosen before the tags are compared, so the -br tag sent here meets a -gzip
    // one and does not match.
    expect(other.status).toBe(200);
    expect(gunzipSync(await body(other)).equals(testSite.site.bytes('index.html'))).toBe(true);
  });

  it('HEAD of a compressed file gives the headers of its GET and no body', async () => {
    const get = await testSite.app.request('/index.html', { headers: br });
    const head = await testSite.app.request('/index.html', { method: 'HEAD', headers: br });
    expect(head.headers.get('Content-Encoding')).toBe('br');
    // A HEAD needs the compressed copy made as well, since its length is not known before.
    expect(head.headers.get('Content-Length')).toBe(get.headers.get('Content-Length'));
    expect(head.headers.get('ETag')).toBe(get.headers.get('ETag'));
    expect((await body(head)).length).toBe(0);
  });
});
