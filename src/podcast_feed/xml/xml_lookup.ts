import type { XmlDocument, XmlElement, XmlNode } from './xml_node';

export type XmlParent = XmlElement | XmlDocument;

/** The attribute with this exact qualified name, or undefined. */
export function attributeOf(element: XmlElement | undefined, name: string): string | undefined {
  if (element === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(element.attributes, name) ? element.attributes[name] : undefined;
}

/** The first direct child element with this exact qualified name, in document order. */
export function firstChild(parent: XmlParent | undefined, name: string): XmlElement | undefined {
  if (parent === undefined) return undefined;
  for (const node of parent.children) {
    if (node.kind === 'element' && node.name === name) return node;
  }
  return undefined;
}

/**
 * Walks every element below `parent` in document order (depth first, a parent before its
 * children); stops when `visit` returns true. Iterative, so a deeply nested document
 * cannot exhaust the call stack.
 */
export function forEachDescendant(parent: XmlParent, visit: (element: XmlElement) => boolean | void): void {
  const nodeStack: (readonly XmlNode[])[] = [parent.children];
  const indexStack: number[] = [0];
  while (nodeStack.length > 0) {
    const top = nodeStack.length - 1;
    const nodes = nodeStack[top]!;
    const index = indexStack[top]!;
    if (index >= nodes.length) {
      nodeStack.pop();
      indexStack.pop();
      continue;
    }
    indexStack[top] = index + 1;
    const node = nodes[index]!;
    if (node.kind !== 'element') continue;
    if (visit(node) === true) return;
    if (node.children.length > 0) {
      nodeStack.push(node.children);
      indexStack.push(0);
    }
  }
}

/** The first element with this qualified name among the descendants of `parent`. */
export function firstDescendant(parent: XmlParent | undefined, name: string): XmlElement | undefined {
  if (parent === undefined) return undefined;
  let found: XmlElement | undefined;
  forEachDescendant(parent, (element) => {
    if (element.name !== name) return false;
    found = element;
    return true;
  });
  return found;
}

/**
 * The concatenation, in document order, of every text and CDATA node below the element;
 * nothing trimmed, "" for an empty element, undefined when the element is missing.
 */
export function textOf(element: XmlElement | undefined): string | undefined {
  if (element === undefined) return undefined;
  const children = element.children;
  if (children.length === 1) {
    const only = children[0]!;
    if (only.kind !== 'element') return only.text;
  }
  if (children.length === 0) return '';
  const pieces: string[] = [];
  collectText(children, pieces);
  return pieces.join('');
}

function collectText(top: readonly XmlNode[], pieces: string[]): void {
  const nodeStack: (readonly XmlNode[])[] = [top];
  const indexStack: number[] = [0];
  while (nodeStack.length > 0) {
    const last = nodeStack.length - 1;
    const nodes = nodeStack[last]!;
    const index = indexStack[last]!;
    if (index >= nodes.length) {
      nodeStack.pop();
      indexStack.pop();
      continue;
    }
    indexStack[last] = index + 1;
    const node = nodes[index]!;
    if (node.kind === 'element') {
      nodeStack.push(node.children);
      indexStack.push(0);
    } else {
      pieces.push(node.text);
    }
  }
}
