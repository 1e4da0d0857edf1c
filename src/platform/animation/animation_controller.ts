import type { FrameScheduler } from './frame_scheduler';

/**
 * Where a controller is: at 0 (`dismissed`), at 1 (`completed`), or on its way there
 * (`forward`, `reverse`; also while stopped between the two, by the last direction).
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Time from 0 to 1 (and back); a partial run takes its share of it. */
  readonly durationMs: number;
  readonly scheduler: FrameScheduler;
  /** The starting value; 0 when absent. */
  readonly value?: number;
}

interface Run {
  readonly from: number;
  readonly target: number;
  readonly startMs: number;
  readonly lengthMs: number;
  cancelFrame: () => void;
  readonly finish: () => void;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));

/**
 * A value from 0 to 1 that runs over `durationMs`, frame by frame, towards 1 (`forward`)
 * or 0 (`reverse`). Value listeners hear every change; status listeners hear every change
 * of `status`. A new run starts from the current value, so a reversed half-open
 * animation takes half the duration. After `dispose` nothing runs or notifies.
 */
export class AnimationController {
  readonly durationMs: number;
  private readonly scheduler: FrameScheduler;
  private currentValue: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions) {
    this.durationMs = Math.max(0, options.durationMs);
    this.scheduler = options.scheduler;
    this.currentValue = clamp01(options.value ?? 0);
    this.currentStatus = this.statusAt(this.currentValue);
  }

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to `value` (clamped to 0..1), stopping a run. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp01(value));
    this.setStatus(this.statusAt(this.currentValue));
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Runs towards 1 (from `from` when given); resolves when the run ends or is stopped. */
  forward(from?: number): Promise<void> {
    this.direction = 'forward';
    if (from !== undefined) this.value = from;
    return this.animateTo(1);
  }

  /** Runs towards 0 (from `from` when given); resolves when the run ends or is stopped. */
  reverse(from?: number): Promise<void> {
    this.direction = 'reverse';
    if (from !== undefined) this.value = from;
    return this.animateTo(0);
  }

  /** Stops a run where it is; its promise resolves. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    run.cancelFrame();
    run.finish();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const lengthMs = this.durationMs * Math.abs(target - this.currentValue);
    if (lengthMs === 0) {
      this.setValue(target);
      this.setStatus(this.statusAt(target));
      return Promise.resolve();
    }
    this.setStatus(this.direction);
    return new Promise<void>((finish) => {
      const run: Run = {
        from: this.currentValue,
        target,
        startMs: this.scheduler.now(),
        lengthMs,
        cancelFrame: () => {},
        finish,
      };
      this.run = run;
      run.cancelFrame = this.scheduler.requestFrame((timeMs) => this.onFrame(run, timeMs));
    });
  }

  private onFrame(run: Run, timeMs: number): void {
    if (this.run !== run) return;
    const progress = Math.min(1, Math.max(0, (timeMs - run.startMs) / run.lengthMs));
    this.setValue(progress === 1 ? run.target : run.from + (run.target - run.from) * progress);
    if (this.run !== run) return; // a listener started another run or stopped this one
    if (progress < 1) {
      run.cancelFrame = this.scheduler.requestFrame((next) => this.onFrame(run, next));
      return;
    }
    this.run = undefined;
    this.setStatus(this.statusAt(run.target));
    run.finish();
  }

  private statusAt(value: number): AnimationStatus {
    if (value === 0) return 'dismissed';
    if (value === 1) return 'completed';
    return this.direction;
  }

  private setValue(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    if (this.disposed) return;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
