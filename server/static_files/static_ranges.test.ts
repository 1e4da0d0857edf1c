/*
 * Checks partial answers and conditional requests against the test app: which Range headers give
 * 206, 416 or the whole file, and when a validator earns a 304. The range cases all use one audio
 * file of known size, so the expected offsets can be written as plain numbers. Validators are read
 * from a first answer and sent back in a second, because they depend on the file's modification
 * time.
 */
import { describe, expect, it } from 'vitest';
import { useTestSiteApp } from '../testing/test_site_app.js';

const testSite = useTestSiteApp();

const body = async (res: Response): Promise<Buffer> => Buffer.from(await res.arrayBuffer());

describe('byte ranges', () => {
  const file = 'demo/audio/tone.mp3';
  // Must equal the real size of the fixture. The last byte is then 4095, and every clamped end and
  // Content-Range total below is worked out from it.
  const size = 4096;

  // A leading minus counts from the end: bytes=-256 starts at 4096 - 256 = 3840 and runs to 4095.
  // A suffix longer than the file, such as -9999, starts at 0 instead of going negative, and the
  // answer is still a 206. The unit's case and the spaces around '=' do not matter.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-256', size - 256, size - 1],
    ['bytes=4000-9999', 4000, size - 1],
    ['bytes=-9999', 0, size - 1],
    ['bytes=0-', 0, size - 1],
    ['bytes=4095-4095', 4095, 4095],
    ['Bytes = 7-7', 7, 7],
    // An end past the file, however long, is clamped to its last byte.
    ['bytes=0-99999999999999999999', 0, size - 1],
    ['bytes=10-9007199254740993', 10, size - 1],
    ['bytes=-99999999999999999999', 0, size - 1],
    ['bytes=0000000000000000000010-19', 10, 19],
  ])('%s gives 206 with bytes %i-%i', async (range, start, end) => {
    const res = await testSite.app.request(`/${file}`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/${size}`);
    // Both ends are inclusive, so 0-99 is 100 bytes and 4095-4095 is one. The slice below needs
    // end + 1 for the same reason.
    expect(res.headers.get('Content-Length')).toBe(String(end - start + 1));
    expect((await body(res)).equals(testSite.site.bytes(file).subarray(start, end + 1))).toBe(true);
  });

  // These are well formed but select nothing: 4096 is one past the last byte, and -0 asks for the
  // last zero bytes. A huge start must end up here too, not be treated as malformed.
  it.each(['bytes=4096-', 'bytes=5000-6000', 'bytes=-0', 'bytes=99999999999999999999-', 'bytes=9007199254740993-9007199254740994'])('%s is unsatisfiable (416)', async (range) => {
    const res = await testSite.app.request(`/${file}`, { headers: { Range: range } });
    expect(res.status).toBe(416);
    // The total after the star tells the client the real size, so it can ask again with a range
    // that fits.
    expect(res.headers.get('Content-Range')).toBe(`bytes */${size}`);
  });

  // A header that cannot be used is ignored, not answered with an error. That covers a reversed
  // range like 9-3, several ranges at once, and 1e3-, which a loose number parser would read as
  // 1000.
  it.each(['bytes=abc', 'items=0-5', 'bytes=0-1,10-20', 'bytes', '=', 'bytes=--5', 'bytes=-', 'bytes=9-3', 'bytes=1e3-'])(
    'malformed or multi-range %j gets the whole file',
    async (range) => {
      const res = await testSite.app.request(`/${file}`, { headers: { Range: range } });
      expect(res.status).toBe(200);
      expect((await body(res)).length).toBe(size);
    },
  );

  it('announces range support on whole answers and HEAD', async () => {
    for (const method of ['GET', 'HEAD']) {
      const res = await testSite.app.request(`/${file}`, { method });
      expect(res.headers.get('Accept-Ranges')).toBe('bytes');
      // Audio is not a compressible type, so this is the file's own size; a compressed text answer
      // would give the length of its copy.
      expect(res.headers.get('Content-Length')).toBe(String(size));
    }
  });

  it('HEAD of a range gives the range headers and no body', async () => {
    const res = await testSite.app.request(`/${file}`, { method: 'HEAD', headers: { Range: 'bytes=10-19' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes 10-19/${size}`);
    // Content-Range and the status describe the part a GET would send, while the file is not
    // streamed.
    expect((await body(res)).length).toBe(0);
  });

  it('If-Range answers the range only while the validator still matches', async () => {
    const etag = (await testSite.app.request(`/${file}`)).headers.get('ETag') ?? '';
    const matching = await testSite.app.request(`/${file}`, { headers: { Range: 'bytes=0-9', 'If-Range': etag } });
    expect(matching.status).toBe(206);
    // The value starts with a quote, so it is compared as a tag and not parsed as a date. On a
    // mismatch the client gets the whole file and cannot join new bytes to an old partial copy.
    const stale = await testSite.app.request(`/${file}`, { headers: { Range: 'bytes=0-9', 'If-Range': '"old"' } });
    expect(stale.status).toBe(200);
    expect((await body(stale)).length).toBe(size);
  });

  it('an empty file answers a range with 416 and a plain GET with no bytes', async () => {
    // With size 0 there is no byte 0, so even bytes=0- cannot be met. The plain GET skips the file
    // stream, whose end would be size - 1 = -1.
    expect((await testSite.app.request('/empty.txt', { headers: { Range: 'bytes=0-' } })).status).toBe(416);
    const whole = await testSite.app.request('/empty.txt');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Length')).toBe('0');
  });
});

