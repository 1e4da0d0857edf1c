import { canReach, elementDuration, HAVE_METADATA, type MediaElement } from './media_element';

/**
 * Where the active element stands in its item (ms), including a position given before
 * its metadata. Before the metadata, `currentTime` is the element's start position,
 * which its load applies: playback then starts there, whereas a seek made once playback
 * has started stalls it (`waiting`). Every write of `currentTime` is a seek, so an
 * element already at the target is left alone.
 */
export class ElementPosition {
  /** A position given before the metadata, checked once they arrive. */
  private pending?: number;

  /**
   * Puts `element` at `target` (ms); `always` seeks even when the element says it is there
   * already (a start position given before the metadata, which a browser may still drop).
   */
  place(element: MediaElement, target: number, always = false): void {
    this.pending = element.readyState < HAVE_METADATA && target > 0 ? target : undefined;
    // Without the server's range support Chromium keeps the element at 0 here.
    if (always || Math.round(element.currentTime * 1000) !== Math.round(target)) element.currentTime = target / 1000;
  }

  /** Remembers `target` for an element that cannot take it now (it failed and loads again). */
  hold(target: number): void {
    this.pending = target;
  }

  /**
   * A browser that dropped the start position gets it again. A start at or past the item's
   * end (a stored position that no longer fits the item) starts it from the beginning
   * instead: clamped to the end, the item would end at once and playback skip to the next.
   * A start the element cannot reach (a host without byte ranges) is dropped, and returned.
   */
  metadataArrived(element: MediaElement): number | undefined {
    const target = this.pending;
    if (target === undefined) return undefined;
    const duration = elementDuration(element);
    const start = duration !== undefined && target >= duration ? 0 : target;
    if (!canReach(element, start)) {
      this.pending = undefined;
      return start;
    }
    this.place(element, start);
    return undefined;
  }

  /**
   * The position of `element`, or the one it was given while it could not take it; a start
   * the length now known rules out reads as the 0 it becomes (the length comes with
   * `durationchange`, the start is applied at `loadedmetadata`, a task or more later).
   */
  read(element: MediaElement): number {
    if (this.pending === undefined) return Math.round(element.currentTime * 1000);
    const duration = elementDuration(element);
    return duration !== undefined && this.pending >= duration ? 0 : this.pending;
  }
}
