import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useKeptScrollPosition } from '../viewport/kept_scroll_position';
import { observeSizes } from './element_size';
import type { ScrollPosition } from './scroll_position';
import './staggered_grid.css';

export interface BouncingScrollViewProps {
  /** Where the view's offset is kept: restored when the view mounts or shows again. */
  readonly position: ScrollPosition;
  readonly class?: string;
  readonly children: ComponentChildren;
}

/** Drag distance before a press becomes a drag (and no longer a tap). */
const dragSlopPx = 8;
export const springBackMs = 400;

/** iOS-style rubber band: the content follows the finger less the further it is pulled. */
export function rubberBand(distance: number, viewportHeight: number): number {
  const height = Math.max(1, viewportHeight);
  const pulled = (1 - 1 / ((Math.abs(distance) * 0.55) / height + 1)) * height;
  return Math.sign(distance) * pulled;
}

/**
 * A vertical scroll view that is always scrollable, even when its content is shorter than
 * the viewport (the content is one pixel taller than the view), so touch browsers give it
 * their own overscroll bounce. A mouse or pen pulling past an edge moves the content on a
 * rubber band that springs back on release; that drag does not count as a tap. The offset
 * is kept in `position` and survives the view being hidden or drawn again.
 */
export function BouncingScrollView({ position, class: className, children }: BouncingScrollViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A rotation or a resize re-sizes the tiles: what was at the top stays there.
  useKeptScrollPosition(scroller);

  useLayoutEffect(() => {
    const view = scroller.current;
    const inner = content.current;
    if (!view || !inner) return;
    // Restoring waits until the content is tall enough to reach the kept offset.
    let restoreTo: number | undefined = position.offset > 0 ? position.offset : undefined;
    let shown = view.clientHeight > 0;
    const restore = () => {
      if (restoreTo === undefined) return;
      view.scrollTop = restoreTo;
      if (Math.abs(view.scrollTop - restoreTo) < 1) restoreTo = undefined;
    };
    const onResize = () => {
      const nowShown = view.clientHeight > 0;
      if (nowShown && !shown && position.offset > 0) restoreTo = position.offset;
      shown = nowShown;
      if (shown) restore();
    };
    const onScroll = () => {
      if (view.clientHeight === 0 || restoreTo !== undefined) return;
      position.offset = view.scrollTop;
    };
    const userTookOver = () => {
      restoreTo = undefined;
    };
    restore();
    view.addEventListener('scroll', onScroll, { passive: true });
    for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) {
      view.addEventListener(type, userTookOver, { passive: true });
    }
    const stopObserving = observeSizes([view, inner], onResize);
    const stopSpring = attachDragSpring(view, inner);
    return () => {
      view.removeEventListener('scroll', onScroll);
      for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) view.removeEventListener(type, userTookOver);
      stopObserving();
      stopSpring();
    };
  }, [position]);

  return (
    <div ref={scroller} class={`bouncing-scroll-view${className ? ` ${className}` : ''}`}>
      <div ref={content} class="bouncing-scroll-content">
        {children}
      </div>
    </div>
  );
}

/** The pointer-drag spring for pointers the browser does not bounce itself (mouse, pen). */
function attachDragSpring(view: HTMLElement, inner: HTMLElement): () => void {
  let press: { id: number; startY: number } | undefined;
  let dragging = false;

  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0) return;
    press = { id: event.pointerId, startY: event.clientY };
    dragging = false;
  };
  const onMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const distance = event.clientY - press.startY;
    if (!dragging) {
      const atTop = view.scrollTop <= 0;
      const atBottom = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
      if (Math.abs(distance) < dragSlopPx || !((atTop && distance > 0) || (atBottom && distance < 0))) return;
      dragging = true;
      view.setPointerCapture(event.pointerId);
      view.dataset.dragging = 'true';
      inner.style.transition = 'none';
    }
    inner.style.transform = `translateY(${rubberBand(distance, view.clientHeight)}px)`;
  };
  const onUp = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    press = undefined;
    if (!dragging) return;
    dragging = false;
    delete view.dataset.dragging;
    inner.style.transition = `transform ${springBackMs}ms cubic-bezier(0.2, 0.9, 0.3, 1)`;
    inner.style.transform = '';
    // The release ends a drag, not a tap: swallow the click it would make.
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    view.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => view.removeEventListener('click', swallow, { capture: true }), 0);
  };

  view.addEventListener('pointerdown', onDown);
  view.addEventListener('pointermove', onMove);
  view.addEventListener('pointerup', onUp);
  view.addEventListener('pointercancel', onUp);
  return () => {
    view.removeEventListener('pointerdown', onDown);
    view.removeEventListener('pointermove', onMove);
    view.removeEventListener('pointerup', onUp);
    view.removeEventListener('pointercancel', onUp);
  };
}
