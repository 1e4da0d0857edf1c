/** What the server said identifies a body's version, for asking later whether it changed. */
export interface Validators {
  readonly etag?: string;
  readonly lastModified?: string;
}

/**
 * A piece of a body being kept: bytes as they came, or a blob of earlier pieces already handed
 * to the platform's blob storage (which keeps large blobs on disk, not in the page's memory).
 */
export type BodyPart = Uint8Array | Blob;

/** One stored body as the store hands it back. */
export interface StoredBody {
  readonly storedAtMs: number;
  readonly validators?: Validators;
  /** The `Content-Type` the body came with, when it had one. */
  readonly contentType?: string;
  readBytes(): Promise<Uint8Array>;
  /** An address the device can load the body from without the network. */
  readonly path: string;
}

/**
 * Where the file cache keeps bodies and its index. Writes may throw (a full quota, a blocked
 * store); the cache catches that. Reads of a broken store give nothing.
 */
export interface BodyStore {
  read(key: string): Promise<StoredBody | undefined>;
  write(key: string, body: Uint8Array, storedAtMs: number, contentType?: string, validators?: Validators): Promise<void>;
  /** As `write`, from the body's pieces in order, never joined into one buffer first (a large file). */
  writeParts(key: string, parts: readonly BodyPart[], storedAtMs: number, contentType?: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Those of `keys` that have a stored body. The store is asked key by key and never listed
   * whole: it may be shared with other entries, thousands of them.
   */
  storedOf(keys: readonly string[]): Promise<string[]>;
  readIndex(): Promise<string | undefined>;
  writeIndex(json: string): Promise<void>;
  /** An address for a body that was downloaded but is held in memory (not yet or not read back). */
  pathForFresh(key: string, body: Uint8Array, contentType?: string): string;
}
