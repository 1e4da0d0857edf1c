import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { browserFrameScheduler } from '../scheduling/frame_scheduler';
import { visibleRows, type RowWindow } from './visible_range';

/** How long rows off screen wait for idle time at the most. */
const idleFillTimeoutMs = 500;

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The rows to draw, and among them the rows that are on screen now (no overscan). */
export interface ShownRows extends RowWindow {
  readonly onScreen: RowWindow;
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;

/** A window that never reaches past the last row, whatever was measured before the count changed. */
function clamped(shown: ShownRows, count: number): ShownRows {
  if (shown.end <= count) return shown;
  const clip = (window: RowWindow) => ({ first: Math.min(window.first, count), end: Math.min(window.end, count) });
  return { ...clip(shown), onScreen: clip(shown.onScreen) };
}

/** What a list and its shown-range hook share about frames. */
export interface FrameSignals {
  /** Set by the list when a draw ends: the next frame draws again even without a scroll. */
  wanted: boolean;
  /** With `wanted`: the rows waiting are off screen, and the frame that draws them waits for idle time. */
  whenIdle?: boolean;
  /** Counted up by the hook at each frame it reads the viewport in (and at its first measurement). */
  frame: number;
}

/**
 * The rows of a list of `count` fixed-height rows that lie near the viewport of the list's
 * scrolling ancestor (every row when it has none), or none yet before the first measurement,
 * with the ones actually on screen among them.
 * Scrolls are read once a frame; resizes of the viewport or of what it scrolls measure the
 * list's place again (a scroll reads only the offset, so it never forces a layout). A frame
 * `wanted` by the list draws again in the same pass as any scroll read then, so a frame
 * never lays the list out twice.
 */
export function useShownRange(
  list: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  overscan: number,
  frames?: FrameSignals,
): ShownRows | undefined {
  const [shown, setShown] = useState<ShownRows | undefined>(undefined);
  const [, setFrames] = useState(0);
  const requestFrame = useRef<() => void>(() => {});
  useEffect(() => {
    if (!frames?.wanted) return;
    if (!frames.whenIdle) return requestFrame.current();
    frames.whenIdle = false;
    browserFrameScheduler.whenIdle(() => requestFrame.current(), idleFillTimeoutMs);
  });

  useLayoutEffect(() => {
    const element = list.current;
    const viewport = scrollParent(element);
    const keep = (next: ShownRows) =>
      setShown((current) => (current && sameWindow(current, next) && sameWindow(current.onScreen, next.onScreen) ? current : next));
    if (!element || !viewport) {
      keep({ first: 0, end: count, onScreen: { first: 0, end: count } });
      return;
    }
    let frame = 0;
    let listTop = 0;
    let height = 0;
    let drawAgain = false;
    const measure = () => {
      listTop = element.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop;
      height = viewport.clientHeight;
    };
    const update = () => {
      frame = 0;
      if (frames) frames.frame++;
      const scrollTop = viewport.scrollTop;
      const onScreen = visibleRows(count, rowHeight, listTop, scrollTop, height, 0);
      keep({ ...visibleRows(count, rowHeight, listTop, scrollTop, height, overscan), onScreen });
      if (drawAgain) {
        drawAgain = false;
        setFrames((frames) => frames + 1);
      }
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    requestFrame.current = () => {
      drawAgain = true;
      schedule();
    };
    measure();
    update();
    viewport.addEventListener('scroll', schedule, { passive: true });
    // Observer callbacks come after layout: measuring there costs no extra layout.
    const resize = new ResizeObserver(() => {
      measure();
      schedule();
    });
    resize.observe(viewport);
    if (viewport.firstElementChild) resize.observe(viewport.firstElementChild);
    return () => {
      requestFrame.current = () => {};
      viewport.removeEventListener('scroll', schedule);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [list, count, rowHeight, overscan]);

  // Clamped while drawing, so a shorter list never asks for rows past its end.
  return shown && clamped(shown, count);
}
