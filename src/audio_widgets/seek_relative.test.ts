/*
 * Checks the jump arithmetic on plain numbers, so no player or holder is needed.
 */
import { describe, expect, it } from 'vitest';
import { seekRelativeTarget } from './seek_relative';

describe('seekRelativeTarget', () => {
  // Columns are name, position, offset, duration and expected target; `%s` prints the name. In the
  // last row 1,000.6 + 10,000 = 11,000.6, which rounds to 11,001.
  it.each([
    ['forward 10 s with 4 s left ends at the end', 116_000, 10_000, 120_000, 120_000],
    ['forward 10 s in the middle', 30_000, 10_000, 120_000, 40_000],
    ['back 10 s at 0:07 goes to 0:00', 7_000, -10_000, 120_000, 0],
    ['back 10 s in the middle', 30_000, -10_000, 120_000, 20_000],
    ['forward before the duration is known goes to 0:00', 30_000, 10_000, 0, 0],
    ['back before the duration is known goes to 0:00', 30_000, -10_000, 0, 0],
    ['a fractional position lands on a whole millisecond', 1_000.6, 10_000, 120_000, 11_001],
  ])('%s', (_name, position, offset, duration, target) => {
    expect(seekRelativeTarget(position, offset, duration)).toBe(target);
  });
});
