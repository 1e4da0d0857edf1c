import type { XmlTreeColumns } from './xml_tree_columns';
import { AttributeColumns } from './attribute_columns';
import { isNameCode } from './xml_chars';

const columnNames = [
  'nameId', 'firstChild', 'nextSibling', 'lastChild', 'subtreeEnd', 'tagStart', 'contentStart',
  'contentEnd', 'elementEnd', 'firstAttribute',
] as const;

/** How much of a document's start `expectedElements` reads. */
const sampleLength = 16384;

/**
 * About how many elements `text` holds from `start`, from the "<" in its first part outside
 * CDATA sections (two per element, nearly): feeds range from one element per fifty characters
 * to one per thousand (long show notes), so columns sized by length alone either grow, copying
 * every column, or sit mostly empty.
 */
export function expectedElements(text: string, start: number): number {
  const length = text.length - start;
  const sampleEnd = start + Math.min(length, sampleLength);
  let marks = 0;
  for (let p = text.indexOf('<', start); p !== -1 && p < sampleEnd; p = text.indexOf('<', p + 1)) {
    if (text.startsWith('<![CDATA[', p)) {
      const close = text.indexOf(']]>', p + 9);
      if (close === -1) break;
      p = close;
    } else {
      marks++;
    }
  }
  // An eighth more than the sample suggests, so that a feed a little denser past it still fits.
  return 16 + Math.ceil(((marks / 2) * length * 1.125) / Math.max(1, sampleEnd - start));
}

/** The growable columns the parser fills, one row per element in document order. */
export class ElementColumns {
  count = 0;
  readonly names: string[] = [];
  // Each name's code units: tags are compared with these, not with the name strings, whose
  // representation varies from document to document.
  private readonly nameCodes: number[][] = [];
  readonly nameIds = new Map<string, number>();
  nameId: Int32Array;
  firstChild: Int32Array;
  nextSibling: Int32Array;
  lastChild: Int32Array;
  subtreeEnd: Int32Array;
  tagStart: Int32Array;
  contentStart: Int32Array;
  contentEnd: Int32Array;
  elementEnd: Int32Array;
  firstAttribute: Int32Array;
  flags: Uint8Array;
  readonly attributes: AttributeColumns;

  /**
   * Columns for about `capacity` elements. Those of `recycled`, a document no longer read,
   * are written over when they are large enough: allocating and clearing a document's worth
   * of columns costs more than its parse fills in.
   */
  constructor(capacity: number, recycled?: ElementColumns) {
    const reuse = recycled !== undefined && recycled.nameId.length >= capacity;
    const size = reuse ? 0 : capacity;
    this.nameId = reuse ? recycled.nameId : new Int32Array(size);
    this.firstChild = reuse ? recycled.firstChild : new Int32Array(size);
    this.nextSibling = reuse ? recycled.nextSibling : new Int32Array(size);
    this.lastChild = reuse ? recycled.lastChild : new Int32Array(size);
    this.subtreeEnd = reuse ? recycled.subtreeEnd : new Int32Array(size);
    this.tagStart = reuse ? recycled.tagStart : new Int32Array(size);
    this.contentStart = reuse ? recycled.contentStart : new Int32Array(size);
    this.contentEnd = reuse ? recycled.contentEnd : new Int32Array(size);
    this.elementEnd = reuse ? recycled.elementEnd : new Int32Array(size);
    this.firstAttribute = reuse ? recycled.firstAttribute : new Int32Array(size);
    this.flags = reuse ? recycled.flags : new Uint8Array(size);
    // Feeds have an attribute for every few elements (an item's enclosure has three).
    this.attributes = new AttributeColumns(capacity >> 2, reuse ? recycled.attributes.bounds : undefined);
  }

  /** How many elements the columns hold before they grow. */
  get capacity(): number {
    return this.nameId.length;
  }

  // The id last seen in each slot of a small table keyed by a name's length and end
  // characters: most tags repeat a recent name, which is then found without cutting it
  // out of the text.
  private readonly recentNameIds = new Int32Array(256).fill(-1);

  // For each name id, the id of the element that last came next: at 2 * id, the first child
  // of an element of that name; at 2 * id + 1, the next sibling of one. Feeds repeat the same
  // items, so most start tags hold the name guessed from these, checked in one pass over it
  // instead of a scan for its end and then a comparison.
  private readonly followers: number[] = [];
  // What `guessedNameEnd` found, for the `open` that follows it.
  private guess = -1;
  private followerSlot = -1;

