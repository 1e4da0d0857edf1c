import type { BodyPart, BodyStore, StoredBody, Validators } from './body_store';

// Cache API keys must be http(s) requests; keys of any text map into one reserved space.
const keySpace = 'https://file-cache.invalid/';
const entryPrefix = `${keySpace}entry/`;
const indexUrl = `${keySpace}index.json`;
const storedAtHeader = 'x-file-cache-stored-at';
const etagHeader = 'x-file-cache-etag';
const lastModifiedHeader = 'x-file-cache-last-modified';

/**
 * Bodies in one Cache API cache; the index as one more response in it. Stored bodies are
 * handed out as object URLs of the cached blob (Chromium keeps such blobs on disk, and
 * answers range requests on them, so audio seeks), one per key, revoked when the body is
 * replaced or removed. Without a usable Cache API (an insecure page, a blocked store)
 * nothing is found and every write fails, which the cache treats as "not kept".
 */
export class CacheStorageBodyStore implements BodyStore {
  private cache: Promise<Cache> | undefined;
  private readonly paths = new Map<string, { storedAtMs: number; url: string }>();

  constructor(
    private readonly cacheName: string,
    private readonly cacheStorage: CacheStorage | undefined = globalThis.caches,
  ) {}

  async read(key: string): Promise<StoredBody | undefined> {
    const response = await this.open().then((cache) => cache.match(entryPrefix + encodeURIComponent(key)), () => undefined);
    if (response === undefined) return undefined;
    const storedAtMs = Number(response.headers.get(storedAtHeader)) || 0;
    const blob = await response.blob();
    const etag = response.headers.get(etagHeader);
    const lastModified = response.headers.get(lastModifiedHeader);
    const contentType = response.headers.get('content-type');
    const path = () => this.pathFor(key, storedAtMs, () => blob);
    return {
      storedAtMs,
      ...(contentType ? { contentType } : {}),
      validators: { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) },
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
      // Made on first use: a feed read for its bytes or validators never needs an object address.
      get path() {
        return path();
      },
    };
  }

  async write(key: string, body: Uint8Array, storedAtMs: number, contentType?: string, validators: Validators = {}): Promise<void> {
    const cache = await this.open();
    const headers: Record<string, string> = { [storedAtHeader]: String(storedAtMs) };
    if (contentType !== undefined) headers['content-type'] = contentType;
    if (validators.etag !== undefined) headers[etagHeader] = validators.etag;
    if (validators.lastModified !== undefined) headers[lastModifiedHeader] = validators.lastModified;
    await cache.put(entryPrefix + encodeURIComponent(key), new Response(body.slice().buffer, { headers }));
    this.forgetPath(key);
  }

  async writeParts(key: string, parts: readonly BodyPart[], storedAtMs: number, contentType?: string): Promise<void> {
    const cache = await this.open();
    const headers: Record<string, string> = { [storedAtHeader]: String(storedAtMs) };
    if (contentType !== undefined) headers['content-type'] = contentType;
    // A blob of the pieces: the browser keeps large blobs on disk, and the put stores it whole or not at all.
    await cache.put(entryPrefix + encodeURIComponent(key), new Response(new Blob(parts as unknown as BlobPart[]), { headers }));
    this.forgetPath(key);
  }

  async delete(key: string): Promise<void> {
    this.forgetPath(key);
    await this.open().then((cache) => cache.delete(entryPrefix + encodeURIComponent(key)), () => false);
  }

  async storedOf(keys: readonly string[]): Promise<string[]> {
    // Listing the cache (`cache.keys()`) fails beside enough foreign entries; a lookup per
    // indexed key does not. The bodies are not read, only their presence checked.
    const cache = await this.open().catch(() => undefined);
    if (cache === undefined) return [];
    const found = await Promise.all(
      keys.map(async (key) => {
        const response = await cache.match(entryPrefix + encodeURIComponent(key)).catch(() => undefined);
        void response?.body?.cancel().catch(() => {});
        return response !== undefined;
      }),
    );
    return keys.filter((_, i) => found[i]);
  }

  async readIndex(): Promise<string | undefined> {
    const response = await this.open().then((cache) => cache.match(indexUrl), () => undefined);
    return response?.text();
  }

  async writeIndex(json: string): Promise<void> {
    const cache = await this.open();
    await cache.put(indexUrl, new Response(json, { headers: { 'content-type': 'application/json' } }));
  }

  pathForFresh(key: string, body: Uint8Array, contentType?: string): string {
    return this.pathFor(key, -1, () => new Blob([body.slice()], contentType === undefined ? {} : { type: contentType }));
  }

  private pathFor(key: string, storedAtMs: number, blob: () => Blob): string {
    const known = this.paths.get(key);
    if (known !== undefined && known.storedAtMs === storedAtMs) return known.url;
    this.forgetPath(key);
    const url = URL.createObjectURL(blob());
    this.paths.set(key, { storedAtMs, url });
    return url;
  }

  private forgetPath(key: string): void {
    const known = this.paths.get(key);
    if (known === undefined) return;
    URL.revokeObjectURL(known.url);
    this.paths.delete(key);
  }

  private open(): Promise<Cache> {
    if (this.cacheStorage === undefined) return Promise.reject(new Error('The Cache API is not available here.'));
    this.cache ??= this.cacheStorage.open(this.cacheName);
    return this.cache;
  }
}
