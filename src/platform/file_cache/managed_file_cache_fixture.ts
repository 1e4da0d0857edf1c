import { FakeHttpClient } from '../http/fake_http_client';
import { FakeFileCache } from './fake_file_cache';
import { MemoryBodyStore } from './memory_body_store';

export const dayMs = 24 * 60 * 60 * 1000;
export const feed = 'https://example.org/feed.xml';
export const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The file cache over a fake HTTP client and an in-memory store, with a clock the test moves. */
export function setUp(limits: { maxEntries?: number; maxConcurrentDownloads?: number } = {}) {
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
