import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { visibleRows, type RowWindow } from './visible_range';

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** A window that never reaches past the last row, whatever was measured before the count changed. */
function clamped(shown: RowWindow, count: number): RowWindow {
  return shown.end <= count ? shown : { first: Math.min(shown.first, count), end: count };
}

/**
 * The rows of a list of `count` fixed-height rows that lie near the viewport of the list's
 * scrolling ancestor (every row when it has none), or none yet before the first measurement.
 * Scrolls are read once a frame; viewport resizes measure again.
 */
export function useShownRange(list: RefObject<HTMLElement | null>, count: number, rowHeight: number, overscan: number): RowWindow | undefined {
  const [shown, setShown] = useState<RowWindow | undefined>(undefined);

  useLayoutEffect(() => {
    const element = list.current;
    const viewport = scrollParent(element);
    const keep = (next: RowWindow) =>
      setShown((current) => (current && current.first === next.first && current.end === next.end ? current : next));
    if (!element || !viewport) {
      keep({ first: 0, end: count });
      return;
    }
    let frame = 0;
    const update = () => {
      frame = 0;
      // Read in a frame callback, before anything is written: the layout is still clean.
      const listTop = element.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop;
      keep(visibleRows(count, rowHeight, listTop, viewport.scrollTop, viewport.clientHeight, overscan));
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
  }, [list, count, rowHeight, overscan]);

  // Clamped while drawing, so a shorter list never asks for rows past its end.
  return shown && clamped(shown, count);
}
