/**
 * The app's persistent download cache, shared by feeds, audio files and images; entries
 * are keyed by address (or by a caller's key).
 *
 * Contract:
 * - Limits: at most 200 entries (the least recently used goes first), an entry not used
 *   for 30 days is dropped, at most 10 downloads run at once (the rest wait their turn).
 * - `downloadFile` always asks the network. The stored copy is replaced only when the whole
 *   body arrived with a 2xx status and `validate` (when given) accepted it; an interrupted,
 *   failed, non-2xx, rejected or aborted download leaves the stored copy as it was and
 *   fails with the HTTP client's error (`HttpConnectionError`, `HttpStatusError`,
 *   `HttpTimeoutError`), the validator's error, or the signal's abort reason.
 * - A storage failure (a full quota, a blocked store) never fails a download: the fresh
 *   body is returned, just not kept. The copy is written after `downloadFile` resolves,
 *   so a large body never delays its caller; every later operation sees it.
 * - With `conditional`, the request names the stored copy's validators; a 304 answer
 *   means the stored copy is current: it is returned (`notModified`), counted as used,
 *   and `validate` is not run again (it ran when the copy was stored).
 * - `getFileFromCache` never downloads; it returns the stored file or undefined, and counts
 *   as a use of the entry.
 * Callers: the podcast repositories (feeds, stored episode audio); image loading later.
 */
export interface FileCache {
  downloadFile(url: string, options?: DownloadOptions): Promise<CachedFile>;
  getFileFromCache(key: string): Promise<CachedFile | undefined>;
  removeFile(key: string): Promise<void>;
}

export interface DownloadOptions {
  /** Key to store the body under; defaults to `url`. */
  readonly key?: string;
  readonly signal?: AbortSignal;
  /** Checks the complete body (and its `Content-Type`) before it replaces the stored copy; throwing rejects it. */
  readonly validate?: (body: Uint8Array, contentType: string | undefined) => void | Promise<void>;
  /** Asks the server whether the stored copy changed (`If-None-Match`, `If-Modified-Since`). */
  readonly conditional?: boolean;
  /** Handed each piece of a downloaded body as it arrives (not for a 304). */
  readonly onBodyChunk?: (chunk: Uint8Array) => void;
}

/** One stored (or freshly downloaded) file. */
export interface CachedFile {
  readonly key: string;
  /** An address this device can load the body from without the network (image, audio). */
  readonly path: string;
  /** When this copy was downloaded, in milliseconds since the epoch. */
  readonly storedAtMs: number;
  /** The server answered that the stored copy is current (a conditional download's 304). */
  readonly notModified?: boolean;
  /** The `Content-Type` the body came with, kept with the stored copy (a feed's charset). */
  readonly contentType?: string;
  /** The whole body. */
  readBytes(): Promise<Uint8Array>;
}
