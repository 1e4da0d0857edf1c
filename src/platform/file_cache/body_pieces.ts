import type { BodyPart } from './body_store';

/** How much of a kept file's start its check sees. */
export const keptCheckBytes = 1024;
/** A kept file's pieces go into a blob each time this much has come in. */
const blobFoldBytes = 8 * 1024 * 1024;

/**
 * A body as it comes in, in its pieces and never joined up: every few megabytes the pieces
 * so far go into a blob, which the platform may keep on disk, so an hour of audio is not
 * held in memory whole. The first pieces stay at hand for the check of the file's start.
 */
export class BodyPieces {
  private readonly parts: BodyPart[] = [];
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private readonly first: Uint8Array[] = [];
  private firstBytes = 0;
  /** Bytes taken so far. */
  received = 0;

  add(chunk: Uint8Array): void {
    if (this.firstBytes < keptCheckBytes) {
      this.first.push(chunk);
      this.firstBytes += chunk.length;
    }
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    if (this.pendingBytes >= blobFoldBytes) {
      this.parts.push(new Blob(this.pending as unknown as BlobPart[]));
      this.pending = [];
      this.pendingBytes = 0;
    }
    this.received += chunk.length;
  }

  /** The whole body, in order: the blobs, then the pieces since the last one. */
  allParts(): BodyPart[] {
    return [...this.parts, ...this.pending];
  }

  /** The body's first `keptCheckBytes` bytes (fewer when it is shorter). */
  start(): Uint8Array {
    return firstBytes(this.first, keptCheckBytes);
  }
}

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
