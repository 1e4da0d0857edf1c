import { decodeReferences } from './xml_references';
import { hasNameAt, isSpaceCode } from './xml_chars';

/** Flags of an element's own content (not its descendants'). */
export const hasReference = 1;
export const hasOtherMarkup = 2;
/** The content is exactly one CDATA section, as feeds write show notes. */
export const isOneCdataSection = 4;

/**
 * The parsed document as columns of element records in document order (index 0 is the
 * root), over the document's text. Texts and attributes are read back from the text on
 * demand, so parsing allocates no object per node, and the descendants of an element are
 * the contiguous indices after it. Built by `parseXmlDocument`; read through `XmlElement`.
 */
export interface XmlTreeColumns {
  readonly text: string;
  readonly count: number;
  readonly names: readonly string[];
  readonly nameIds: ReadonlyMap<string, number>;
  readonly nameId: Int32Array;
  readonly firstChild: Int32Array;
  readonly nextSibling: Int32Array;
  /** One past the last descendant's index. */
  readonly subtreeEnd: Int32Array;
  /** Offset of the start tag's "<". */
  readonly tagStart: Int32Array;
  /** Offset after the start tag's ">"; the content runs to `contentEnd`. */
  readonly contentStart: Int32Array;
  /** Offset of the end tag's "<" (equal to `contentStart` for an empty-element tag). */
  readonly contentEnd: Int32Array;
  /** Offset after the end tag (or after an empty-element tag). */
  readonly elementEnd: Int32Array;
  readonly flags: Uint8Array;
}

const askedSlots = 64;

export class XmlTree {
  // Every element index grouped by name id, ascending within a name (built on first use).
  private positions: Int32Array | undefined;
  private positionsStart: Int32Array | undefined;
  // The first child of each name id for the parent `stampedParent`, filled in one pass.
  private readonly childStamp: Int32Array;
  private readonly firstChildOfName: Int32Array;
  private stampedParent = -1;
  // The names readers asked for last, by a slot of their length and last characters: readers
  // ask every item for the same few names, and a hit is one identity comparison, not a lookup.
  private readonly askedNames: (string | undefined)[] = new Array<string | undefined>(askedSlots).fill(undefined);
  private readonly askedIds = new Int32Array(askedSlots);
  // Name start, name end, value start and value end of each attribute of `boundsElement`.
  private attributeBounds = new Int32Array(32);
  private boundsElement = -1;
  private boundsCount = 0;
  // Bounds of the attribute `nextAttribute` found last.
  private nameEnd = 0;
  private valueStart = 0;
  private valueEnd = 0;

  constructor(readonly columns: XmlTreeColumns) {
    this.childStamp = new Int32Array(columns.names.length).fill(-1);
    this.firstChildOfName = new Int32Array(columns.names.length);
  }

  /** The id of the element name `name`, or -1 when no element of the document has it. */
  nameIdOf(name: string): number {
    const length = name.length;
    const slot = (length * 31 + name.charCodeAt(length - 1) * 7 + name.charCodeAt(length - 2)) & (askedSlots - 1);
    if (this.askedNames[slot] === name) return this.askedIds[slot]!;
    const id = this.columns.nameIds.get(name) ?? -1;
    this.askedNames[slot] = name;
    this.askedIds[slot] = id;
    return id;
  }

  /** The first child of `parent` with this name id, or -1. */
  firstChildIndex(parent: number, nameId: number): number {
    const c = this.columns;
    if (this.stampedParent !== parent) {
      this.stampedParent = parent;
      for (let child = c.firstChild[parent]!; child !== -1; child = c.nextSibling[child]!) {
        const id = c.nameId[child]!;
        if (this.childStamp[id] !== parent) {
          this.childStamp[id] = parent;
          this.firstChildOfName[id] = child;
        }
      }
    }
    return this.childStamp[nameId] === parent ? this.firstChildOfName[nameId]! : -1;
  }

