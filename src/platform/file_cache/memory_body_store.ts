/*
 * Keeps bodies in a map and one index string in a field, so everything stored lives only as long
 * as the instance. Bytes are copied on the way in and again on each read, so a caller that later
 * changes its own array cannot alter a stored body. Bodies given in parts are joined first and
 * then take the same path as whole ones, so the `failWrites` check covers both.
 */
import type { BodyPart, BodyStore, StoredBody, Validators } from './body_store';

/**
 * Bodies in memory, for the fake cache and tests. `failWrites` makes every body or index
 * write throw that error, as a full quota does.
 */
export class MemoryBodyStore implements BodyStore {
  failWrites: Error | undefined;
  private readonly bodies = new Map<string, { bytes: Uint8Array; storedAtMs: number; validators: Validators; contentType?: string }>();
  private index: string | undefined;

  async read(key: string): Promise<StoredBody | undefined> {
    const stored = this.bodies.get(key);
    if (stored === undefined) return undefined;
    // `readBytes` holds on to the entry found here, so a later `write` or `delete` for the key
    // does not change what it yields.
    return {
      storedAtMs: stored.storedAtMs,
      validators: stored.validators,
      ...(stored.contentType !== undefined ? { contentType: stored.contentType } : {}),
      readBytes: async () => stored.bytes.slice(),
      path: memoryPath(key, stored.storedAtMs),
    };
  }

  async write(key: string, body: Uint8Array, storedAtMs: number, contentType?: string, validators: Validators = {}): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.bodies.set(key, { bytes: body.slice(), storedAtMs, validators, ...(contentType !== undefined ? { contentType } : {}) });
  }

  async writeParts(key: string, parts: readonly BodyPart[], storedAtMs: number, contentType?: string): Promise<void> {
    // `Promise.all` keeps the order of `parts`, whichever finishes reading first. Pieces of 3 and
    // 2 bytes give a 5-byte body, written at offsets 0 and 3.
    const pieces = await Promise.all(parts.map(async (part) => (part instanceof Uint8Array ? part : new Uint8Array(await part.arrayBuffer()))));
    const body = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
    let offset = 0;
    for (const piece of pieces) {
      body.set(piece, offset);
      offset += piece.length;
    }
    await this.write(key, body, storedAtMs, contentType);
  }

  async delete(key: string): Promise<void> {
    this.bodies.delete(key);
  }

  async storedOf(keys: readonly string[]): Promise<string[]> {
    return keys.filter((key) => this.bodies.has(key));
  }

  async readIndex(): Promise<string | undefined> {
    return this.index;
  }

  async writeIndex(json: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.index = json;
  }

  pathForFresh(key: string): string {
    return memoryPath(key, 0);
  }
}

/**
 * Encoding keeps a key with slashes in one segment: key `a/b` stored at 5 gives
 * `memory-file-cache:5/a%2Fb`.
 */
function memoryPath(key: string, storedAtMs: number): string {
  return `memory-file-cache:${storedAtMs}/${encodeURIComponent(key)}`;
}
