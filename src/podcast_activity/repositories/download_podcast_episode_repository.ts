import type { CachedFile, FileCache } from '../../platform/file_cache/file_cache';

/** Tells whether an episode's audio is stored on the device; never downloads. */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly fileCache: FileCache) {}

  /** The stored file for this audio address, or undefined when the cache has none. */
  getCachedEpisodeFile(url: string): Promise<CachedFile | undefined> {
    return this.fileCache.getFileFromCache(url);
  }
}
