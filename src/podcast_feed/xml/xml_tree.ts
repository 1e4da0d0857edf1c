import { decodeReferences } from './xml_references';
import { AttributeReader } from './xml_attributes';
import { hasOtherMarkup, hasReference, isOneCdataSection, type XmlTreeColumns } from './xml_tree_columns';

export { hasMarkedAttributeValue, hasOtherMarkup, hasReference, isOneCdataSection, type XmlTreeColumns } from './xml_tree_columns';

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
  private readonly attributes: AttributeReader;

  constructor(readonly columns: XmlTreeColumns) {
    this.childStamp = new Int32Array(columns.names.length).fill(-1);
    this.firstChildOfName = new Int32Array(columns.names.length);
    this.attributes = new AttributeReader(columns);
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
    return this.attributes.attributesOf(index);
  }

  /** The value of one attribute of `index`, found without building the whole list. */
  attributeOf(index: number, name: string): string | undefined {
    return this.attributes.attributeOf(index, name);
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
