import { useEffect, useRef, useState } from 'preact/hooks';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import { PullGesture, pullThreshold } from './pull_gesture';
import './web_view.css';

/**
 * Follows touches on a framed document for the pull-to-refresh: a pull from the page's top
 * far enough starts `controller`'s refresh. Each document load brings a new document, so
 * the web view calls this after every load; the listeners go with the old document.
 * Returns a removal.
 */
export function attachPullListeners(
  frameWindow: Window,
  handlers: { onTouchStart(y: number, pageAtTop: boolean): void; onPull(y: number): void; onPullEnd(): void },
): () => void {
  const frameDocument = frameWindow.document;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && event.touches.length === 1) handlers.onTouchStart(touch.clientY, frameWindow.scrollY <= 0);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) handlers.onPull(touch.clientY);
  };
  const onTouchEnd = () => handlers.onPullEnd();
  frameDocument.addEventListener('touchstart', onTouchStart, { passive: true });
  frameDocument.addEventListener('touchmove', onTouchMove, { passive: true });
  frameDocument.addEventListener('touchend', onTouchEnd);
  frameDocument.addEventListener('touchcancel', onTouchEnd);
  return () => {
    frameDocument.removeEventListener('touchstart', onTouchStart);
    frameDocument.removeEventListener('touchmove', onTouchMove);
    frameDocument.removeEventListener('touchend', onTouchEnd);
    frameDocument.removeEventListener('touchcancel', onTouchEnd);
  };
}

/**
 * A web view's pull-to-refresh: `follow(frameWindow)` hooks a loaded document's touches
 * (returning the removal), and `indicator` is the spinner to draw over the page while it is
 * pulled or refreshing.
 */
export function useFramePull(controller: PullToRefreshController | undefined) {
  const [pull, setPull] = useState(0);
  const refreshing = usePullRefreshing(controller);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const [gesture] = useState(() => new PullGesture());
  const follow = (frameWindow: Window) =>
    attachPullListeners(frameWindow, {
      onTouchStart: (y, atTop) => gesture.start(y, atTop && (controllerRef.current?.enabled ?? false)),
      onPull: (y) => setPull(gesture.move(y)),
      onPullEnd: () => {
        setPull(0);
        if (gesture.end()) controllerRef.current?.beginRefreshing();
      },
    });
  const indicator =
    refreshing || pull > 0 ? (
      <div
        class={refreshing ? 'embedded-web-view-pull refreshing' : 'embedded-web-view-pull'}
        style={refreshing ? undefined : { opacity: Math.min(1, pull / pullThreshold) }}
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
      >
        <span class="spinner" />
      </div>
    ) : null;
  return { follow, indicator };
}

function usePullRefreshing(controller: PullToRefreshController | undefined): boolean {
  const [refreshing, setRefreshing] = useState(controller?.isRefreshing ?? false);
  useEffect(() => {
    if (!controller) return;
    const subscription = controller.refreshing$.subscribe(setRefreshing);
    return () => subscription.unsubscribe();
  }, [controller]);
  return refreshing;
}
