import type { FileCache } from '../../platform/file_cache/file_cache';
import { isConnectionError } from '../../platform/http/http_errors';
import { BodySizeLimit, tooLarge } from './body_size_limit';
import { CompanionFormatError } from './companion_format_error';
import { companionText } from './companion_text';

/** The label a chapters or transcript file kept with a downloaded episode carries: the episode's audio address. */
export const companionOfLabel = 'companionOf';

/** The largest chapters or transcript file read; a larger one is unavailable (and not stored). */
export const maxCompanionBytes = 16 * 1024 * 1024;

/** How a kind of companion file is told and read. */
export interface CompanionFormat<T> {
  /** Whether the file's first part (as text) plausibly starts a file of this kind. */
  readonly startsLike: (start: string) => boolean;
  readonly parse: (text: string) => T;
}

/**
 * Chapters and transcript files, fetched as feeds are: through the shared file cache (so
 * they are there offline once seen, and kept with the episode), asking with the stored
 * copy's validators, and through the feed proxy when the app reads its feeds that way. A
 * body is stored only once it parsed, so a broken answer never replaces a good copy; without
 * a connection the stored copy is read. Other failures (a refusal, an HTTP status, a body
 * over `maxCompanionBytes`, stopped as it passes the limit) pass on.
 */
export class CompanionFiles {
  constructor(
    private readonly fileCache: FileCache,
    /** The address to download `url` from (the feed proxy's, when feeds go through it). */
    private readonly downloadAddress: (url: string) => string = (url) => url,
  ) {}

  async read<T>(url: string, parse: (text: string) => T | Promise<T>, signal?: AbortSignal): Promise<T> {
    let parsed: { value: T } | undefined;
    const limit = new BodySizeLimit(maxCompanionBytes, signal);
    try {
      const file = await this.fileCache.downloadFile(this.downloadAddress(url), {
        key: url,
        conditional: true,
        signal: limit.signal,
        onBodyChunk: limit.countChunk,
        validate: async (body, contentType) => {
          parsed = { value: await parse(decoded(body, contentType)) };
        },
      });
      return parsed ? parsed.value : parse(decoded(await file.readBytes(), file.contentType));
    } catch (error) {
      if (!isConnectionError(error)) throw error;
      const stored = await this.fileCache.getFileFromCache(url);
      if (stored === undefined) throw error;
      return parse(decoded(await stored.readBytes(), stored.contentType));
    }
  }

  /**
   * Keeps the file with the downloaded episode whose audio is at `audioUrl` (outside the
   * cache's limits, until the download is removed). The cache checks only a kept file's
   * start, so the kept copy is read back whole and removed again when it does not parse.
   * Through the feed proxy the file is only fetched into the cache as usual: a kept file
   * is stored under the address it came from, and the proxy's is not the one the reader asks for.
   */
  async keep(url: string, format: CompanionFormat<unknown>, audioUrl: string): Promise<void> {
    if (this.downloadAddress(url) !== url) {
      await this.read(url, format.parse);
      return;
    }
    const limit = new BodySizeLimit(maxCompanionBytes);
    await this.fileCache.keepFile(url, {
      signal: limit.signal,
      label: { [companionOfLabel]: audioUrl },
      onProgress: (receivedBytes, totalBytes) => limit.check(Math.max(receivedBytes, totalBytes ?? 0)),
      validate: (start, contentType) => {
        if (!format.startsLike(companionText(start, contentType))) throw new CompanionFormatError(`${url} is not the file the feed names.`);
      },
    });
    try {
      const kept = await this.fileCache.getFileFromCache(url);
      if (kept === undefined) throw new CompanionFormatError(`${url} was not kept.`);
      format.parse(decoded(await kept.readBytes(), kept.contentType));
    } catch (error) {
      await this.fileCache.removeFile(url);
      throw error;
    }
  }
}

function decoded(body: Uint8Array, contentType: string | undefined): string {
  if (body.byteLength > maxCompanionBytes) throw tooLarge(maxCompanionBytes);
  return companionText(body, contentType);
}
