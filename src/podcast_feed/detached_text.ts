/**
 * Makes the texts a podcast keeps independent of the document they were cut from, and
 * shares repeated ones. Engines return substrings as views on their parent (V8 does for 13
 * characters or more), so a record holding a few slices of a 20 MB feed would hold the
 * whole feed; and feeds repeat many values (cover addresses, types, boilerplate
 * descriptions), which one pool per document keeps once.
 */
export class TextPool {
  // Open addressing with linear probing over a typed table of entry numbers (0 is empty):
  // cheaper than a Map of buckets for the hundreds of thousands of texts a large feed has,
  // nearly all unique, and growing only rebuilds the table.
  private slots: Int32Array;
  private readonly texts: string[] = [];
  private readonly hashes: number[] = [];

  /** A pool with room for about `expectedTexts` texts before it first grows. */
  constructor(expectedTexts = 0) {
    let size = initialSlots;
    while (size < expectedTexts * 2) size *= 2;
    this.slots = new Int32Array(size);
  }

  /** An independent copy of `text`, the same copy for equal texts of this pool. */
  own(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    const hash = textHash(text);
    const slots = this.slots;
    const mask = slots.length - 1;
    for (let slot = hash & mask, probes = 0; probes < maxProbes; slot = (slot + 1) & mask, probes++) {
      const entry = slots[slot]!;
      if (entry === 0) {
        const copy = detachedText(text);
        slots[slot] = this.texts.push(copy);
        this.hashes.push(hash);
        if (this.texts.length * 2 > slots.length) this.grow();
        return copy;
      }
      if (this.hashes[entry - 1] === hash && this.texts[entry - 1] === text) return this.texts[entry - 1];
    }
    // A run this long means texts that collide on purpose: copy without sharing, so that
    // lookups stay bounded.
    return detachedText(text);
  }

  private grow(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let entry = 1; entry <= this.texts.length; entry++) {
      let slot = this.hashes[entry - 1]! & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = entry;
    }
    this.slots = slots;
  }
}

const initialSlots = 64;
const maxProbes = 16;
/** Every text's last characters are hashed: ids and numbers sit there. */
const wholeTail = 8;
const headSamples = 8;

/**
 * A hash of the text's length, its last `wholeTail` characters and a few sampled before
 * them (all of them in texts up to twice that long): cheap for long descriptions, and
 * distinct for the many addresses and titles that differ in a digit or two. Equal texts are
 * confirmed by comparison.
 */
function textHash(text: string): number {
  const length = text.length;
  const tail = length > wholeTail ? length - wholeTail : 0;
  const step = tail > headSamples ? Math.floor(tail / headSamples) : 1;
  let hash = length;
  for (let i = 0; i < tail; i += step) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  for (let i = tail; i < length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // Mix the high bits into the low ones, which pick the slot.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  return hash ^ (hash >>> 13);
}

/** A copy of `text` that is not a view on a larger string. */
export function detachedText(text: string): string {
  if (text.length < 13) return text;
  // The concatenation is flattened into a fresh string on slicing; the result is a view on
  // that copy, one character longer than the text, and no longer on the document.
  return (' ' + text).slice(1);
}
