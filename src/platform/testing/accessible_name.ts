/** An element's accessible name as a screen reader gets it: its label, else its text without hidden parts. */
export function accessibleName(element: Element): string {
  const label = element.getAttribute('aria-label');
  if (label !== null) return label;
  const text = (node: Node): string => {
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
    if (node.nodeType === 3) return node.textContent ?? '';
    return [...node.childNodes].map(text).join('');
  };
  return text(element).trim();
}

/** A button of an element by accessible name. */
export function buttonNamed(root: ParentNode, name: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].find((button) => accessibleName(button) === name);
}
