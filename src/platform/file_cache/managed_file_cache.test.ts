import { beforeAll, describe, expect, it } from 'vitest';
import { discardDebugPrint, setDebugPrint } from '../logging/debug_print';
import { FakeHttpClient } from '../http/fake_http_client';
import { HttpConnectionError, HttpStatusError } from '../http/http_errors';
import type { HttpClient } from '../http/http_client';
import { FakeFileCache } from './fake_file_cache';
import { MemoryBodyStore } from './memory_body_store';

const dayMs = 24 * 60 * 60 * 1000;
const feed = 'https://example.org/feed.xml';
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function setUp(limits: { maxEntries?: number; maxConcurrentDownloads?: number } = {}) {
  const http = new FakeHttpClient();
  const clock = { nowMs: 1_700_000_000_000 };
  const memory = new MemoryBodyStore();
  const cache = new FakeFileCache(http, memory, { ...limits, nowMs: () => clock.nowMs });
  const stored = async (key: string) => {
    const file = await cache.getFileFromCache(key);
    return file === undefined ? undefined : text(await file.readBytes());
  };
  return { http, clock, memory, cache, stored };
}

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
    expect(await stored('https://proxy.example/?u=1')).toBeUndefined();
  });

  it('asks conditionally only with a live stored copy; a 304 returns that copy without validating again', async () => {
    const { http, cache, clock } = setUp();
    http.answer(feed, { body: 'v1 body', etag: '"v1"' });
    const checked: string[] = [];
    const validate = (body: Uint8Array) => void checked.push(text(body));
    await cache.downloadFile(feed, { conditional: true, validate });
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
    let finishWrite!: () => void;
    const writeHeld = new Promise<void>((resolve) => (finishWrite = resolve));
    const write = memory.write.bind(memory);
    memory.write = async (...args) => {
      await writeHeld; // a slow store: a large feed into the Cache API
      return write(...args);
    };
    const file = await cache.downloadFile(feed);
    expect(text(await file.readBytes())).toBe('body');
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
    await expect(cache.downloadFile(feed)).rejects.toBeInstanceOf(errorClass);
    expect(await stored(feed)).toBe('good');
  });

  it('keeps the stored copy when the validator rejects the new body, and fails with its error', async () => {
    const { http, cache, stored } = setUp();
    http.answer(feed, { body: 'good' });
    await cache.downloadFile(feed);
    http.answer(feed, { body: '<html>Captive portal</html>' });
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
    memory.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    http.answer(feed, { body: 'fresh' });
    const file = await cache.downloadFile(feed);
    expect(text(await file.readBytes())).toBe('fresh');
    expect(await stored(feed)).toBe('old');
  });

  it('runs at most ten downloads at once; the rest wait their turn', async () => {
    const { http, cache } = setUp();
    const urls = Array.from({ length: 14 }, (_, n) => `https://example.org/${n}.mp3`);
    const releases = urls.map((url) => (http.answer(url, { body: url }), http.hold(url)));
    const downloads = urls.map((url) => cache.downloadFile(url));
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
    for (let n = 0; n < 200; n++) {
      http.answer(url(n), { body: String(n) });
      await cache.downloadFile(url(n));
      clock.nowMs += 1000;
    }
    expect(await stored(url(0))).toBe('0'); // a use: entry 1 is now the least recently used
    clock.nowMs += 1000;
    http.answer(url(200), { body: '200' });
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
    expect(await stored('https://example.org/old')).toBeUndefined();
    expect(await stored(feed)).toBe('kept');
  });

  it('keeps its index across instances over the same store; a body it does not list is not its entry', async () => {
    const { http, clock, memory, cache } = setUp({ maxEntries: 2 });
    http.answer('https://example.org/a', { body: 'a' }).answer('https://example.org/b', { body: 'b' });
    await cache.downloadFile('https://example.org/a');
    clock.nowMs += 1000;
    await cache.downloadFile('https://example.org/b');
    await cache.flush();
    await memory.write('https://example.org/stray', new TextEncoder().encode('stray'), clock.nowMs);

    const reopened = new FakeFileCache(http, memory, { maxEntries: 2, nowMs: () => clock.nowMs });
    // The index is the list of entries: the store is never listed to find more.
    expect(await reopened.getFileFromCache('https://example.org/a')).toBeDefined();
    expect(await reopened.getFileFromCache('https://example.org/b')).toBeDefined();
    expect(await reopened.getFileFromCache('https://example.org/stray')).toBeUndefined();
  });

  it('starts from an empty index when the stored one is corrupt', async () => {
    const memory = new MemoryBodyStore();
    await memory.write(feed, new TextEncoder().encode('body'), 1);
    await memory.writeIndex('{not json');
    const cache = new FakeFileCache(new FakeHttpClient(), memory);
    expect(await cache.getFileFromCache(feed)).toBeUndefined();
  });
});

