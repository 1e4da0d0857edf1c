import type { HttpClient } from '../http/http_client';
import { CacheStorageBodyStore } from './cache_storage_body_store';
import { ManagedFileCache, type FileCacheLimits } from './managed_file_cache';

export interface CacheStorageFileCacheOptions extends FileCacheLimits {
  /** The Cache API cache holding the bodies and the index. */
  readonly cacheName?: string;
  readonly cacheStorage?: CacheStorage;
}

/** The browser's file cache: bodies and index in the Cache API, downloads through `http`. */
export class CacheStorageFileCache extends ManagedFileCache {
  constructor(http: HttpClient, options: CacheStorageFileCacheOptions = {}) {
    super(http, new CacheStorageBodyStore(options.cacheName ?? 'file-cache', options.cacheStorage ?? globalThis.caches), options);
  }
}
