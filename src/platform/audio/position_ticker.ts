/**
 * Publishes the position on a fixed beat while playing: `timeupdate` fires only about
 * four times a second, too seldom for a smooth timeline.
 */
export class PositionTicker {
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly intervalMs: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    if (this.timer === undefined) this.timer = setInterval(this.tick, this.intervalMs);
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
