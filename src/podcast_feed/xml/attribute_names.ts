/** A start tag's attribute names so far, by their offsets in the text, to refuse a repeated one. */
export class AttributeNames {
  // Tags have a few attributes: comparing offsets against each earlier name makes no string.
  // Past `linearLimit` names a set takes over, so a tag of thousands stays linear.
  private readonly starts = new Int32Array(linearLimit);
  private readonly ends = new Int32Array(linearLimit);
  private count = 0;
  private many: Set<string> | undefined;

  /** Starts a new tag. */
  clear(): void {
    this.count = 0;
    this.many = undefined;
  }

  /** Adds the name `text[start, end)`; false when the tag already has it. */
  add(text: string, start: number, end: number): boolean {
    if (this.many !== undefined) return this.addToSet(text.slice(start, end));
    const length = end - start;
    for (let n = 0; n < this.count; n++) {
      if (this.ends[n]! - this.starts[n]! === length && sameText(text, this.starts[n]!, start, length)) return false;
    }
    if (this.count < linearLimit) {
      this.starts[this.count] = start;
      this.ends[this.count++] = end;
      return true;
    }
    this.many = new Set();
    for (let n = 0; n < this.count; n++) this.many.add(text.slice(this.starts[n], this.ends[n]));
    return this.addToSet(text.slice(start, end));
  }

  private addToSet(name: string): boolean {
    if (this.many!.has(name)) return false;
    this.many!.add(name);
    return true;
  }
}

const linearLimit = 16;

function sameText(text: string, a: number, b: number, length: number): boolean {
  for (let i = 0; i < length; i++) if (text.charCodeAt(a + i) !== text.charCodeAt(b + i)) return false;
  return true;
}
