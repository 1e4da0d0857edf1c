/**
 * When the page has drawn, and when it has nothing better to do.
 *
 * Contract: `afterNextPaint` settles after the next frame is painted (called right after the
 * root is attached, that is the app's first frame); it never rejects. `whenIdle` runs the
 * task once the page is idle, at most `timeoutMs` later (default 2 s) on a page that never
 * idles. Callers: start-up (what waits for the first frame) and the screen preloading.
 */
export interface FrameScheduler {
  afterNextPaint(): Promise<void>;
  /** After the next paint and then idle time: for downloads nothing on screen waits for. */
  afterPaintAndIdle(): Promise<void>;
  whenIdle(task: () => void, timeoutMs?: number): void;
}

function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    // rAF runs before the frame is painted; a message posted from it arrives after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    });
  });
}

function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 200);
}

/** The browser's frames: the callback before a frame, then a task after it is painted. */
export const browserFrameScheduler: FrameScheduler = {
  afterNextPaint,
  whenIdle,
  afterPaintAndIdle: () => afterNextPaint().then(() => new Promise<void>((resolve) => whenIdle(resolve))),
};

/** Runs everything on the next turn of the event loop, for tests. */
export class ImmediateFrameScheduler implements FrameScheduler {
  afterNextPaint(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  whenIdle(task: () => void): void {
    setTimeout(task, 0);
  }
  afterPaintAndIdle(): Promise<void> {
    return this.afterNextPaint();
  }
}
