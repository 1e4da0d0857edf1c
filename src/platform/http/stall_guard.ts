/** Waits the client allows a download before it counts the connection as lost. */
export interface StallTimeouts {
  /** From the request to the response headers. */
  readonly connectTimeoutMs: number;
  /** Between two pieces of the body, once the headers have come. */
  readonly idleTimeoutMs: number;
}

export const defaultStallTimeouts: StallTimeouts = { connectTimeoutMs: 30_000, idleTimeoutMs: 20_000 };

/**
 * One download's stall watch: a host that accepts the connection and then says nothing
 * would otherwise hold the download (and the screen waiting on it) for as long as the
 * browser likes. `signal` aborts when the current wait runs out; `stalled` tells the
 * catch block that this, and not the caller, ended the download.
 */
export class StallGuard {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly timeouts: StallTimeouts) {
    this.arm(timeouts.connectTimeoutMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get stalled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Headers have come, or a piece of the body: the idle wait starts again. */
  progress(): void {
    this.arm(this.timeouts.idleTimeoutMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(new DOMException(`No data for ${ms} ms`, 'TimeoutError')), ms);
  }
}