describe('ManagedFileCache kept files', () => {
  const episode = 'https://example.org/episode.mp3';

  it('keeps a file through the 200-entry and 30-day rules, also after a reopening', async () => {
    const { http, clock, memory, cache, stored } = setUp({ maxEntries: 3 });
    http.answer(episode, { body: 'audio' });
    await cache.keepFile(episode, { label: { title: 'One' } });
    for (let n = 0; n < 5; n++) {
      http.answer(`https://example.org/${n}`, { body: String(n) });
      await cache.downloadFile(`https://example.org/${n}`);
      clock.nowMs += 1000;
    }
    clock.nowMs += 40 * dayMs;
    await cache.flush();
    const reopened = new FakeFileCache(http, memory, { maxEntries: 3, nowMs: () => clock.nowMs });
    expect(text((await (await reopened.getFileFromCache(episode))!.readBytes()))).toBe('audio');
    expect(await reopened.keptFiles()).toEqual([{ key: episode, sizeBytes: 5, storedAtMs: expect.any(Number), label: { title: 'One' } }]);
    // The ordinary entries still follow the rules.
    expect(await stored('https://example.org/4')).toBeUndefined();
  });

  it('hands a long file to the store in blobs of a few megabytes as it comes, never as one buffer', async () => {
    const { http, memory, cache } = setUp();
    const handed: string[] = [];
    const writeParts = memory.writeParts.bind(memory);
    memory.writeParts = async (key, parts, ...rest) => {
      handed.push(...parts.map((part) => (part instanceof Uint8Array ? `bytes ${part.length}` : `blob ${part.size}`)));
      await writeParts(key, parts, ...rest);
    };
    const mib = 1024 * 1024;
    const body = new Uint8Array(18 * mib + 5);
    for (let n = 0; n < body.length; n += 4096) body[n] = n / 4096;
    http.answer(episode, { body, chunkBytes: mib });
    await cache.keepFile(episode);
    expect(handed).toEqual([`blob ${8 * mib}`, `blob ${8 * mib}`, `bytes ${mib}`, `bytes ${mib}`, 'bytes 5']);
    const kept = await (await cache.getFileFromCache(episode))!.readBytes();
    // Compared by a plain loop: the matcher's element-by-element comparison of 18 MB is slow.
    let same = kept.length === body.length;
    for (let n = 0; same && n < body.length; n++) same = kept[n] === body[n];
    expect(same).toBe(true);
  });

  it('reports the progress, with the length the server declared', async () => {
    const { http, cache } = setUp();
    http.answer(episode, { body: 'abcdefgh' });
    const seen: Array<[number, number | undefined]> = [];
    await cache.keepFile(episode, { onProgress: (received, total) => void seen.push([received, total]) });
    expect(seen).toEqual([
      [0, 8],
      [4, 8],
      [8, 8],
    ]);
  });

  it.each([
    ['answers 404', { body: 'missing', status: 404 }, 'HttpStatusError'],
    ['is cut off part-way', { body: 'abc', declaredLength: 10 }, 'HttpConnectionError'],
    ['is refused by the check', { body: '<!doctype html><p>Sign in', contentType: 'text/html' }, 'Rejected'],
  ] as const)('leaves nothing stored when the download %s', async (_case, answer, errorName) => {
    const { http, cache, stored } = setUp();
    http.answer(episode, answer);
    const validate = (_body: Uint8Array, type: string | undefined) => {
      if (type === 'text/html') throw Object.assign(new Error('not audio'), { name: 'Rejected' });
    };
    await expect(cache.keepFile(episode, { validate })).rejects.toMatchObject({ name: errorName });
    expect(await stored(episode)).toBeUndefined();
    expect(await cache.keptFiles()).toEqual([]);
  });

  it('fails with a storage error when the quota is used up, storing nothing', async () => {
    const { http, memory, cache, stored } = setUp();
    http.answer(episode, { body: 'audio' });
    memory.failWrites = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    await expect(cache.keepFile(episode)).rejects.toMatchObject({ name: 'FileCacheStorageError', quotaExceeded: true });
    memory.failWrites = undefined;
    expect(await stored(episode)).toBeUndefined();
    expect(await cache.keptFiles()).toEqual([]);
  });

  it('stops an abandoned download, storing nothing', async () => {
    const { http, cache, stored } = setUp();
    http.answer(episode, { body: 'audio' });
    const release = http.hold(episode);
    const controller = new AbortController();
    const keeping = cache.keepFile(episode, { signal: controller.signal });
    controller.abort();
    release();
    await expect(keeping).rejects.toMatchObject({ name: 'AbortError' });
    expect(await stored(episode)).toBeUndefined();
  });

  it('stores nothing when the download is abandoned while its body is being written', async () => {
    const { http, memory, cache, stored } = setUp();
    http.answer(episode, { body: 'audio' });
    const controller = new AbortController();
    const write = memory.writeParts.bind(memory);
    memory.writeParts = async (...args: Parameters<typeof write>) => {
      controller.abort();
      return write(...args);
    };
    await expect(cache.keepFile(episode, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(await stored(episode)).toBeUndefined();
    expect(await cache.keptFiles()).toEqual([]);
  });

  it('forgets a kept file whose body the browser dropped, and one that was removed', async () => {
    const { http, memory, cache } = setUp();
    http.answer(episode, { body: 'audio' }).answer('https://example.org/two.mp3', { body: 'two' });
    await cache.keepFile(episode);
    await cache.keepFile('https://example.org/two.mp3');
    await memory.delete(episode); // storage pressure, or the user cleared site data
    expect((await cache.keptFiles()).map((file) => file.key)).toEqual(['https://example.org/two.mp3']);
    expect(await cache.getFileFromCache(episode)).toBeUndefined();
    await cache.removeFile('https://example.org/two.mp3');
    expect(await cache.keptFiles()).toEqual([]);
  });

  it('downloads from another address when given one, and keeps the body under its own', async () => {
    const { http, cache, stored } = setUp();
    const relay = 'https://app.example/relay?url=episode';
    http.answer(relay, { body: 'relayed audio' });
    await cache.keepFile(episode, { source: relay });
    expect(http.requests).toEqual([relay]);
    expect(await stored(episode)).toBe('relayed audio');
    expect(await stored(relay)).toBeUndefined();
  });

  it('stops a body that cannot fit at its headers, before a byte of it is read, and stores nothing', async () => {
    const memory = new MemoryBodyStore();
    let bytesHandedOn = 0;
    // A network whose body would follow its headers only later: the stop must come first.
    const http: HttpClient = {
      get: async (_url, options = {}) => {
        options.onBodyLength?.(500_000_000);
        await new Promise((resolve) => setTimeout(resolve, 20));
        options.signal?.throwIfAborted();
        options.onBodyChunk?.(new Uint8Array(1000));
        bytesHandedOn += 1000;
        return { status: 200, url: episode, body: new Uint8Array(0) };
      },
    };
    const cache = new FakeFileCache(http, memory);
    const asked: number[] = [];
    const fitsIn = async (length: number) => (asked.push(length), false);
    await expect(cache.keepFile(episode, { fitsIn })).rejects.toMatchObject({ name: 'FileCacheStorageError', quotaExceeded: true });
    expect(asked).toEqual([500_000_000]);
    expect(bytesHandedOn).toBe(0);
    expect(await cache.getFileFromCache(episode)).toBeUndefined();
  });
});
