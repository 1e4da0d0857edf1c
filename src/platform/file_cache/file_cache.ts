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
 *   as a use of the entry. `storedKeysOf` answers which of the keys have a live entry, from
 *   the cache's own records: it reads no body, asks nothing and counts as no use.
 * - `keepFile` downloads a file to keep (an episode for offline listening): it resolves only
 *   once the body is stored and kept, and a kept file is outside the entry limit and the
 *   30-day rule. Unlike `downloadFile`, a storage failure fails it (`FileCacheStorageError`),
 *   and a download cut off, failed, rejected or aborted leaves nothing stored under the key.
 *   With `source` the body is downloaded from that address and kept under `url` all the
 *   same. With `fitsIn`, a body whose length the server declares is asked about as soon
 *   as its headers arrive; false stops the download there, before the body is read, with
 *   `FileCacheStorageError` (`quotaExceeded`).
 *   `removeFile` ends the keeping. `keptFiles` lists the kept files whose bodies the browser
 *   still holds (it may drop stored data under storage pressure); the others are forgotten.
 * Callers: the podcast repositories (feeds, stored episode audio), the episode downloads,
 * the episode search (chapters files read before).
 */
export interface FileCache {
  downloadFile(url: string, options?: DownloadOptions): Promise<CachedFile>;
  getFileFromCache(key: string): Promise<CachedFile | undefined>;
  storedKeysOf(keys: readonly string[]): Promise<string[]>;
  removeFile(key: string): Promise<void>;
  keepFile(url: string, options?: KeepFileOptions): Promise<KeptFile>;
  keptFiles(): Promise<KeptFile[]>;
}

export interface KeepFileOptions {
  readonly signal?: AbortSignal;
  /** Checks the body's first kilobyte (and its `Content-Type`) before it is stored; throwing rejects it. */
  readonly validate?: (start: Uint8Array, contentType: string | undefined) => void | Promise<void>;
  /** Told the bytes received so far and the whole length when the server gave it. */
  readonly onProgress?: (receivedBytes: number, totalBytes: number | undefined) => void;
  /** The caller's description of the file (texts), handed back by `keptFiles`. */
  readonly label?: Readonly<Record<string, string>>;
  /** Where the body is downloaded from, when not from `url` itself (a relay of the app's server). */
  readonly source?: string;
  /** Whether a body of the declared length can be stored; asked once its headers arrive. */
  readonly fitsIn?: (lengthBytes: number) => Promise<boolean>;
}

/** A file kept on purpose. */
export interface KeptFile {
  readonly key: string;
  readonly sizeBytes: number;
  readonly storedAtMs: number;
  readonly label: Readonly<Record<string, string>>;
}

/** The body arrived but could not be stored: the storage quota is used up, or the store refused. */
export class FileCacheStorageError extends Error {
  override readonly name = 'FileCacheStorageError';
  constructor(
    readonly key: string,
    /** The browser said the storage quota is used up. */
    readonly quotaExceeded: boolean,
    options?: { cause?: unknown },
  ) {
    super(quotaExceeded ? `No storage space left to keep ${key}` : `Could not store ${key}`, options);
  }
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
