import type { HttpClient } from '../http/http_client';
import { debugPrint } from '../logging/debug_print';
import type { BodyPart, BodyStore } from './body_store';
import { DownloadSlots } from './download_slots';
import { EntryIndex } from './entry_index';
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

/** How much of a kept file's start its check sees. */
const keptCheckBytes = 1024;
/** A kept file's pieces go into a blob each time this much has come in. */
const blobFoldBytes = 8 * 1024 * 1024;

/** The first `count` bytes of a body in pieces. */
function firstBytes(parts: readonly Uint8Array[], count: number): Uint8Array {
  const first = parts[0];
  if (first === undefined) return new Uint8Array(0);
  if (first.length >= count || parts.length === 1) return first.subarray(0, count);
  const start = new Uint8Array(Math.min(count, parts.reduce((length, part) => length + part.length, 0)));
  let offset = 0;
  for (const part of parts) {
    if (offset >= start.length) break;
    const piece = part.subarray(0, start.length - offset);
    start.set(piece, offset);
    offset += piece.length;
  }
  return start;
}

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
  private index: Promise<EntryIndex> | undefined;
  private turn: Promise<unknown> = Promise.resolve();
  private saveScheduled = false;

  constructor(
    private readonly http: HttpClient,
    private readonly store: BodyStore,
    limits: FileCacheLimits = {},
  ) {
    this.maxEntries = limits.maxEntries ?? 200;
    this.maxAgeMs = limits.maxAgeMs ?? 30 * dayMs;
    this.nowMs = limits.nowMs ?? Date.now;
    this.slots = new DownloadSlots(limits.maxConcurrentDownloads ?? 10);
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
      // Not spread: that would make the copy's object address, which a feed never needs.
      if (current !== undefined) {
        return {
          key: current.key,
          storedAtMs: current.storedAtMs,
          notModified: true,
          ...(current.contentType !== undefined ? { contentType: current.contentType } : {}),
          get path() {
            return current.path;
          },
          readBytes: () => current.readBytes(),
        };
      }
      // The copy went meanwhile (expired, removed): ask again for the whole body.
      return this.downloadFile(url, { ...options, conditional: false });
    }
    const body = response.body;
    const validators = {
      ...(response.etag !== undefined ? { etag: response.etag } : {}),
      ...(response.lastModified !== undefined ? { lastModified: response.lastModified } : {}),
    };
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
    // The body in its pieces, never joined up: every few megabytes the pieces so far go into a
    // blob, which the platform may keep on disk, so an hour of audio is not held in memory whole.
    const parts: BodyPart[] = [];
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    // The first pieces stay at hand for the check of the file's start.
    const start: Uint8Array[] = [];
    let startBytes = 0;
    let received = 0;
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
          if (startBytes < keptCheckBytes) {
            start.push(chunk);
            startBytes += chunk.length;
          }
          pending.push(chunk);
          pendingBytes += chunk.length;
          if (pendingBytes >= blobFoldBytes) {
            parts.push(new Blob(pending as unknown as BlobPart[]));
            pending = [];
            pendingBytes = 0;
          }
          received += chunk.length;
          onProgress?.(received, total);
        },
      });
      // A body shorter than its declared length was cut off, whatever the client made of it.
      if (total !== undefined && received < total) throw new HttpConnectionError(source);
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
    parts.push(...pending);
    await validate?.(firstBytes(start, keptCheckBytes), response.contentType);
    signal?.throwIfAborted();
    const key = url;
    const contentType = response.contentType;
    return this.exclusive(async (index) => {
      // The write may have waited behind others: a cancel meanwhile still stores nothing.
      signal?.throwIfAborted();
      const storedAtMs = this.nowMs();
      const kept = { sizeBytes: received, label };
      try {
        // A failed write changes nothing: the Cache API replaces an entry only with a whole body.
        await this.store.writeParts(key, parts, storedAtMs, contentType);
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
    const { etag, lastModified } = stored?.validators ?? {};
    if (etag === undefined && lastModified === undefined) return undefined;
    return { ...(etag !== undefined ? { 'If-None-Match': etag } : {}), ...(lastModified !== undefined ? { 'If-Modified-Since': lastModified } : {}) };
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
      return {
        key,
        storedAtMs: stored.storedAtMs,
        ...(stored.contentType !== undefined ? { contentType: stored.contentType } : {}),
        get path() {
          return stored.path;
        },
        readBytes: () => stored.readBytes(),
      };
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
  async flush(): Promise<void> {
    for (;;) {
      await this.turn;
      // A save scheduled by the last change is queued from a microtask; let it be queued.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.saveScheduled) break;
    }
    await this.turn;
  }

  private async deleteBody(key: string): Promise<void> {
    await this.store.delete(key).catch((error: unknown) => {
      debugPrint(`File cache: could not remove ${key}: ${String(error)}`);
    });
  }

  /** Runs `work` with the index, after every earlier index change has finished. */
  private exclusive<T>(work: (index: EntryIndex) => Promise<T>): Promise<T> {
    const run = this.turn.then(() => this.loadedIndex()).then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  private loadedIndex(): Promise<EntryIndex> {
    this.index ??= (async () => {
      const saved = await this.store.readIndex().catch(() => undefined);
      const index = EntryIndex.fromJson(saved, this.maxEntries, this.maxAgeMs);
      const nowMs = this.nowMs();
      // The index is the list of entries: only its own keys are checked against the store.
      index.reconcile(await this.store.storedOf(index.keys()).catch(() => index.keys()), nowMs);
      for (const dropped of index.dropExcess(nowMs)) await this.deleteBody(dropped);
      return index;
    })();
    return this.index;
  }

  /** Coalesces the index writes of a burst of changes into one, queued after them. */
  private scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    queueMicrotask(() => {
      void this.exclusive(async (index) => {
        this.saveScheduled = false;
        await this.store.writeIndex(index.toJson()).catch((error: unknown) => {
          debugPrint(`File cache: could not save its index: ${String(error)}`);
        });
      });
    });
  }
}
