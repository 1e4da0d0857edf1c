/*
 * Checks that compressed copies of static files are made once, reused, and dropped when they
 * should be. The first suite goes through the app and the second calls `CompressedVariants`
 * directly; both inject a compressor wrapped in a mock, so the number of calls tells a reused copy
 * from a new one. The site is shared, but every test builds its own cache, which keeps the counts
 * independent.
 */
import { stat, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app.js';
import { CompressedVariants, zlibCompress, type Compress } from './compressed_variants.js';
import { etagFor } from './static_files.js';
import { longText, makeTestSite, type TestSite } from '../testing/test_site.js';

let site: TestSite;

beforeAll(async () => {
  site = await makeTestSite();
});
afterAll(() => site.remove());

const body = async (res: Response): Promise<Buffer> => Buffer.from(await res.arrayBuffer());
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

/**
 * Each call makes a new cache and app, so copies left by one test cannot spare another a
 * compression.
 */
function appWith(compress: Compress, budgetBytes?: number) {
  const variants = new CompressedVariants({ compress, budgetBytes });
  return createApp({ distDir: site.distDir, demoDir: site.demoDir, collectorSink: () => {}, compressedVariants: variants });
}

describe('compressed copies of static files', () => {
  it.each(['br', 'gzip'] as const)('%s: many requests, even at once, share one compression', async (encoding) => {
    const compress = vi.fn(zlibCompress);
    const app = appWith(compress);
    // `app.request` may return a response or a promise of one; `Promise.resolve` makes both a
    // promise.
    const get = () => Promise.resolve(app.request('/assets/index-Bq3x9_aZ.js', { headers: { 'Accept-Encoding': encoding } }));
    // The 40 requests start together, before any copy is finished. Those that arrive during the
    // compression must wait for it; a cache that stored only finished copies would compress
    // several times here. The later ten find the finished copy.
    const first = await Promise.all(Array.from({ length: 40 }, get));
    const later = await Promise.all(Array.from({ length: 10 }, get));
    expect(compress).toHaveBeenCalledTimes(1);
    for (const res of [...first, ...later]) {
      expect(res.headers.get('Content-Encoding')).toBe(encoding);
      expect(res.headers.get('Vary')).toBe('Accept-Encoding');
      expect(decode[encoding](await body(res)).equals(site.bytes('assets/index-Bq3x9_aZ.js'))).toBe(true);
    }
  });

  it('makes a new copy once the file changes, under its new ETag', async () => {
    const compress = vi.fn(zlibCompress);
    const app = appWith(compress);
    const file = join(site.distDir, 'changing.css');
    const get = () => app.request('/changing.css', { headers: { 'Accept-Encoding': 'br' } });
    await writeFile(file, longText('a { color: red; }'));
    // The file times are set by hand, 100 seconds apart. Two writes in quick succession could
    // otherwise get the same time, and the time is one of the two values the tag is made from.
    await utimes(file, 1_700_000_000, 1_700_000_000);
    const before = await get();
    await writeFile(file, longText('b { color: blue; }'));
    await utimes(file, 1_700_000_100, 1_700_000_100);
    const after = await get();
    expect(compress).toHaveBeenCalledTimes(2);
    expect(after.headers.get('ETag')).not.toBe(before.headers.get('ETag'));
    expect(brotliDecompressSync(await body(after)).toString()).toBe(longText('b { color: blue; }'));
  });

  it('sends the file as it is when compressing fails, and tries again next time', async () => {
    // Only the first call fails; the later ones really compress, so the second request shows
    // whether the failure was remembered.
    const compress = vi.fn<Compress>().mockRejectedValueOnce(new Error('out of memory')).mockImplementation(zlibCompress);
    const app = appWith(compress);
    const get = () => app.request('/data.json', { headers: { 'Accept-Encoding': 'br' } });
    const failed = await get();
    expect(failed.status).toBe(200);
    expect(failed.headers.get('Content-Encoding')).toBeNull();
    // The body is the file's own bytes, so the tag must be the strong one, without the `W/` of a
    // compressed answer.
    expect(failed.headers.get('ETag')).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect((await body(failed)).equals(site.bytes('data.json'))).toBe(true);
    expect((await get()).headers.get('Content-Encoding')).toBe('br');
    // One failed call and one good one: a failure must not be stored as the result for this file.
    expect(compress).toHaveBeenCalledTimes(2);
  });
});

describe('CompressedVariants', () => {
  // Each copy is 1000 bytes: a budget of 2500 holds two.
  const fixedSize: Compress = async () => Buffer.alloc(1000);
  const files = ['index.html', 'sw.js', 'data.json'];

  // Reads the file's size and time at each call, so the tag describes the file as it is now. The
  // result is undefined when the cache declines to make a copy.
  async function fetchVariant(variants: CompressedVariants, name: string, encoding: 'br' | 'gzip' = 'br') {
    const path = join(site.distDir, name);
    const stats = await stat(path);
    return variants.get({ path, etag: etagFor(stats.size, stats.mtimeMs), encoding }, etagFor);
  }

  it('keeps within its budget, letting the least recently used copy go first', async () => {
    const compress = vi.fn(fixedSize);
    // The file limit of 1 MiB is there to stay out of the way, leaving the budget as the only
    // thing under test.
    const variants = new CompressedVariants({ budgetBytes: 2500, maxFileBytes: 1 << 20, compress });
    await fetchVariant(variants, 'index.html');
    await fetchVariant(variants, 'sw.js');
    await fetchVariant(variants, 'index.html'); // now sw.js is the oldest
    // A third copy would make 3000 bytes, over the 2500 allowed, so `sw.js` goes and 2000 remain.
    // If reading did not refresh a copy's place, `index.html` would go instead.
    await fetchVariant(variants, 'data.json');
    expect(variants.size).toBe(2000);
    expect(compress).toHaveBeenCalledTimes(3);
    // The two kept copies are read first, as asking for `sw.js` compresses it again and pushes
    // another copy out.
    await fetchVariant(variants, 'index.html');
    await fetchVariant(variants, 'data.json');
    expect(compress).toHaveBeenCalledTimes(3);
    await fetchVariant(variants, 'sw.js');
    expect(compress).toHaveBeenCalledTimes(4);
    expect(variants.size).toBeLessThanOrEqual(2500);
  });

  it('keeps one copy per encoding', async () => {
    const compress = vi.fn(fixedSize);
    const variants = new CompressedVariants({ budgetBytes: 10_000, maxFileBytes: 1 << 20, compress });
    for (const name of files) for (const encoding of ['br', 'gzip'] as const) await fetchVariant(variants, name, encoding);
    // The second pass must add nothing: three files in two encodings are six copies, and their
    // 6000 bytes fit the budget, so none was dropped in between.
    for (const name of files) for (const encoding of ['br', 'gzip'] as const) await fetchVariant(variants, name, encoding);
    expect(compress).toHaveBeenCalledTimes(6);
    expect(variants.size).toBe(6000);
  });

  it('does not compress a file above its size limit, nor keep a copy above the budget', async () => {
    const compress = vi.fn<Compress>(async () => Buffer.alloc(5000));
    const small = new CompressedVariants({ budgetBytes: 4000, maxFileBytes: 100, compress });
    expect(await fetchVariant(small, 'index.html')).toBeUndefined();
    // The limit applies to the source file and is checked before any work is done.
    expect(compress).not.toHaveBeenCalled();
    const roomy = new CompressedVariants({ budgetBytes: 4000, maxFileBytes: 1 << 20, compress });
    // The 5000-byte copy exceeds the whole budget of 4000, yet the caller still receives it. It is
    // just not kept, so the size stays 0 and no other copy would have to make room for it.
    expect((await fetchVariant(roomy, 'index.html'))?.length).toBe(5000);
    expect(roomy.size).toBe(0);
  });
});
