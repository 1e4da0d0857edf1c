import { decodeReferences } from './xml_references';
import { hasNameAt } from './xml_chars';
import { hasMarkedAttributeValue, type XmlTreeColumns } from './xml_tree_columns';

/**
 * Reads attributes back from the bounds the parse kept of each one (its start tags already
 * checked): a value is found by comparing names, and sliced as it is unless the parse marked
 * its tag, with no start tag or plain value read again character by character.
 */
export class AttributeReader {
  constructor(private readonly columns: XmlTreeColumns) {}

  /** Attributes of `index` as name, value pairs, in document order. */
  attributesOf(index: number): string[] {
    const { text, attributeBounds: bounds, firstAttribute } = this.columns;
    const pairs: string[] = [];
    for (let at = firstAttribute[index]! * 4; at < firstAttribute[index + 1]! * 4; at += 4) {
      pairs.push(text.slice(bounds[at], bounds[at + 1]), this.attributeValue(index, bounds[at + 2]!, bounds[at + 3]!));
    }
    return pairs;
  }

  /** The value of one attribute, found without building the whole list. */
  attributeOf(index: number, name: string): string | undefined {
    const { text, attributeBounds: bounds, firstAttribute } = this.columns;
    for (let at = firstAttribute[index]! * 4; at < firstAttribute[index + 1]! * 4; at += 4) {
      const start = bounds[at]!;
      if (bounds[at + 1]! - start === name.length && hasNameAt(text, start, name)) {
        return this.attributeValue(index, bounds[at + 2]!, bounds[at + 3]!);
      }
    }
    return undefined;
  }

  /** An attribute value of `index`: references decoded, tab, line feed and carriage return read as spaces. */
  private attributeValue(index: number, start: number, end: number): string {
    const text = this.columns.text;
    if ((this.columns.flags[index]! & hasMarkedAttributeValue) === 0) return text.slice(start, end);
    const value = decodeReferences(text, start, end);
    return value.replace(/[\t\n\r]/g, ' ');
  }
}
