export { FileCacheStorageError, type CachedFile, type DownloadOptions, type FileCache, type KeepFileOptions, type KeptFile } from './file_cache';
export { CacheStorageFileCache, type CacheStorageFileCacheOptions } from './cache_storage_file_cache';
export { FakeFileCache } from './fake_file_cache';
export { MemoryBodyStore } from './memory_body_store';
export type { FileCacheLimits } from './managed_file_cache';