  /**
   * The indices of the elements named `nameId` from `from` (inclusive) to `to` (exclusive),
   * as a range of `positionList()`: descendant lookups binary-search it instead of walking
   * a subtree, so that items nested in items stay linear.
   */
  positionRange(nameId: number, from: number, to: number): [start: number, end: number] {
    const { positions, starts } = this.positionList();
    const first = XmlTree.firstAtOrAfter(positions, starts[nameId]!, starts[nameId + 1]!, from);
    const last = XmlTree.firstAtOrAfter(positions, first, starts[nameId + 1]!, to);
    return [first, last];
  }

  positionList(): { positions: Int32Array; starts: Int32Array } {
    if (this.positions === undefined || this.positionsStart === undefined) {
      const ids = this.columns.nameId;
      const starts = new Int32Array(this.columns.names.length + 1);
      for (let i = 0; i < ids.length; i++) starts[ids[i]! + 1]!++;
      for (let id = 0; id < this.columns.names.length; id++) starts[id + 1]! += starts[id]!;
      const next = starts.slice(0, -1);
      const positions = new Int32Array(ids.length);
      for (let i = 0; i < ids.length; i++) positions[next[ids[i]!]!++] = i;
      this.positions = positions;
      this.positionsStart = starts;
    }
    return { positions: this.positions, starts: this.positionsStart };
  }

