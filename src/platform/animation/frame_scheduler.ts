/**
 * The display's frame clock.
 *
 * Contract: `now` is a monotonic time in milliseconds, in the same time base as the time
 * handed to frame callbacks. `requestFrame` calls `onFrame` once, at the next frame,
 * with that frame's time; the returned function cancels a frame that has not run yet.
 * Callers: `AnimationController`, one request per frame while it runs.
 */
export interface FrameScheduler {
  now(): number;
  requestFrame(onFrame: (timeMs: number) => void): () => void;
}

/** Frames from `requestAnimationFrame`; the browser pauses them while the page is hidden. */
export class AnimationFrameScheduler implements FrameScheduler {
  now(): number {
    return performance.now();
  }

  requestFrame(onFrame: (timeMs: number) => void): () => void {
    const id = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(id);
  }
}

let shared: AnimationFrameScheduler | undefined;

/** The page's one frame scheduler, created on first use. */
export function animationFrameScheduler(): AnimationFrameScheduler {
  return (shared ??= new AnimationFrameScheduler());
}
