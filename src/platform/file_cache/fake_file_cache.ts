import type { HttpClient } from '../http/http_client';
import { ManagedFileCache, type FileCacheLimits } from './managed_file_cache';
import { MemoryBodyStore } from './memory_body_store';

/**
 * The file cache in memory, for tests: the same rules as the browser's, downloads through
 * the given (usually fake) HTTP client. `memory` lets a test preload bodies or make writes fail.
 */
export class FakeFileCache extends ManagedFileCache {
  constructor(
    http: HttpClient,
    readonly memory: MemoryBodyStore = new MemoryBodyStore(),
    limits: FileCacheLimits = {},
  ) {
    super(http, memory, limits);
  }
}