describe('validators', () => {
  it('answers 304 to a matching If-None-Match and 200 to another tag', async () => {
    const first = await testSite.app.request('/assets/index-Bq3x9_aZ.js');
    const etag = first.headers.get('ETag');
    // No Accept-Encoding was sent, so this is the strong tag of the file itself: size and
    // modification time in hex. A 4096-byte file's tag would begin "1000-.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    const again = await testSite.app.request('/assets/index-Bq3x9_aZ.js', { headers: { 'If-None-Match': etag ?? '' } });
    expect(again.status).toBe(304);
    expect(again.headers.get('ETag')).toBe(etag);
    // The 304 has to repeat the cache policy, so that a cache can renew the copy it holds under
    // the same terms.
    expect(again.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    expect((await body(again)).length).toBe(0);
    // A browser with its HTTP cache off still asks conditionally, with "no-cache": still 304.
    const revalidating = await testSite.app.request('/assets/index-Bq3x9_aZ.js', { headers: { 'If-None-Match': etag ?? '', 'Cache-Control': 'no-cache' } });
    expect(revalidating.status).toBe(304);
    const other = await testSite.app.request('/assets/index-Bq3x9_aZ.js', { headers: { 'If-None-Match': '"other"' } });
    expect(other.status).toBe(200);
  });

  it('answers 304 to the weak tag of a compressed answer', async () => {
    const compressed = await testSite.app.request('/index.html', { headers: { 'Accept-Encoding': 'br' } });
    const weak = compressed.headers.get('ETag') ?? '';
    // Accept-Encoding must be the same as before. Without it the server would compare against the
    // plain tag, which lacks the -br suffix, and answer 200.
    const res = await testSite.app.request('/index.html', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': weak } });
    expect(res.status).toBe(304);
  });

  it('answers If-Modified-Since by the Last-Modified date', async () => {
    const lastModified = (await testSite.app.request('/icon.svg')).headers.get('Last-Modified') ?? '';
    // Guards the steps below: a missing header would become '', parse to NaN and turn the earlier
    // date into the text "Invalid Date".
    expect(Number.isNaN(Date.parse(lastModified))).toBe(false);
    const same = await testSite.app.request('/icon.svg', { headers: { 'If-Modified-Since': lastModified } });
    expect(same.status).toBe(304);
    // HTTP dates carry whole seconds only, so the step back must exceed one second to give a
    // different date. A minute does so clearly, and the file then counts as modified since.
    const earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    expect((await testSite.app.request('/icon.svg', { headers: { 'If-Modified-Since': earlier } })).status).toBe(200);
  });
});