  /** The first offset in `positions[low, high)` whose value is at least `value`. */
  private static firstAtOrAfter(positions: Int32Array, low: number, high: number, value: number): number {
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (positions[middle]! < value) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The concatenation of every text and CDATA node below `index`, in document order. */
  textOf(index: number): string {
    const c = this.columns;
    if (c.firstChild[index] === -1) {
      const start = c.contentStart[index]!;
      const end = c.contentEnd[index]!;
      const flags = c.flags[index]!;
      if ((flags & hasOtherMarkup) === 0) return this.piece(index, start, end);
      if ((flags & isOneCdataSection) !== 0) return c.text.slice(start + 9, end - 3);
      const pieces: string[] = [];
      this.gap(index, start, end, pieces);
      return pieces.join('');
    }
    const pieces: string[] = [];
    // Iterative walk: a deeply nested element cannot exhaust the call stack.
    const elements = [index];
    const cursors = [c.contentStart[index]!];
    const nextChildren = [c.firstChild[index]!];
    while (elements.length > 0) {
      const top = elements.length - 1;
      const element = elements[top]!;
      const child = nextChildren[top]!;
      if (child === -1) {
        this.gap(element, cursors[top]!, c.contentEnd[element]!, pieces);
        elements.pop();
        cursors.pop();
        nextChildren.pop();
        continue;
      }
      this.gap(element, cursors[top]!, c.tagStart[child]!, pieces);
      cursors[top] = c.elementEnd[child]!;
      nextChildren[top] = c.nextSibling[child]!;
      elements.push(child);
      cursors.push(c.contentStart[child]!);
      nextChildren.push(c.firstChild[child]!);
    }
    return pieces.join('');
  }

  /** Attributes of `index` as name, value pairs, read back from its (already checked) start tag. */
  attributesOf(index: number): string[] {
    const text = this.columns.text;
    const pairs: string[] = [];
    for (let p = this.nextAttribute(index, this.attributesStart(index)); p !== -1; p = this.nextAttribute(index, this.valueEnd + 1)) {
      pairs.push(text.slice(p, this.nameEnd), this.attributeValue(this.valueStart, this.valueEnd));
    }
    return pairs;
  }

  /**
   * The value of one attribute, found without building the whole list. The bounds of every
   * attribute of the element asked last are kept, since readers ask one element for several
   * (an enclosure's address, length and type): its tag is read once, not once per name.
   */
  attributeOf(index: number, name: string): string | undefined {
    if (this.boundsElement !== index) this.readAttributeBounds(index);
    const text = this.columns.text;
    const bounds = this.attributeBounds;
    for (let at = 0; at < this.boundsCount * 4; at += 4) {
      const start = bounds[at]!;
      if (bounds[at + 1]! - start === name.length && hasNameAt(text, start, name)) {
        return this.attributeValue(bounds[at + 2]!, bounds[at + 3]!);
      }
    }
    return undefined;
  }

  /** Fills `attributeBounds` with the name and value bounds of each attribute of `index`. */
  private readAttributeBounds(index: number): void {
    let count = 0;
    for (let p = this.nextAttribute(index, this.attributesStart(index)); p !== -1; p = this.nextAttribute(index, this.valueEnd + 1)) {
      if (count * 4 === this.attributeBounds.length) {
        const grown = new Int32Array(this.attributeBounds.length * 2);
        grown.set(this.attributeBounds);
        this.attributeBounds = grown;
      }
      const bounds = this.attributeBounds;
      bounds[count * 4] = p;
      bounds[count * 4 + 1] = this.nameEnd;
      bounds[count * 4 + 2] = this.valueStart;
      bounds[count * 4 + 3] = this.valueEnd;
      count++;
    }
    this.boundsElement = index;
    this.boundsCount = count;
  }

  private attributesStart(index: number): number {
    const c = this.columns;
    return c.tagStart[index]! + 1 + c.names[c.nameId[index]!]!.length;
  }

  /**
   * The offset of the next attribute's name in the checked start tag of `index`, from `from`,
   * or -1 at the tag's end; its name's end and its value's bounds are left in fields, which
   * spares an object or a callback per attribute.
   */
  private nextAttribute(index: number, from: number): number {
    const text = this.columns.text;
    const tagEnd = this.columns.contentStart[index]!;
    let p = from;
    while (p < tagEnd) {
      const ch = text.charCodeAt(p);
      if (isSpaceCode(ch)) {
        p++;
        continue;
      }
      if (ch === 62 /* > */ || ch === 47 /* / */) return -1;
      const nameStart = p;
      while (text.charCodeAt(p) !== 61 /* = */ && !isSpaceCode(text.charCodeAt(p))) p++;
      this.nameEnd = p;
      while (text.charCodeAt(p) !== 34 && text.charCodeAt(p) !== 39) p++;
      this.valueStart = p + 1;
      this.valueEnd = text.indexOf(text.charCodeAt(p) === 34 ? '"' : "'", p + 1);
      return nameStart;
    }
    return -1;
  }

  /** An attribute value: references decoded, tab, line feed and carriage return read as spaces. */
  private attributeValue(start: number, end: number): string {
    const text = this.columns.text;
    let plain = true;
    for (let p = start; p < end && plain; p++) {
      const ch = text.charCodeAt(p);
      plain = ch !== 38 && ch !== 9 && ch !== 10 && ch !== 13;
    }
    if (plain) return text.slice(start, end);
    const value = decodeReferences(text, start, end);
    return value.replace(/[\t\n\r]/g, ' ');
  }

  /** Text and CDATA of `element`'s own content between `start` and `end` (no element tags inside). */
  private gap(element: number, start: number, end: number, pieces: string[]): void {
    if (start >= end) return;
    if ((this.columns.flags[element]! & hasOtherMarkup) === 0) {
      pieces.push(this.piece(element, start, end));
      return;
    }
    const text = this.columns.text;
    let p = start;
    while (p < end) {
      const lt = text.indexOf('<', p); // never past `end`: a tag starts there
      const stop = lt === -1 || lt > end ? end : lt;
      if (stop > p) pieces.push(this.piece(element, p, stop));
      if (stop >= end) return;
      if (text.startsWith('<![CDATA[', stop)) {
        const close = text.indexOf(']]>', stop + 9);
        pieces.push(text.slice(stop + 9, close));
        p = close + 3;
      } else if (text.startsWith('<!--', stop)) {
        p = text.indexOf('-->', stop + 4) + 3;
      } else {
        p = text.indexOf('?>', stop + 2) + 2; // a processing instruction
      }
    }
  }

  private piece(element: number, start: number, end: number): string {
    if ((this.columns.flags[element]! & hasReference) === 0) return this.columns.text.slice(start, end);
    return decodeReferences(this.columns.text, start, end);
  }

}
