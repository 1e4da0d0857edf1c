/**
 * The bounds of every attribute of a document, four numbers each (name start and end, value
 * start and end) in document order, kept by the parse that checked them: readers then find a
 * value without reading its start tag again. An element's attributes are contiguous, from the
 * count when it was opened (`ElementColumns.firstAttribute`) to the next element's.
 */
export class AttributeColumns {
  count = 0;
  bounds: Int32Array;

  /** Room for `capacity` attributes, in `recycled` when it is given (its old bounds are overwritten). */
  constructor(capacity: number, recycled?: Int32Array) {
    this.bounds = recycled ?? new Int32Array(Math.max(4, capacity) * 4);
  }

  add(nameStart: number, nameEnd: number, valueStart: number, valueEnd: number): void {
    let at = this.count * 4;
    if (at === this.bounds.length) {
      const grown = new Int32Array(this.bounds.length * 2);
      grown.set(this.bounds);
      this.bounds = grown;
    }
    const bounds = this.bounds;
    bounds[at++] = nameStart;
    bounds[at++] = nameEnd;
    bounds[at++] = valueStart;
    bounds[at] = valueEnd;
    this.count++;
  }
}
