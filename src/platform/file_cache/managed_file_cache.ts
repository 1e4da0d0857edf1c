import type { HttpClient } from '../http/http_client';
import { debugPrint } from '../logging/debug_print';
import type { BodyStore } from './body_store';
import { BodyPieces } from './body_pieces';
import { DownloadSlots } from './download_slots';
import type { EntryIndex } from './entry_index';
import { deleteStoredBody, IndexLock } from './index_lock';
import { conditionalRequestHeaders, notModifiedCopy, storedCopy, validatorsOf } from './cached_file_views';
import { HttpConnectionError } from '../http/http_errors';
import { FileCacheStorageError, type CachedFile, type DownloadOptions, type FileCache, type KeepFileOptions, type KeptFile } from './file_cache';

export interface FileCacheLimits {
  readonly maxEntries?: number;
  readonly maxAgeMs?: number;
  readonly maxConcurrentDownloads?: number;
  /** The clock; tests move it. */
  readonly nowMs?: () => number;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Chromium and the Cache API name a full quota `QuotaExceededError`. */
function isQuotaError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));
}

/**
 * The file cache's rules over any body store: downloads through the HTTP client, at most
 * `maxConcurrentDownloads` at once; a body replaces the stored copy only once it arrived
 * whole and passed validation; storage failures never fail a download; an index keeps the
 * entry count and ages within the limits. Index changes run one at a time.
 */
export class ManagedFileCache implements FileCache {
  private readonly maxEntries: number;
  private readonly maxAgeMs: number;
  private readonly nowMs: () => number;
  private readonly slots: DownloadSlots;
  private readonly index: IndexLock;

  constructor(
    private readonly http: HttpClient,
    private readonly store: BodyStore,
    limits: FileCacheLimits = {},
  ) {
    this.maxEntries = limits.maxEntries ?? 200;
    this.maxAgeMs = limits.maxAgeMs ?? 30 * dayMs;
    this.nowMs = limits.nowMs ?? Date.now;
    this.slots = new DownloadSlots(limits.maxConcurrentDownloads ?? 10);
    this.index = new IndexLock(store, { maxEntries: this.maxEntries, maxAgeMs: this.maxAgeMs, nowMs: this.nowMs });
  }

  async downloadFile(url: string, options: DownloadOptions = {}): Promise<CachedFile> {
    const { key = url, signal, validate, conditional = false, onBodyChunk } = options;
    const headers = conditional ? await this.conditionalHeaders(key) : undefined;
    const release = await this.slots.acquire(signal);
    let response;
    try {
      response = await this.http.get(url, { signal, ...(headers ? { headers } : {}), ...(onBodyChunk ? { onBodyChunk } : {}) });
    } finally {
      release();
    }
    signal?.throwIfAborted();
    if (response.status === 304) {
      const current = await this.getFileFromCache(key);
      if (current !== undefined) return notModifiedCopy(current);
      // The copy went meanwhile (expired, removed): ask again for the whole body.
      return this.downloadFile(url, { ...options, conditional: false });
    }
    const body = response.body;
    const validators = validatorsOf(response);
    await validate?.(body, response.contentType);
    signal?.throwIfAborted();
    const storedAtMs = this.nowMs();
    const store = this.store;
    // Queued, not awaited: the caller has the body now, and every later cache operation
    // runs after the write, so it sees the new copy.
    void this.exclusive(async (index) => {
      try {
        await this.store.write(key, body, storedAtMs, response.contentType, validators);
      } catch (error) {
        debugPrint(`File cache: could not store ${key}: ${String(error)}`);
        return; // the fresh body is still returned; the stored copy stays as it was
      }
      for (const dropped of index.stored(key, storedAtMs)) await this.deleteBody(dropped);
      this.scheduleSave();
    });
    return {
      key,
      storedAtMs,
      ...(response.contentType !== undefined ? { contentType: response.contentType } : {}),
      readBytes: async () => body,
      get path() {
        return store.pathForFresh(key, body, response.contentType);
      },
    };
  }

