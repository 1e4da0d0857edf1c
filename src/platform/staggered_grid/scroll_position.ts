import { useEffect, useState } from 'preact/hooks';

/**
 * A scroll offset that outlives the scroll view showing it (a page keeps one for as long
 * as it exists), with listeners for views that follow it, such as a header that scrolls away.
 */
export class ScrollPosition {
  private value: number;
  private readonly listeners = new Set<(offset: number) => void>();

  constructor(offset = 0) {
    this.value = offset;
  }

  get offset(): number {
    return this.value;
  }

  set offset(offset: number) {
    if (offset === this.value) return;
    this.value = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  /** Hears later offsets; returns the unsubscribe function. */
  listen(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The position's offset, redrawing the calling component when it changes. */
export function useScrollOffset(position: ScrollPosition): number {
  const [offset, setOffset] = useState(position.offset);
  useEffect(() => {
    setOffset(position.offset);
    return position.listen(setOffset);
  }, [position]);
  return offset;
}

/** The scroll positions a page keeps by key for as long as it exists. */
export class PageStorageBucket {
  private readonly positions = new Map<string, ScrollPosition>();

  /** The position stored under `key`, made (at offset 0) on first use. */
  positionFor(key: string): ScrollPosition {
    let position = this.positions.get(key);
    if (!position) {
      position = new ScrollPosition();
      this.positions.set(key, position);
    }
    return position;
  }
}
