/**
 * Makes the texts a podcast keeps independent of the document they were cut from, and
 * shares repeated ones. Engines return substrings as views on their parent (V8 does for 13
 * characters or more), so a record holding a few slices of a 20 MB feed would hold the
 * whole feed; and feeds repeat many values (cover addresses, types, boilerplate
 * descriptions), which one pool per document keeps once.
 */
export class TextPool {
  // Open addressing with linear probing over a typed table of (hash, entry number) pairs, 0
  // for an empty entry: cheaper than a Map of buckets for the hundreds of thousands of texts a
  // large feed has, a probe reads one place, and growing only rebuilds the table.
  private table: Int32Array;
  private readonly texts: string[] = [];
  // Long texts looked up so far and how many were found: see `own`.
  private longLookups = 0;
  private longFound = 0;

  /** A pool with room for about `expectedTexts` texts before it first grows. */
  constructor(expectedTexts = 0) {
    let slots = initialSlots;
    while (slots < expectedTexts * 2) slots *= 2;
    this.table = new Int32Array(slots * 2);
  }

  /** An independent copy of `text`, the same copy for equal texts of this pool. */
  own(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    const long = text.length >= longText;
    if (long) {
      // Feeds that repeat long texts (a description as the summary and the notes, boilerplate)
      // show it within their first items; in one whose long texts were all its own so far,
      // looking each up only costs a hash and a probe, so they are copied from then on.
      if (this.longLookups === longSample && this.longFound * longRepeatShare < longSample) return detachedText(text);
      if (this.longLookups < longSample) this.longLookups++;
    }
    const hash = textHash(text);
    const table = this.table;
    const mask = (table.length >> 1) - 1;
    for (let slot = hash & mask, probes = 0; probes < maxProbes; slot = (slot + 1) & mask, probes++) {
      const entry = table[slot * 2 + 1]!;
      if (entry === 0) {
        const copy = detachedText(text);
        table[slot * 2] = hash;
        table[slot * 2 + 1] = this.texts.push(copy);
        if (this.texts.length * 4 > table.length) this.grow();
        return copy;
      }
      if (table[slot * 2] === hash && this.texts[entry - 1] === text) {
        if (long) this.longFound++;
        return this.texts[entry - 1];
      }
    }
    // A run this long means texts that collide on purpose: copy without sharing, so that
    // lookups stay bounded.
    return detachedText(text);
  }

  /**
   * An independent copy of `text`, not looked up or kept for sharing: for the texts that are
   * each episode's own (its title, guid, link, date), which would only fill the table.
   */
  copy(text: string | undefined): string | undefined {
    return text === undefined ? undefined : detachedText(text);
  }

  private grow(): void {
    const old = this.table;
    const table = new Int32Array(old.length * 2);
    const mask = (table.length >> 1) - 1;
    for (let pair = 0; pair < old.length; pair += 2) {
      if (old[pair + 1] === 0) continue;
      let slot = old[pair]! & mask;
      while (table[slot * 2 + 1] !== 0) slot = (slot + 1) & mask;
      table[slot * 2] = old[pair]!;
      table[slot * 2 + 1] = old[pair + 1]!;
    }
    this.table = table;
  }
}

const initialSlots = 64;
/** Texts this long are looked up only while a feed shows it repeats them. */
const longText = 64;
/** How many long texts are looked up before deciding, and the share found that keeps looking (one in this many). */
const longSample = 64;
const longRepeatShare = 16;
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
