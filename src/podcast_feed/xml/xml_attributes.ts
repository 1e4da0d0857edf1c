import { decodeReferences } from './xml_references';
import { hasNameAt, isSpaceCode } from './xml_chars';
import type { XmlTreeColumns } from './xml_tree_columns';

/**
 * Reads attributes back from the document's (already checked) start tags. The bounds of
 * every attribute of the element asked last are kept, since readers ask one element for
 * several (an enclosure's address, length and type): its tag is read once, not once per name.
 */
export class AttributeReader {
  // Name start, name end, value start and value end of each attribute of `boundsElement`.
  private attributeBounds = new Int32Array(32);
  private boundsElement = -1;
  private boundsCount = 0;
  // Bounds of the attribute `nextAttribute` found last.
  private nameEnd = 0;
  private valueStart = 0;
  private valueEnd = 0;

  constructor(private readonly columns: XmlTreeColumns) {}

  /** Attributes of `index` as name, value pairs, read back from its (already checked) start tag. */
  attributesOf(index: number): string[] {
    const text = this.columns.text;
    const pairs: string[] = [];
    for (let p = this.nextAttribute(index, this.attributesStart(index)); p !== -1; p = this.nextAttribute(index, this.valueEnd + 1)) {
      pairs.push(text.slice(p, this.nameEnd), this.attributeValue(this.valueStart, this.valueEnd));
    }
    return pairs;
  }

  /** The value of one attribute, found without building the whole list. */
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
}