  /**
   * The end of the name at `nameStart` when it is the one guessed for the next child of
   * `parent`, else -1 (the caller then scans the name). Call before every `open`.
   */
  guessedNameEnd(text: string, nameStart: number, parent: number): number {
    this.guess = -1;
    if (parent === -1) {
      this.followerSlot = -1;
      return -1;
    }
    const last = this.lastChild[parent]!;
    const slot = this.firstChild[parent] === -1 ? this.nameId[parent]! * 2 : this.nameId[last]! * 2 + 1;
    this.followerSlot = slot;
    const id = this.followers[slot]!;
    if (id === -1 || !this.hasNameAt(text, nameStart, id)) return -1;
    // The guess is a whole name only when no name character follows it.
    const end = nameStart + this.nameCodes[id]!.length;
    if (isNameCode(text.charCodeAt(end))) return -1;
    this.guess = id;
    return end;
  }

  /**
   * Adds an element named `text[nameStart, nameEnd)`, its tag at `tagStart`, as the last child of
   * `parent`; `guessedNameEnd` was asked about it first.
   */
  open(text: string, nameStart: number, nameEnd: number, parent: number, tagStart: number): number {
    const index = this.count++;
    if (index === this.nameId.length) this.grow();
    let id = this.guess;
    if (id === -1) {
      id = this.nameIdAt(text, nameStart, nameEnd);
      if (this.followerSlot !== -1) this.followers[this.followerSlot] = id;
    }
    this.nameId[index] = id;
    // Recycled columns hold an earlier document's values: every field is written before it is read.
    this.flags[index] = 0;
    this.firstChild[index] = -1;
    this.nextSibling[index] = -1;
    this.tagStart[index] = tagStart;
    this.firstAttribute[index] = this.attributes.count;
    if (parent !== -1) {
      if (this.firstChild[parent] === -1) this.firstChild[parent] = index;
      else this.nextSibling[this.lastChild[parent]!] = index;
      this.lastChild[parent] = index;
    }
    return index;
  }

  /** The id of the name `text[nameStart, nameEnd)`, a new one when the document had no such name yet. */
  private nameIdAt(text: string, nameStart: number, nameEnd: number): number {
    const length = nameEnd - nameStart;
    const slot = (length * 31 + text.charCodeAt(nameStart) * 7 + text.charCodeAt(nameEnd - 1)) & 255;
    let id = this.recentNameIds[slot]!;
    if (id === -1 || this.nameCodes[id]!.length !== length || !this.hasNameAt(text, nameStart, id)) {
      const name = text.slice(nameStart, nameEnd);
      const known = this.nameIds.get(name);
      if (known === undefined) {
        id = this.names.length;
        this.names.push(name);
        this.nameCodes.push(codeUnits(name));
        this.nameIds.set(name, id);
        this.followers.push(-1, -1);
      } else {
        id = known;
      }
      this.recentNameIds[slot] = id;
    }
    return id;
  }

  /** Whether `text` holds the name with this id at `at`. */
  hasNameAt(text: string, at: number, id: number): boolean {
    const codes = this.nameCodes[id]!;
    for (let i = 0; i < codes.length; i++) if (text.charCodeAt(at + i) !== codes[i]) return false;
    return true;
  }

  /** Records where the element's content ended and the element itself ended. */
  close(index: number, contentEnd: number, elementEnd: number): void {
    this.contentEnd[index] = contentEnd;
    this.elementEnd[index] = elementEnd;
    this.subtreeEnd[index] = this.count;
  }

  /** Sets where the content starts (after the start tag). */
  startContent(index: number, contentStart: number): void {
    this.contentStart[index] = contentStart;
  }

  finish(text: string): XmlTreeColumns {
    const n = this.count;
    // One entry past the last element, where its attributes end.
    if (n === this.nameId.length) this.grow();
    this.firstAttribute[n] = this.attributes.count;
    return {
      text,
      count: n,
      names: this.names,
      nameIds: this.nameIds,
      nameId: this.nameId.subarray(0, n),
      firstChild: this.firstChild.subarray(0, n),
      nextSibling: this.nextSibling.subarray(0, n),
      subtreeEnd: this.subtreeEnd.subarray(0, n),
      tagStart: this.tagStart.subarray(0, n),
      contentStart: this.contentStart.subarray(0, n),
      contentEnd: this.contentEnd.subarray(0, n),
      elementEnd: this.elementEnd.subarray(0, n),
      firstAttribute: this.firstAttribute.subarray(0, n + 1),
      attributeBounds: this.attributes.bounds.subarray(0, this.attributes.count * 4),
      flags: this.flags.subarray(0, n),
    };
  }

  private grow(): void {
    const size = this.nameId.length * 2;
    for (const name of columnNames) {
      const grown = new Int32Array(size);
      grown.set(this[name]);
      this[name] = grown;
    }
    const flags = new Uint8Array(size);
    flags.set(this.flags);
    this.flags = flags;
  }
}

/** The code units of `name`, by a plain loop: `Array.from` with a map function cost ten times as much per name. */
function codeUnits(name: string): number[] {
  const codes: number[] = [];
  for (let i = 0; i < name.length; i++) codes.push(name.charCodeAt(i));
  return codes;
}
