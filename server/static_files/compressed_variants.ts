import { open } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Compresses a whole file's bytes; injectable so tests can count the work. */
export type Compress = (bytes: Buffer, encoding: Encoding) => Promise<Buffer>;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * zlib's asynchronous calls run on the thread pool, so a first request does not stall the
 * others. Each variant is made once, so Brotli can afford a higher quality than per request.
 */
export const zlibCompress: Compress = (bytes, encoding) =>
  encoding === 'br'
    ? brotli(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      })
    : gzipAsync(bytes, { level: 9 });

export interface CompressedVariantsOptions {
  /** Bytes of compressed variants kept in all; the least recently used go first. */
  budgetBytes?: number;
  /** Files above this are sent as they are; an eighth of the budget unless told. */
  maxFileBytes?: number;
  compress?: Compress;
}

/** What names one variant: the file, its version (ETag) and the encoding. */
export interface VariantKey {
  path: string;
  etag: string;
  encoding: Encoding;
}

/**
 * Brotli and gzip copies of static files, made once per file version and kept in memory
 * within a byte budget. Requests arriving while a variant is being made wait for that one
 * compression instead of starting their own.
 */
export class CompressedVariants {
  readonly budgetBytes: number;
  /** A file bigger than this is sent as it is: holding it and its copy would crowd the cache. */
  readonly maxFileBytes: number;
  private readonly compress: Compress;
  // A Map iterates in insertion order: re-inserting on use keeps the oldest first.
  private readonly kept = new Map<string, Buffer>();
  private readonly making = new Map<string, Promise<Buffer | undefined>>();
  private keptBytes = 0;

  constructor(options: CompressedVariantsOptions = {}) {
    this.budgetBytes = options.budgetBytes ?? 64 * 1024 * 1024;
    this.maxFileBytes = options.maxFileBytes ?? Math.floor(this.budgetBytes / 8);
    this.compress = options.compress ?? zlibCompress;
  }

  /** Bytes held now, never more than the budget. */
  get size(): number {
    return this.keptBytes;
  }

  /**
   * The variant, made from the file at key.path if not held; undefined when the file no
   * longer matches key.etag (changed since it was looked at) or cannot be read.
   */
  async get(key: VariantKey, etagOf: (size: number, mtimeMs: number) => string): Promise<Buffer | undefined> {
    const id = `${key.encoding}\0${key.etag}\0${key.path}`;
    const held = this.kept.get(id);
    if (held) {
      this.kept.delete(id);
      this.kept.set(id, held);
      return held;
    }
    let pending = this.making.get(id);
    if (!pending) {
      pending = this.make(key, etagOf)
        .then((variant) => {
          if (variant) this.keep(id, variant);
          return variant;
        })
        .catch(() => undefined)
        .finally(() => this.making.delete(id));
      this.making.set(id, pending);
    }
    return pending;
  }

  private async make(key: VariantKey, etagOf: (size: number, mtimeMs: number) => string): Promise<Buffer | undefined> {
    // Read through one handle and check its version, so a file replaced after it was looked
    // at is never kept under the old ETag.
    const handle = await open(key.path, 'r');
    try {
      const stats = await handle.stat();
      if (etagOf(stats.size, stats.mtimeMs) !== key.etag || stats.size > this.maxFileBytes) return undefined;
      return await this.compress(await handle.readFile(), key.encoding);
    } finally {
      await handle.close();
    }
  }

  private keep(id: string, variant: Buffer): void {
    if (variant.length > this.budgetBytes) return;
    this.kept.set(id, variant);
    this.keptBytes += variant.length;
    for (const [oldId, old] of this.kept) {
      if (this.keptBytes <= this.budgetBytes) break;
      this.kept.delete(oldId);
      this.keptBytes -= old.length;
    }
  }
}
