/*
 * Checks the browser file cache end to end over an in-memory Cache API that refuses to be listed,
 * so stored bodies can be found only by looking up their keys. A fake HTTP client supplies the
 * downloads, which land as responses in one shared map. A restart is played by building a second
 * file cache over that map: it shares no memory with the first, so the first is flushed before the
 * second is built.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { discardDebugPrint, setDebugPrint } from '../logging/debug_print';
import { FakeHttpClient } from '../http/fake_http_client';
import { CacheStorageFileCache } from './cache_storage_file_cache';

const feed = 'https://example.org/feed.xml';
const episode = 'https://example.org/episode.mp3';
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * One Cache API cache in memory that, like Chromium's beside thousands of entries, cannot
 * be listed: `keys()` fails with "Operation too large".
 */
const cacheKey = (request: RequestInfo | URL) => (request instanceof Request ? request.url : request.toString());

class UnlistableCache {
  readonly responses = new Map<string, Response>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // A response body can be read only once, and the store cancels the body when it merely checks
    // for presence. The clone leaves the kept response readable for the next match.
    return this.responses.get(cacheKey(request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // Kept as the Cache API keeps it: read whole, so a later body is a fresh copy.
    const body = await response.arrayBuffer();
    // The headers must be kept too: the store reads the storage time and the validators back from
    // them.
    this.responses.set(cacheKey(request), new Response(body, { headers: response.headers }));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.responses.delete(cacheKey(request));
  }

  async keys(): Promise<readonly Request[]> {
    throw new DOMException('Operation too large.', 'OperationError');
  }
}

/**
 * Opening gives the same cache whatever the name, so a second file cache finds what the first one
 * wrote.
 */
function cacheStorageOf(cache: UnlistableCache): CacheStorage {
  return { open: async () => cache as unknown as Cache } as unknown as CacheStorage;
}

/** A cache holding `foreign` entries of other users of the same Cache API cache. */
function sharedCache(foreign: number): UnlistableCache {
  const cache = new UnlistableCache();
  // These addresses lie outside the store's own key space, so they cannot collide with a body or
  // the index.
  for (let i = 0; i < foreign; i++) cache.responses.set(`https://app.example/precache/${i}.js`, new Response('x'));
  return cache;
}

beforeAll(() => setDebugPrint(discardDebugPrint));

describe('CacheStorageFileCache beside entries it cannot list', () => {
  it('finds its stored copy after a restart, offline', async () => {
    const cache = sharedCache(5000);
    const http = new FakeHttpClient().answer(feed, { body: '<rss>stored</rss>' });
    const first = new CacheStorageFileCache(http, { cacheStorage: cacheStorageOf(cache) });
    await first.downloadFile(feed);
    await first.flush();

    http.offline = true;
    const restarted = new CacheStorageFileCache(http, { cacheStorage: cacheStorageOf(cache) });
    const file = await restarted.getFileFromCache(feed);
    expect(file && text(await file.readBytes())).toBe('<rss>stored</rss>');
    // The feed's body comes on top of the 5000 foreign entries, so the count has to pass 5000.
    expect(cache.responses.size).toBeGreaterThan(5000);
  });

  it('drops from its index an entry whose body is gone, and keeps the others', async () => {
    const cache = sharedCache(10);
    const http = new FakeHttpClient().answer(feed, { body: 'feed' }).answer(episode, { body: 'audio' });
    const first = new CacheStorageFileCache(http, { cacheStorage: cacheStorageOf(cache) });
    await first.downloadFile(feed);
    await first.downloadFile(episode);
    await first.flush();
    // The store's key is a fixed prefix plus the encoded address, so the ending singles out the
    // episode's body from the feed's and the index.
    const episodeBody = [...cache.responses.keys()].find((url) => url.endsWith(encodeURIComponent(episode)));
    expect(episodeBody).toBeDefined();
    // Deleting straight from the map bypasses the file cache, so its index is not told that the
    // body has gone.
    cache.responses.delete(episodeBody!);

    const restarted = new CacheStorageFileCache(http, { cacheStorage: cacheStorageOf(cache) });
    expect(await restarted.getFileFromCache(episode)).toBeUndefined();
    const file = await restarted.getFileFromCache(feed);
    expect(file && text(await file.readBytes())).toBe('feed');
    // No foreign entry was touched.
    expect([...cache.responses.keys()].filter((url) => url.startsWith('https://app.example/'))).toHaveLength(10);
  });

  it('makes a stored copy\'s object address only when it is asked for, once', async () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:stored');
    // The etag is stored beside the body; without a validator the conditional download would have
    // no If-None-Match to send.
    const http = new FakeHttpClient().answer(feed, { body: '<rss/>', etag: '"v1"' });
    const cache = new CacheStorageFileCache(http, { cacheStorage: cacheStorageOf(sharedCache(0)) });
    await cache.downloadFile(feed);
    await cache.flush();
    // Read for its validators, answered 304, and read again for its bytes: no address needed.
    const unchanged = await cache.downloadFile(feed, { conditional: true });
    expect(unchanged.notModified).toBe(true);
    expect(text(await unchanged.readBytes())).toBe('<rss/>');
    expect(made).not.toHaveBeenCalled();
    const stored = await cache.getFileFromCache(feed);
    // The path is a getter: the first read makes the address, and the second finds it remembered
    // under the same key and storage time.
    expect([stored!.path, stored!.path]).toEqual(['blob:stored', 'blob:stored']);
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });
});
