/*
 * Checks that a body stored with `keepFile` outlives the limits on ordinary entries, and that a
 * failed, refused or abandoned download leaves nothing to be found. Most cases take fresh fakes
 * from `setUp`, script the answer for an address, call `keepFile`, then look through `stored` or
 * `keptFiles`. Because the test holds the clock and the body store itself, it can age entries,
 * open a second cache over the same store, or step into a write. Answers, gates and replaced store
 * methods must be in place before `keepFile` starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { discardDebugPrint, setDebugPrint } from '../logging/debug_print';
import type { HttpClient } from '../http/http_client';
import { FakeFileCache } from './fake_file_cache';
import { MemoryBodyStore } from './memory_body_store';
import { dayMs, text, setUp } from './managed_file_cache_fixture';

beforeAll(() => setDebugPrint(discardDebugPrint));

describe('ManagedFileCache kept files', () => {
  const episode = 'https://example.org/episode.mp3';

  it('keeps a file through the 200-entry and 30-day rules, also after a reopening', async () => {
    const { http, clock, memory, cache, stored } = setUp({ maxEntries: 3 });
    http.answer(episode, { body: 'audio' });
    await cache.keepFile(episode, { label: { title: 'One' } });
    // Five ordinary downloads against a limit of three push entries out by count; the kept file,
    // older than all of them, must not be the one to go.
    for (let n = 0; n < 5; n++) {
      http.answer(`https://example.org/${n}`, { body: String(n) });
      await cache.downloadFile(`https://example.org/${n}`);
      clock.nowMs += 1000;
    }
    clock.nowMs += 40 * dayMs;
    await cache.flush();
    // The second cache gets the same store and clock but not the first cache object, so the kept
    // mark and its label have to come back from what was flushed.
    const reopened = new FakeFileCache(http, memory, { maxEntries: 3, nowMs: () => clock.nowMs });
    expect(text((await (await reopened.getFileFromCache(episode))!.readBytes()))).toBe('audio');
    // The size is the five bytes of "audio".
    expect(await reopened.keptFiles()).toEqual([{ key: episode, sizeBytes: 5, storedAtMs: expect.any(Number), label: { title: 'One' } }]);
    // The ordinary entries still follow the rules.
    expect(await stored('https://example.org/4')).toBeUndefined();
  });

  it('hands a long file to the store in blobs of a few megabytes as it comes, never as one buffer', async () => {
    const { http, memory, cache } = setUp();
    const handed: string[] = [];
    // Bound before the method is replaced: the wrapper below would otherwise call itself, and the
    // original would lose its `this`.
    const writeParts = memory.writeParts.bind(memory);
    memory.writeParts = async (key, parts, ...rest) => {
      handed.push(...parts.map((part) => (part instanceof Uint8Array ? `bytes ${part.length}` : `blob ${part.size}`)));
      await writeParts(key, parts, ...rest);
    };
    const mib = 1024 * 1024;
    const body = new Uint8Array(18 * mib + 5);
    // Marks the start of every 4096-byte block. A byte holds the number modulo 256, so the marks
    // run from 0 to 255 in each MiB and then start again.
    for (let n = 0; n < body.length; n += 4096) body[n] = n / 4096;
    http.answer(episode, { body, chunkBytes: mib });
    await cache.keepFile(episode);
    // The network delivers 18 pieces of 1 MiB and one of 5 bytes. Sixteen of them are gathered
    // into two 8 MiB blobs; the remaining two and the 5 bytes never fill another blob and are
    // handed over as plain bytes.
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
    // The first report comes with the declared length, before any byte. The fake then delivers the
    // 8 bytes in two halves, giving 4 and 8.
    expect(seen).toEqual([
      [0, 8],
      [4, 8],
      [8, 8],
    ]);
  });

  // The three failures strike at different points: the 404 before any body, the cut-off after 3 of
  // 10 declared bytes were handed on, and the refusal after a complete answer with status 200.
  it.each([
    ['answers 404', { body: 'missing', status: 404 }, 'HttpStatusError'],
    ['is cut off part-way', { body: 'abc', declaredLength: 10 }, 'HttpConnectionError'],
    ['is refused by the check', { body: '<!doctype html><p>Sign in', contentType: 'text/html' }, 'Rejected'],
  ] as const)('leaves nothing stored when the download %s', async (_case, answer, errorName) => {
    const { http, cache, stored } = setUp();
    http.answer(episode, answer);
    // Throws only for the HTML answer; the other two cases declare no content type. The error's
    // own name must reach the caller of `keepFile`.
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
    // Lets writes succeed again, so the empty results below come from the failed `keepFile` and
    // not from a store that is still failing.
    memory.failWrites = undefined;
    expect(await stored(episode)).toBeUndefined();
    expect(await cache.keptFiles()).toEqual([]);
  });

  it('stops an abandoned download, storing nothing', async () => {
    const { http, cache, stored } = setUp();
    http.answer(episode, { body: 'audio' });
    // The gate has to exist before the request, since the fake looks it up once when the request
    // starts. Aborting before the release means the answer can't win the race.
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
      // The abort arrives with the download already complete, and the write still goes ahead.
      // Watching the signal only during the request would therefore leave the file stored.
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
    // The body was deleted behind the cache's back. Listing comes before any lookup of that key,
    // so `keptFiles` has to notice the missing body by itself.
    expect((await cache.keptFiles()).map((file) => file.key)).toEqual(['https://example.org/two.mp3']);
    expect(await cache.getFileFromCache(episode)).toBeUndefined();
    await cache.removeFile('https://example.org/two.mp3');
    expect(await cache.keptFiles()).toEqual([]);
  });

  it('downloads from another address when given one, and keeps the body under its own', async () => {
    const { http, cache, stored } = setUp();
    const relay = 'https://app.example/relay?url=episode';
    // Only the relay has an answer; a request to the episode's own address would fail with a 404.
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
        // Leaves time for the asynchronous `fitsIn` to answer and the request to be aborted. If no
        // abort came, the next steps would hand on 1000 bytes and count them.
        await new Promise((resolve) => setTimeout(resolve, 20));
        options.signal?.throwIfAborted();
        options.onBodyChunk?.(new Uint8Array(1000));
        bytesHandedOn += 1000;
        return { status: 200, url: episode, body: new Uint8Array(0) };
      },
    };
    const cache = new FakeFileCache(http, memory);
    const asked: number[] = [];
    // The comma expression records the length, then answers false, meaning it does not fit.
    const fitsIn = async (length: number) => (asked.push(length), false);
    await expect(cache.keepFile(episode, { fitsIn })).rejects.toMatchObject({ name: 'FileCacheStorageError', quotaExceeded: true });
    expect(asked).toEqual([500_000_000]);
    expect(bytesHandedOn).toBe(0);
    expect(await cache.getFileFromCache(episode)).toBeUndefined();
  });
});
