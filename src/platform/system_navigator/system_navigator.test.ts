/*
 * Runs `pop` against fake windows in four display modes, checking both its answer and the number
 * of `close` calls. Only `standalone` closes; a media query that throws counts as a window that
 * stays open.
 */
import { describe, expect, it } from 'vitest';
import { browserSystemNavigator, type ClosableWindow } from './system_navigator';

// A display mode, or 'throws' for a window whose media query throws.
function windowIn(displayMode: string): ClosableWindow & { closed: number } {
  return {
    closed: 0,
    matchMedia(query) {
      if (displayMode === 'throws') throw new Error('no media queries');
      // True just for the query naming the fake's own mode, so the navigator has to ask for
      // `standalone` in exactly this form.
      return { matches: query === `(display-mode: ${displayMode})` };
    },
    close() {
      this.closed += 1;
    },
  };
}

describe('browserSystemNavigator', () => {
  it.each([
    { displayMode: 'standalone', closes: true },
    { displayMode: 'browser', closes: false },
    { displayMode: 'minimal-ui', closes: false },
    { displayMode: 'throws', closes: false },
  ])('in display mode $displayMode: closes the window $closes', ({ displayMode, closes }) => {
    const host = windowIn(displayMode);
    expect(browserSystemNavigator(host).pop()).toBe(closes);
    expect(host.closed).toBe(closes ? 1 : 0);
  });
});
