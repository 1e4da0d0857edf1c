import type { XmlTree } from './xml_tree';

/**
 * One element of a parsed document. Names are qualified names exactly as written, prefix
 * included, with no namespace resolution; children and descendants come in document order
 * (depth first, a parent before its children). A light handle: lookups create new handles,
 * texts are read from the document on demand.
 */
export class XmlElement {
  /** @internal */
  constructor(
    readonly tree: XmlTree,
    readonly index: number,
  ) {}

  /** The qualified name as written ("itunes:image"). */
  get name(): string {
    const c = this.tree.columns;
    return c.names[c.nameId[this.index]!]!;
  }

  /**
   * The concatenation of every text and CDATA node below this element, in document order,
   * references decoded and nothing trimmed; "" for an empty element.
   */
  get text(): string {
    return this.tree.textOf(this.index);
  }

  /** The value of the attribute with this exact qualified name (references decoded), or undefined. */
  attribute(name: string): string | undefined {
    return this.tree.attributeOf(this.index, name);
  }

  /** Every attribute as name, value pairs, in document order. */
  attributes(): string[] {
    return this.tree.attributesOf(this.index);
  }

  /** The child elements in document order. */
  children(): XmlElement[] {
    const c = this.tree.columns;
    const found: XmlElement[] = [];
    for (let child = c.firstChild[this.index]!; child !== -1; child = c.nextSibling[child]!) {
      found.push(new XmlElement(this.tree, child));
    }
    return found;
  }

  /** The first child element with this name. */
  firstChild(name: string): XmlElement | undefined {
    const id = this.tree.nameIdOf(name);
    if (id === -1) return undefined;
    const child = this.tree.firstChildIndex(this.index, id);
    return child === -1 ? undefined : new XmlElement(this.tree, child);
  }

  /** `firstChild(name)?.text` without making a handle for the child. */
  firstChildText(name: string): string | undefined {
    const id = this.tree.nameIdOf(name);
    if (id === -1) return undefined;
    const child = this.tree.firstChildIndex(this.index, id);
    return child === -1 ? undefined : this.tree.textOf(child);
  }

  /** The first element with this name anywhere below this one. */
  firstDescendant(name: string): XmlElement | undefined {
    const id = this.tree.nameIdOf(name);
    if (id === -1) return undefined;
    const [start, end] = this.tree.positionRange(id, this.index + 1, this.tree.columns.subtreeEnd[this.index]!);
    return start < end ? new XmlElement(this.tree, this.tree.positionList().positions[start]!) : undefined;
  }

  /** Every element below this one, or every one with this name, in document order. */
  descendants(name?: string): XmlElement[] {
    const tree = this.tree;
    const subtreeEnd = tree.columns.subtreeEnd[this.index]!;
    const found: XmlElement[] = [];
    if (name === undefined) {
      for (let i = this.index + 1; i < subtreeEnd; i++) found.push(new XmlElement(tree, i));
      return found;
    }
    const id = tree.nameIdOf(name);
    if (id === -1) return found;
    const [start, end] = tree.positionRange(id, this.index + 1, subtreeEnd);
    const positions = tree.positionList().positions;
    for (let at = start; at < end; at++) found.push(new XmlElement(tree, positions[at]!));
    return found;
  }
}

/** A parsed, well-formed document: its one root element. */
export class XmlDocument {
  /** @internal */
  constructor(readonly tree: XmlTree) {}

  get root(): XmlElement {
    return new XmlElement(this.tree, 0);
  }

  /** The top-level elements: the root, in a well-formed document. */
  children(): XmlElement[] {
    return [this.root];
  }

  /** The top-level element with this name (the root when its name matches). */
  firstChild(name: string): XmlElement | undefined {
    const root = this.root;
    return root.name === name ? root : undefined;
  }
}
