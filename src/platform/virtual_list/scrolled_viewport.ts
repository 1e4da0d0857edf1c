import { render, type VNode } from 'preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';

/**
 * A scrolling box for list tests in a DOM without layout: it has a height, its content sits
 * `scrollTop` higher as it scrolls, frames run when the test says, and resizes are reported
 * when the test says.
 */
export class ScrolledViewport {
  readonly element = document.createElement('div');
  private height: number;
  private frames = new Map<number, FrameRequestCallback>();
  private nextFrame = 1;
  private readonly resized = new Set<() => void>();

  constructor(height: number) {
    this.height = height;
    this.element.style.overflowY = 'auto';
    Object.defineProperty(this.element, 'clientHeight', { get: () => this.height });
    document.body.append(this.element);
    const viewport = this.element;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this === viewport ? 0 : -viewport.scrollTop;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      this.frames.set(this.nextFrame, callback);
      return this.nextFrame++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => this.frames.delete(id));
    // Idle time comes with the next frame the test runs.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      this.frames.set(this.nextFrame, () => callback());
      return this.nextFrame++;
    });
    const observers = this.resized;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly report: () => void;
        constructor(callback: () => void) {
          this.report = callback;
        }
        observe() {
          observers.add(this.report);
        }
        disconnect() {
          observers.delete(this.report);
        }
      },
    );
  }

  /** Frames asked for and not run yet. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  draw(list: VNode) {
    act(() => render(list, this.element));
  }

  /**
   * Draws a list for the first time and runs the frames its opening asks for (the rows around
   * the screen's follow the first frame): the list as a listener finds it a moment later.
   */
  open(list: VNode) {
    this.draw(list);
    for (let frame = 0; frame < 50 && this.pendingFrames > 0; frame++) this.runFrame();
  }

  scrollTo(top: number) {
    this.element.scrollTop = top;
    this.element.dispatchEvent(new Event('scroll'));
  }

  resizeTo(height: number) {
    this.height = height;
    for (const report of [...this.resized]) report();
  }

  /** Runs the frames asked for so far, and what they draw. */
  runFrame() {
    const due = [...this.frames.values()];
    this.frames.clear();
    act(() => due.forEach((callback) => callback(0)));
  }

  rows(): HTMLLIElement[] {
    return [...this.element.querySelectorAll('li')];
  }

  /** The drawn rows as (position in the list, text). */
  shown(): [number, string][] {
    return this.rows().map((row) => [Number(row.getAttribute('aria-posinset')), row.textContent ?? '']);
  }

  remove() {
    act(() => render(null, this.element));
    this.element.remove();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  }
}

export interface Episode {
  readonly guid: string;
  readonly title: string;
}

export function episodes(count: number, from = 1): Episode[] {
  return Array.from({ length: count }, (_, i) => ({ guid: `guid-${from + i}`, title: `Episode ${from + i}` }));
}
