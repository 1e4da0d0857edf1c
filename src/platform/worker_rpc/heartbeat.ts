/** How often the page asks a worker whether it still runs, and how many asks it may leave unanswered. */
export interface HeartbeatOptions {
  readonly intervalMs: number;
  /**
   * Pings in a row the worker may leave unanswered before it counts as gone. A worker busy
   * with one long piece of work answers late, not never: this many intervals must be
   * longer than its longest task.
   */
  readonly missesAllowed: number;
}

/**
 * One worker's heartbeat: a ping every `intervalMs` (from `ping`), any word from the worker
 * counting as an answer (`heard`); after `missesAllowed` intervals in a row without one,
 * `onSilent` is called once and the heartbeat stops. A worker ended by `self.close()`, or
 * dropped by the browser, raises no error event: this is how the page learns of it.
 */
export class Heartbeat {
  private timer: ReturnType<typeof setInterval> | undefined;
  private beat = 0;
  private misses = 0;
  private answered = false;
  private everHeard = false;

  constructor(
    private readonly options: HeartbeatOptions,
    private readonly ping: (beat: number) => void,
    private readonly onSilent: () => void,
  ) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.answered = true; // the first interval is the worker's time to start
    this.timer = setInterval(() => this.tick(), this.options.intervalMs);
  }

  /** The worker said something: a pong, or the answer to a call. */
  heard(): void {
    this.answered = true;
    this.everHeard = true;
    this.misses = 0;
  }

  /** Whether the worker ever answered (one that never did is not started again on its own). */
  get wasHeard(): boolean {
    return this.everHeard;
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (!this.answered && ++this.misses >= this.options.missesAllowed) {
      this.stop();
      this.onSilent();
      return;
    }
    this.answered = false;
    this.ping(++this.beat);
  }
}
