/** How far (CSS pixels) the page must be pulled down for a refresh. */
export const pullThreshold = 72;

/**
 * Follows one touch on the framed page: a pull counts only when it starts with the page
 * scrolled to its top and moves downwards. Pure arithmetic, fed by the web view.
 */
export class PullGesture {
  private startY: number | undefined;
  private distance = 0;

  start(y: number, pageAtTop: boolean): void {
    this.startY = pageAtTop ? y : undefined;
    this.distance = 0;
  }

  /** The pull's current length (0 when there is none), for the indicator. */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.distance = Math.max(0, y - this.startY);
    return this.distance;
  }

  /** Whether the finished pull asks for a refresh. */
  end(): boolean {
    const pulled = this.startY !== undefined && this.distance >= pullThreshold;
    this.startY = undefined;
    this.distance = 0;
    return pulled;
  }
}
