/**
 * Makes the texts a podcast keeps independent of the document they were cut from, and
 * shares repeated ones. Engines return substrings as views on their parent (V8 does for 13
 * characters or more), so a record holding a few slices of a 20 MB feed would hold the
 * whole feed; and feeds repeat many values (cover addresses, types, boilerplate
 * descriptions), which one pool per document keeps once.
 */
export class TextPool {
  // Texts by a hash of their length and a few sampled characters: cheaper than hashing
  // whole descriptions, with equal texts confirmed by comparison.
  private readonly buckets = new Map<number, string | string[]>();

  /** An independent copy of `text`, the same copy for equal texts of this pool. */
  own(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    const key = sampleHash(text);
    const bucket = this.buckets.get(key);
    if (bucket === undefined) {
      const copy = detachedText(text);
      this.buckets.set(key, copy);
      return copy;
    }
    if (typeof bucket === 'string') {
      if (bucket === text) return bucket;
      const copy = detachedText(text);
      this.buckets.set(key, [bucket, copy]);
      return copy;
    }
    for (const known of bucket) if (known === text) return known;
    const copy = detachedText(text);
    // A bounded bucket keeps texts that collide on purpose from making this quadratic.
    if (bucket.length < maxBucketSize) bucket.push(copy);
    return copy;
  }
}

const maxBucketSize = 8;
const samples = 16;

function sampleHash(text: string): number {
  const length = text.length;
  let hash = length;
  const step = length > samples ? Math.floor(length / samples) : 1;
  for (let i = 0; i < length; i += step) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return length === 0 ? 0 : (Math.imul(hash, 31) + text.charCodeAt(length - 1)) | 0;
}

/** A copy of `text` that is not a view on a larger string. */
export function detachedText(text: string): string {
  if (text.length < 13) return text;
  // The concatenation is flattened into a fresh string on slicing; the result is a view on
  // that copy, one character longer than the text, and no longer on the document.
  return (' ' + text).slice(1);
}
