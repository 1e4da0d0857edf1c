import { useLayoutEffect } from 'preact/hooks';

/** How long scrolling rests before the element at the top is noted. */
const restMs = 150;

interface Anchor {
  readonly element: Element;
  /** Its top less the container's, when noted. */
  readonly offset: number;
}

/**
 * Keeps a scroll container's place through window changes (a resize, a rotation, a split
 * screen): what was at the top stays at the top. Content above it may change height with the
 * window, and a taller window clamps the position to a shorter range, so a position in pixels
 * would be lost; instead, once scrolling rests, the element at the container's top is noted,
 * and after each layout of a new window size it is put back at its place (as far as the
 * range allows, and again after the next resize). A scroll event costs only a time stamp
 * (one timer waits for the rest); the note is taken after it, and only until the listener's
 * next input does the container follow it.
 */
export function keepScrollPosition(element: HTMLElement): () => void {
  let anchor: Anchor | undefined;
  let holding = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastScroll = 0;
  const note = () => {
    // One timer per rest, not one per scroll event: it waits on while scrolling goes on.
    const still = performance.now() - lastScroll;
    if (still < restMs) return void (timer = setTimeout(note, restMs - still));
    timer = undefined;
    if (holding) return;
    const box = element.getBoundingClientRect();
    if (element.scrollTop === 0 || box.height === 0) return void (anchor = undefined);
    const found = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
    anchor = found && found !== element && element.contains(found) ? { element: found, offset: found.getBoundingClientRect().top - box.top } : undefined;
  };
  const onScroll = () => {
    if (holding) return;
    lastScroll = performance.now();
    timer ??= setTimeout(note, restMs);
  };
  const onInput = () => (holding = false);
  // After the layout of the new size: the noted element back at its place.
  const restore = () => {
    if (!holding || !anchor || !anchor.element.isConnected) return;
    const shift = anchor.element.getBoundingClientRect().top - element.getBoundingClientRect().top - anchor.offset;
    if (Math.abs(shift) >= 1) element.scrollTop += shift;
  };
  // Put back at the resize too, not only when the container's size is observed to change:
  // sizes that come and go within one frame can move the position (a narrower layout clamps
  // it) and end at the container's old size, which the observer does not report.
  const onWindowResize = () => {
    holding = true;
    restore();
  };
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(restore);
  observer?.observe(element);
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  element.addEventListener('scroll', onScroll, { passive: true });
  for (const kind of inputs) element.addEventListener(kind, onInput, { passive: true });
  window.addEventListener('resize', onWindowResize);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    observer?.disconnect();
    element.removeEventListener('scroll', onScroll);
    for (const kind of inputs) element.removeEventListener(kind, onInput);
    window.removeEventListener('resize', onWindowResize);
  };
}

/** `keepScrollPosition` for the element of `ref`, for as long as the component lives. */
export function useKeptScrollPosition(ref: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? keepScrollPosition(element) : undefined;
  }, []);
}
