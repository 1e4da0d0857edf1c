import { useLayoutEffect, useState } from 'preact/hooks';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's border-box size in fractional pixels (rounding would add up down a grid). */
export function measureElement(element: Element): ElementSize {
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/** Whether the element is laid out at all: a covered page is `display: none` and measures 0 × 0. */
export function isLaidOut(size: ElementSize): boolean {
  return size.width > 0 || size.height > 0;
}

/** Calls `onResize` for each element whose size changed; returns the disconnect function. */
export function observeSizes(elements: readonly Element[], onResize: (element: Element) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) onResize(entry.target);
  });
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The element's size, measured before the first paint and again whenever it changes. While
 * the element is not laid out (its page is covered) the last size is kept, so a covered
 * page keeps its layout and its scroll position for when it shows again.
 */
export function useElementSize(ref: { readonly current: Element | null }): ElementSize | undefined {
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const next = measureElement(element);
      if (!isLaidOut(next)) return;
      setSize((current) => (current && current.width === next.width && current.height === next.height ? current : next));
    };
    update();
    return observeSizes([element], update);
  }, [ref]);
  return size;
}
