import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { visibleRows, type RowWindow } from './visible_range';
import './fixed_row_list.css';

export interface FixedRowListProps<T> {
  readonly items: readonly T[];
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => VNode;
  /** Rows drawn beyond each edge of the viewport, so fast scrolling shows no gaps. */
  readonly overscan?: number;
  /** The list's accessible name. */
  readonly label: string;
}

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A list of fixed-height rows that draws only the rows near the viewport of its scrolling
 * ancestor, so a feed of thousands of episodes opens and scrolls at the cost of a screenful.
 * The list keeps its full height, so the scrollbar and positions stay true.
 */
export function FixedRowList<T>({ items, rowHeight, renderRow, overscan = 6, label }: FixedRowListProps<T>) {
  const host = useRef<HTMLUListElement>(null);
  const [shown, setShown] = useState<RowWindow>(() => ({ first: 0, end: Math.min(items.length, 12) }));

  useLayoutEffect(() => {
    const list = host.current;
    const viewport = scrollParent(list);
    if (!list || !viewport) {
      setShown({ first: 0, end: items.length });
      return;
    }
    let frame = 0;
    const update = () => {
      frame = 0;
      const listTop = list.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop;
      const next = visibleRows(items.length, rowHeight, listTop, viewport.scrollTop, viewport.clientHeight, overscan);
      setShown((current) => (current.first === next.first && current.end === next.end ? current : next));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    viewport.addEventListener('scroll', schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(viewport);
    return () => {
      viewport.removeEventListener('scroll', schedule);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [items, rowHeight, overscan]);

  useEffect(() => {
    // A shorter list than the window: clamp.
    setShown((current) => (current.end > items.length ? { first: Math.min(current.first, items.length), end: items.length } : current));
  }, [items.length]);

  const rows: VNode[] = [];
  for (let index = shown.first; index < shown.end; index++) {
    rows.push(
      <li key={index} class="fixed-row" style={{ top: `${index * rowHeight}px`, height: `${rowHeight}px` }} aria-setsize={items.length} aria-posinset={index + 1}>
        {renderRow(items[index]!, index)}
      </li>,
    );
  }
  return (
    <ul ref={host} class="fixed-row-list" aria-label={label} style={{ height: `${items.length * rowHeight}px` }}>
      {rows}
    </ul>
  );
}
