import type { FrameScheduler } from './frame_scheduler';

/** A frame clock for tests: time moves only through `advance`, which runs the frames. */
export class FakeFrameScheduler implements FrameScheduler {
  private time = 0;
  private nextId = 1;
  private readonly waiting = new Map<number, (timeMs: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(onFrame: (timeMs: number) => void): () => void {
    const id = this.nextId++;
    this.waiting.set(id, onFrame);
    return () => this.waiting.delete(id);
  }

  /** Frames requested and not yet run. */
  get pendingFrames(): number {
    return this.waiting.size;
  }

  /** Moves the clock on by `ms`, running a frame every `frameMs` (and one at the end). */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    do {
      const step = Math.min(frameMs, left);
      this.time += step;
      left -= step;
      this.runFrame();
    } while (left > 0);
  }

  /** Runs the frames requested so far at the current time; requests they make wait for the next one. */
  runFrame(): void {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const onFrame of due) onFrame(this.time);
  }
}
