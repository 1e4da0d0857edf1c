/*
 * Gives a component the window's inner size and redraws it when a resize event brings different
 * numbers. One listener is added after mounting and removed on unmount.
 */
import { useEffect, useState } from 'preact/hooks';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

function current(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's size, redrawn on resize and rotation. */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState<ViewportSize>(current);
  useEffect(() => {
    const update = () => setSize((old) => {
      const next = current();
      // Returning the old object keeps the state identical, so a resize event with unchanged
      // numbers causes no redraw.
      return old.width === next.width && old.height === next.height ? old : next;
    });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
