/** The open elements, innermost last, in a growable typed array (nesting depth is unbounded). */
export class OpenStack {
  private items = new Int32Array(64);
  depth = 0;

  get top(): number {
    return this.items[this.depth - 1]!;
  }

  push(index: number): void {
    if (this.depth === this.items.length) {
      const grown = new Int32Array(this.items.length * 2);
      grown.set(this.items);
      this.items = grown;
    }
    this.items[this.depth++] = index;
  }

  pop(): number {
    return this.items[--this.depth]!;
  }
}
