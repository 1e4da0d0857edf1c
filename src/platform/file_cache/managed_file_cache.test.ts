/*
 * Drives the cache through its public calls over a scripted HTTP client and an in-memory body
 * store, so downloading, storing and expiry run without network or browser storage. Each test gets
 * its own cache, and time passes only when a test moves its clock. Writes are queued behind the
 * download that caused them, so a check either goes through a later cache operation, which waits
 * its turn in the same queue, or flushes first. The first group covers what a download may change,
 * the second which entries survive the count and age limits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { discardDebugPrint, setDebugPrint } from '../logging/debug_print';
import { FakeHttpClient } from '../http/fake_http_client';
import { HttpConnectionError, HttpStatusError } from '../http/http_errors';
import { FakeFileCache } from './fake_file_cache';
import { MemoryBodyStore } from './memory_body_store';
import { dayMs, feed, text, setUp } from './managed_file_cache_fixture';

// Failed body writes are reported through `debugPrint` instead of being thrown, so the
// failing-store test ends up in this sink.
beforeAll(() => setDebugPrint(discardDebugPrint));

describe('ManagedFileCache downloads', () => {
  it('stores the body under the address, or under the given key', async () => {
    const { http, cache, stored } = setUp();
    http.answer(feed, { body: 'one' }).answer('https://proxy.example/?u=1', { body: 'two' });
    const file = await cache.downloadFile(feed);
    expect(text(await file.readBytes())).toBe('one');
    await cache.downloadFile('https://proxy.example/?u=1', { key: 'feed-two' });
    expect(await stored(feed)).toBe('one');
    expect(await stored('feed-two')).toBe('two');
    // The key replaces the address rather than adding to it, so nothing may be found under the
    // address itself.
    expect(await stored('https://proxy.example/?u=1')).toBeUndefined();
  });

  it('asks conditionally only with a live stored copy; a 304 returns that copy without validating again', async () => {
    const { http, cache, clock } = setUp();
    http.answer(feed, { body: 'v1 body', etag: '"v1"' });
    const checked: string[] = [];
    const validate = (body: Uint8Array) => void checked.push(text(body));
    // The index has no entry yet, so no validators are read and the request goes out without
    // headers: the first `{}` in the final list.
    await cache.downloadFile(feed, { conditional: true, validate });
    // Here the stored etag is sent. The 304 branch returns before `validate` is reached, which is
    // why `checked` still holds a single body.
    const unchanged = await cache.downloadFile(feed, { conditional: true, validate });
    expect(unchanged.notModified).toBe(true);
    expect(text(await unchanged.readBytes())).toBe('v1 body');
    expect(checked).toEqual(['v1 body']);
    clock.nowMs += 31 * dayMs; // the copy has expired: nothing to be current
    const whole = await cache.downloadFile(feed, { conditional: true, validate });
    expect(whole.notModified).toBeUndefined();
    expect(http.requestHeaders).toEqual([{}, { 'If-None-Match': '"v1"' }, {}]);
  });

  it('resolves before the copy is written, and what runs next already sees the copy', async () => {
    const { http, memory, cache } = setUp();
    http.answer(feed, { body: 'body' });
    // A promise runs its executor synchronously, so this is assigned before the test calls it; the
    // `!` tells TypeScript so.
    let finishWrite!: () => void;
    const writeHeld = new Promise<void>((resolve) => (finishWrite = resolve));
    // Taken before the method is replaced; otherwise the replacement below would call itself.
    const write = memory.write.bind(memory);
    memory.write = async (...args) => {
      await writeHeld; // a slow store: a large feed into the Cache API
      return write(...args);
    };
    const file = await cache.downloadFile(feed);
    expect(text(await file.readBytes())).toBe('body');
    // Not awaited yet: this lookup is queued behind the held write, which finishes only after the
    // next line, so awaiting here would never end.
    const next = cache.getFileFromCache(feed);
    finishWrite();
    expect(text(await (await next)!.readBytes())).toBe('body');
  });

  it('keeps the content type with the stored copy, so it reads offline as it did online', async () => {
    const { http, cache } = setUp();
    const contentType = 'application/rss+xml; charset=windows-1252';
    http.answer(feed, { body: 'caf\xe9', contentType });
    const seen: Array<string | undefined> = [];
    expect((await cache.downloadFile(feed, { validate: (_body, type) => void seen.push(type) })).contentType).toBe(contentType);
    expect(seen).toEqual([contentType]);
    // Read back from the store, whereas the two checks above saw the type of the live response.
    expect((await cache.getFileFromCache(feed))?.contentType).toBe(contentType);
  });

  it('always asks the network, and a new body replaces the stored one', async () => {
    const { http, cache, stored } = setUp();
    http.answer(feed, { body: 'old' });
    await cache.downloadFile(feed);
    http.answer(feed, { body: 'new' });
    await cache.downloadFile(feed);
    expect(http.requests).toEqual([feed, feed]);
    expect(await stored(feed)).toBe('new');
  });

  it('never downloads when asked for a stored file', async () => {
    const { http, cache } = setUp();
    http.answer(feed, { body: 'x' });
    // An answer is ready, so a download would have succeeded; the lookup stops at the missing
    // index entry instead.
    expect(await cache.getFileFromCache(feed)).toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['a status error', (http: FakeHttpClient) => http.answer(feed, { status: 404, body: 'Not found' }), HttpStatusError],
    ['a server error page', (http: FakeHttpClient) => http.answer(feed, { status: 500, body: '<html/>' }), HttpStatusError],
    ['no connection', (http: FakeHttpClient) => void (http.offline = true), HttpConnectionError],
    ['a connection reset', (http: FakeHttpClient) => http.answer(feed, { fail: 'connection' }), HttpConnectionError],
  ])('keeps the stored copy after %s', async (_case, breakNetwork, errorClass) => {
    const { http, cache, stored } = setUp();
    http.answer(feed, { body: 'good' });
    await cache.downloadFile(feed);
    breakNetwork(http);
    // `downloadFile` itself looks only for a 304, so these errors come out of the HTTP client,
    // before any write is queued.
    await expect(cache.downloadFile(feed)).rejects.toBeInstanceOf(errorClass);
    expect(await stored(feed)).toBe('good');
  });

  it('keeps the stored copy when the validator rejects the new body, and fails with its error', async () => {
    const { http, cache, stored } = setUp();
    http.answer(feed, { body: 'good' });
    await cache.downloadFile(feed);
    http.answer(feed, { body: '<html>Captive portal</html>' });
    // One instance, compared with `toBe` below, shows that the validator's error passes through
    // unwrapped.
    const rejected = new Error('not a feed');
    await expect(
      cache.downloadFile(feed, {
        validate: (body) => {
          if (!text(body).startsWith('<rss')) throw rejected;
        },
      }),
    ).rejects.toBe(rejected);
    expect(await stored(feed)).toBe('good');
  });

  it('keeps the stored copy when the download is abandoned', async () => {
    const { http, cache, stored } = setUp();
    http.answer(feed, { body: 'good' });
    await cache.downloadFile(feed);
    http.answer(feed, { body: 'late' });
    const release = http.hold(feed);
    const controller = new AbortController();
    const pending = cache.downloadFile(feed, { signal: controller.signal });
    // The abort comes before the answer is released. Even if the client delivered the body, the
    // signal is checked again before the write is queued.
    controller.abort();
    release();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(await stored(feed)).toBe('good');
  });

  it('still returns the fresh body when storing it fails, and keeps the old copy', async () => {
    const { http, memory, cache, stored } = setUp();
    http.answer(feed, { body: 'old' });
    await cache.downloadFile(feed);
    await cache.flush(); // the copy is written after the download resolves
    // Set only after the flush, or the first body's queued write could fail too and leave no old
    // copy to keep. The failing write returns before the index is touched, so the old entry stays.
    memory.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    http.answer(feed, { body: 'fresh' });
    const file = await cache.downloadFile(feed);
    expect(text(await file.readBytes())).toBe('fresh');
    expect(await stored(feed)).toBe('old');
  });

  it('runs at most ten downloads at once; the rest wait their turn', async () => {
    const { http, cache } = setUp();
    const urls = Array.from({ length: 14 }, (_, n) => `https://example.org/${n}.mp3`);
    // The comma expression scripts the answer first and yields the function that lifts the hold.
    const releases = urls.map((url) => (http.answer(url, { body: url }), http.hold(url)));
    const downloads = urls.map((url) => cache.downloadFile(url));
    // A timer runs after the pending promise steps, so every download that can get a slot has sent
    // its request by the count below: 10 of 14, with 4 waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(10);
    releases.forEach((release) => release());
    const files = await Promise.all(downloads);
    expect(files.map((file) => file.key)).toEqual(urls);
    expect(http.maxInFlight).toBe(10);
  });

  it('lets a download that waits for a turn be abandoned', async () => {
    const { http, cache } = setUp({ maxConcurrentDownloads: 1 });
    http.answer('https://example.org/a', { body: 'a' }).answer('https://example.org/b', { body: 'b' });
    const release = http.hold('https://example.org/a');
    const first = cache.downloadFile('https://example.org/a');
    const controller = new AbortController();
    const waiting = cache.downloadFile('https://example.org/b', { signal: controller.signal });
    controller.abort();
    // Awaited while the first download still holds the only slot, so the rejection cannot depend
    // on a slot coming free.
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    release();
    await first;
    expect(http.requests).toEqual(['https://example.org/a']);
  });
});

describe('ManagedFileCache limits', () => {
  it('keeps at most 200 entries, dropping the least recently used first', async () => {
    const { http, clock, cache, stored } = setUp();
    const url = (n: number) => `https://example.org/${n}`;
    // Moving the clock after each download gives every entry its own last use: entry n at n
    // seconds from the start.
    for (let n = 0; n < 200; n++) {
      http.answer(url(n), { body: String(n) });
      await cache.downloadFile(url(n));
      clock.nowMs += 1000;
    }
    expect(await stored(url(0))).toBe('0'); // a use: entry 1 is now the least recently used
    clock.nowMs += 1000;
    http.answer(url(200), { body: '200' });
    // This makes 201 entries. Entry 0 was last used at 200 s and the new one at 201 s, so entry 1,
    // at 1 s, goes, and the count is back at 200.
    await cache.downloadFile(url(200));
    expect(await stored(url(1))).toBeUndefined();
    expect(await stored(url(0))).toBe('0');
    expect(await stored(url(2))).toBe('2');
    expect(await stored(url(200))).toBe('200');
  });

  it('drops an entry unused for 30 days, and a use keeps it another 30', async () => {
    const { http, clock, cache, stored } = setUp();
    http.answer(feed, { body: 'kept' }).answer('https://example.org/old', { body: 'old' });
    await cache.downloadFile(feed);
    await cache.downloadFile('https://example.org/old');
    clock.nowMs += 20 * dayMs;
    expect(await stored(feed)).toBe('kept');
    clock.nowMs += 20 * dayMs;
    // Day 40: this entry has been unused for 40 days, the feed for only 20 since its read on day
    // 20.
    expect(await stored('https://example.org/old')).toBeUndefined();
    expect(await stored(feed)).toBe('kept');
  });

  it('keeps its index across instances over the same store; a body it does not list is not its entry', async () => {
    const { http, clock, memory, cache } = setUp({ maxEntries: 2 });
    http.answer('https://example.org/a', { body: 'a' }).answer('https://example.org/b', { body: 'b' });
    await cache.downloadFile('https://example.org/a');
    clock.nowMs += 1000;
    await cache.downloadFile('https://example.org/b');
    // A new instance knows only the saved index, and saves are delayed and merged, so it must be
    // written before reopening.
    await cache.flush();
    // Written straight to the store, bypassing the index. Were it counted on reopening, three
    // entries would exceed the limit of 2 and the oldest would be dropped.
    await memory.write('https://example.org/stray', new TextEncoder().encode('stray'), clock.nowMs);

    const reopened = new FakeFileCache(http, memory, { maxEntries: 2, nowMs: () => clock.nowMs });
    // The index is the list of entries: the store is never listed to find more.
    expect(await reopened.getFileFromCache('https://example.org/a')).toBeDefined();
    expect(await reopened.getFileFromCache('https://example.org/b')).toBeDefined();
    expect(await reopened.getFileFromCache('https://example.org/stray')).toBeUndefined();
  });

  it('tells which keys are stored without counting a use: an expired entry is not', async () => {
    const { http, clock, cache, stored } = setUp();
    http.answer(feed, { body: 'feed' }).answer('https://example.org/old', { body: 'old' });
    await cache.downloadFile('https://example.org/old');
    clock.nowMs += 20 * dayMs;
    await cache.downloadFile(feed);
    // The older entry is 20 days old here and still live. The answer follows the order of the
    // question and leaves out the unknown key.
    expect(await cache.storedKeysOf([feed, 'https://example.org/never', 'https://example.org/old'])).toEqual([feed, 'https://example.org/old']);
    // Asking was no use: 11 more days and the older entry is past 30 unused days.
    clock.nowMs += 11 * dayMs;
    // Day 31: 31 unused days against 11 for the feed. Had the earlier question counted as a use,
    // both would be listed.
    expect(await cache.storedKeysOf(['https://example.org/old', feed])).toEqual([feed]);
    expect(await stored('https://example.org/old')).toBeUndefined();
  });

  it('starts from an empty index when the stored one is corrupt', async () => {
    const memory = new MemoryBodyStore();
    await memory.write(feed, new TextEncoder().encode('body'), 1);
    await memory.writeIndex('{not json');
    const cache = new FakeFileCache(new FakeHttpClient(), memory);
    // The body is in the store, but the unreadable index loads as empty and only indexed keys are
    // checked against the store, so the lookup finds nothing.
    expect(await cache.getFileFromCache(feed)).toBeUndefined();
  });
});
