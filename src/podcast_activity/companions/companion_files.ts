import type { FileCache } from '../../platform/file_cache/file_cache';
import { isConnectionError } from '../../platform/http/http_errors';
import { CompanionFormatError } from './companion_format_error';

/** The label a chapters or transcript file kept with a downloaded episode carries: the episode's audio address. */
export const companionOfLabel = 'companionOf';

/** The largest chapters or transcript file read; a larger one is unavailable (and not stored). */
export const maxCompanionBytes = 16 * 1024 * 1024;

/**
 * Chapters and transcript files, fetched as feeds are: through the shared file cache (so
 * they are there offline once seen, and kept with the episode), asking with the stored
 * copy's validators, and through the feed proxy when the app reads its feeds that way. A
 * body is stored only once it parsed, so a broken answer never replaces a good copy; without
 * a connection the stored copy is read. Other failures (a refusal, an HTTP status) pass on.
 */
export class CompanionFiles {
  constructor(
    private readonly fileCache: FileCache,
    /** The address to download `url` from (the feed proxy's, when feeds go through it). */
    private readonly downloadAddress: (url: string) => string = (url) => url,
  ) {}

  async read<T>(url: string, parse: (text: string) => T | Promise<T>, signal?: AbortSignal): Promise<T> {
    let parsed: { value: T } | undefined;
    try {
      const file = await this.fileCache.downloadFile(this.downloadAddress(url), {
        key: url,
        conditional: true,
        ...(signal ? { signal } : {}),
        validate: async (body) => {
          parsed = { value: await parse(decoded(body)) };
        },
      });
      return parsed ? parsed.value : parse(decoded(await file.readBytes()));
    } catch (error) {
      if (!isConnectionError(error)) throw error;
      const stored = await this.fileCache.getFileFromCache(url);
      if (stored === undefined) throw error;
      return parse(decoded(await stored.readBytes()));
    }
  }

  /**
   * Keeps the file with the downloaded episode whose audio is at `audioUrl` (outside the
   * cache's limits, until the download is removed), once it parsed. Through the feed proxy
   * the file is only fetched into the cache as usual: a kept file is stored under the
   * address it came from, and the proxy's is not the one the reader asks for.
   */
  async keep(url: string, parse: (text: string) => unknown, audioUrl: string): Promise<void> {
    if (this.downloadAddress(url) !== url) {
      await this.read(url, parse);
      return;
    }
    await this.fileCache.keepFile(url, { label: { [companionOfLabel]: audioUrl }, validate: (body) => void parse(decoded(body)) });
  }
}

function decoded(body: Uint8Array): string {
  if (body.byteLength > maxCompanionBytes) throw new CompanionFormatError(`The file is larger than ${maxCompanionBytes} bytes.`);
  return new TextDecoder('utf-8').decode(body);
}
