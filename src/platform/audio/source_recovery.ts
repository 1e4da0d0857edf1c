import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import type { Connectivity } from '../connectivity/connectivity';

/** Gaps between reloads of a failed source: 1, 2, 4 … up to 30 s. */
export const recoveryDelaysMs: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];
/** After this long without a working load, the source counts as failed for good. */
export const recoveryLimitMs = 5 * 60_000;
/** A reload that neither plays nor fails within this long (a stalled host) counts as failed. */
export const attemptTimeoutMs = 30_000;

export interface SourceRecoveryOptions {
  readonly connectivity?: Connectivity;
  readonly appLifecycle?: AppLifecycle;
  readonly now?: () => number;
}

/**
 * When to reload a source that failed over the network. Started by the first failure, it
 * asks `reload` after each gap of the back-off, at once when the device comes online or
 * the page becomes visible again (a host that was out may be back), and `giveUp` once the
 * limit has passed. It follows connectivity and the page only while it runs: healthy
 * playback costs nothing. The caller reports each reload's outcome.
 */
export class SourceRecovery {
  private startedAt?: number;
  private attempts = 0;
  /** The back-off gap before the next reload, or the time-out of a reload under way. */
  private timer?: ReturnType<typeof setTimeout>;
  private inFlight = false;
  private stopListening: Array<() => void> = [];
  private readonly now: () => number;

  constructor(
    private readonly reload: () => void,
    private readonly giveUp: () => void,
    private readonly options: SourceRecoveryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  get active(): boolean {
    return this.startedAt !== undefined;
  }

  /** A load of the source failed (the first failure starts the recovery). */
  failed(): void {
    if (this.startedAt === undefined) {
      this.startedAt = this.now();
      this.listen();
    }
    this.inFlight = false;
    this.clearTimer();
    if (this.now() - this.startedAt >= recoveryLimitMs) {
      this.cancel();
      this.giveUp();
      return;
    }
    const gap = recoveryDelaysMs[Math.min(this.attempts, recoveryDelaysMs.length - 1)]!;
    this.attempts += 1;
    this.timer = setTimeout(() => this.attempt(), gap);
  }

  /**
   * Something changed that may let a load work now: reload without waiting out the gap
   * (`evenInFlight`: also instead of a reload under way). Answers whether it reloaded.
   */
  retryNow(evenInFlight = false): boolean {
    if (this.startedAt === undefined || (this.inFlight && !evenInFlight)) return false;
    this.attempt();
    return true;
  }

  /** The source plays (or can play) again, or playback moved elsewhere: stop. */
  cancel(): void {
    this.clearTimer();
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.startedAt = undefined;
    this.attempts = 0;
    this.inFlight = false;
  }

  private attempt(): void {
    this.clearTimer();
    this.inFlight = true;
    this.timer = setTimeout(() => this.failed(), attemptTimeoutMs);
    this.reload();
  }

  private listen(): void {
    const { connectivity, appLifecycle } = this.options;
    if (connectivity) this.stopListening.push(connectivity.listen((online) => online && this.retryNow()));
    if (appLifecycle) {
      this.stopListening.push(appLifecycle.listen((state) => (state === 'resumed' || state === 'inactive') && this.retryNow()));
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