  async keepFile(url: string, options: KeepFileOptions = {}): Promise<KeptFile> {
    const { signal, validate, onProgress, label = {}, source = url, fitsIn } = options;
    const release = await this.slots.acquire(signal);
    // A body that cannot fit is stopped at its headers, not after it all came in for nothing.
    const stop = new AbortController();
    const downloadSignal = signal ? AbortSignal.any([signal, stop.signal]) : stop.signal;
    let roomCheck: Promise<void> | undefined;
    let response;
    const pieces = new BodyPieces();
    try {
      let total: number | undefined;
      response = await this.http.get(source, {
        signal: downloadSignal,
        keepBody: false,
        onBodyLength: (length) => {
          total = length;
          onProgress?.(0, total);
          if (length === undefined || fitsIn === undefined) return;
          roomCheck = fitsIn(length).then(
            (fits) => {
              if (!fits) stop.abort(new FileCacheStorageError(url, true));
            },
            () => undefined, // no answer: the store itself will say when it is full
          );
        },
        onBodyChunk: (chunk) => {
          pieces.add(chunk);
          onProgress?.(pieces.received, total);
        },
      });
      // A body shorter than its declared length was cut off, whatever the client made of it.
      if (total !== undefined && pieces.received < total) throw new HttpConnectionError(source);
      await roomCheck;
      if (stop.signal.aborted) throw stop.signal.reason;
    } catch (error) {
      // A body that could not have fitted says so, however its download ended.
      await roomCheck;
      if (stop.signal.aborted && !signal?.aborted) throw stop.signal.reason;
      throw error;
    } finally {
      release();
    }
    signal?.throwIfAborted();
    await validate?.(pieces.start(), response.contentType);
    signal?.throwIfAborted();
    const key = url;
    const contentType = response.contentType;
    return this.exclusive(async (index) => {
      // The write may have waited behind others: a cancel meanwhile still stores nothing.
      signal?.throwIfAborted();
      const storedAtMs = this.nowMs();
      const kept = { sizeBytes: pieces.received, label };
      try {
        // A failed write changes nothing: the Cache API replaces an entry only with a whole body.
        await this.store.writeParts(key, pieces.allParts(), storedAtMs, contentType);
      } catch (error) {
        throw new FileCacheStorageError(key, isQuotaError(error), { cause: error });
      }
      if (signal?.aborted) {
        // The body just written stands in for any older copy, so neither stays.
        index.remove(key);
        await this.deleteBody(key);
        this.scheduleSave();
        signal.throwIfAborted();
      }
      const dropped = index.stored(key, storedAtMs, kept);
      for (const other of dropped) await this.deleteBody(other);
      try {
        // Saved now, not coalesced: a kept file the saved index forgot would count as an ordinary one.
        await this.store.writeIndex(index.toJson());
      } catch (error) {
        index.remove(key);
        await this.deleteBody(key);
        this.scheduleSave();
        throw new FileCacheStorageError(key, isQuotaError(error), { cause: error });
      }
      return { key, storedAtMs, ...kept };
    });
  }

  async keptFiles(): Promise<KeptFile[]> {
    return this.exclusive(async (index) => {
      const entries = index.keptEntries();
      const present = new Set(await this.store.storedOf(entries.map(([key]) => key)).catch(() => entries.map(([key]) => key)));
      const files: KeptFile[] = [];
      for (const [key, entry] of entries) {
        if (present.has(key)) files.push({ key, storedAtMs: entry.storedAtMs, ...entry.kept });
        else index.remove(key); // the browser dropped the body: it is simply not kept any more
      }
      if (files.length !== entries.length) this.scheduleSave();
      return files;
    });
  }

  /** The stored copy's validators as request headers; none without a (live) copy. */
  private async conditionalHeaders(key: string): Promise<Record<string, string> | undefined> {
    const known = await this.exclusive(async (index) => index.get(key) !== undefined && !index.isExpired(key, this.nowMs()));
    if (!known) return undefined;
    const stored = await this.store.read(key).catch(() => undefined);
    return conditionalRequestHeaders(stored?.validators);
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    return this.exclusive(async (index) => {
      if (index.get(key) === undefined) return undefined;
      const nowMs = this.nowMs();
      if (index.isExpired(key, nowMs)) {
        index.remove(key);
        await this.deleteBody(key);
        this.scheduleSave();
        return undefined;
      }
      const stored = await this.store.read(key);
      if (stored === undefined) {
        index.remove(key);
        this.scheduleSave();
        return undefined;
      }
      index.used(key, nowMs);
      this.scheduleSave();
      return storedCopy(key, stored);
    });
  }

  async storedKeysOf(keys: readonly string[]): Promise<string[]> {
    return this.exclusive(async (index) => {
      const nowMs = this.nowMs();
      return keys.filter((key) => index.get(key) !== undefined && !index.isExpired(key, nowMs));
    });
  }

  async removeFile(key: string): Promise<void> {
    await this.exclusive(async (index) => {
      index.remove(key);
      await this.deleteBody(key);
      this.scheduleSave();
    });
  }

  /** Resolves once the index changes made so far are written (for tests and page hiding). */
  flush(): Promise<void> {
    return this.index.flush();
  }

  private deleteBody(key: string): Promise<void> {
    return deleteStoredBody(this.store, key);
  }

  private exclusive<T>(work: (index: EntryIndex) => Promise<T>): Promise<T> {
    return this.index.exclusive(work);
  }

  private scheduleSave(): void {
    this.index.scheduleSave();
  }
}
