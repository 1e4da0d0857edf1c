/*
 * Checks sharedTimeFits at its edges: a 60,000 ms episode takes 59 s but not 60, fractions and
 * negatives never fit, and an unknown or zero length sets no upper limit.
 */
import { describe, expect, it } from 'vitest';
import { sharedTimeFits } from './player_page_opening';

describe('sharedTimeFits', () => {
  it.each([
    [0, 60_000, true],
    [59, 60_000, true],
    [60, 60_000, false],
    [600, 60_000, false],
    [-1, 60_000, false],
    [Number.NaN, 60_000, false],
    [1.5, 60_000, false],
    [Number.POSITIVE_INFINITY, undefined, false],
    [3600, undefined, true],
    [3600, 0, true],
  ])('%s s into an episode of %s ms: %s', (atSeconds, durationMs, fits) => {
    expect(sharedTimeFits(atSeconds, durationMs)).toBe(fits);
  });
});
