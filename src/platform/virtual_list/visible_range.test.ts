/*
 * Checks the arithmetic of `visibleRows` on plain numbers, each tuple in the order of its
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows } from './visible_range';

describe('visibleRows', () => {
  // In the middle case the viewport starts 100,300 − 300 = 100,000 px into the list, so rows 1000
  // to 1007 widen to 998–1010. For the list below the viewport, `end` comes out as −10 and is
  // raised to `first`, giving an empty window.
  it.each([
    ['the top of a long list', [5000, 100, 300, 0, 800, 2], { first: 0, end: 7 }],
    ['scrolled into the middle', [5000, 100, 300, 100_300, 800, 2], { first: 998, end: 1010 }],
    ['at the very end', [5000, 100, 300, 499_500, 800, 2], { first: 4990, end: 5000 }],
    ['a list shorter than the viewport', [3, 100, 0, 0, 800, 2], { first: 0, end: 3 }],
    ['an empty list', [0, 100, 0, 0, 800, 2], { first: 0, end: 0 }],
    ['the list still below the viewport', [50, 100, 2000, 0, 800, 2], { first: 0, end: 0 }],
  ] as const)('draws the right rows for %s', (_name, [count, height, top, scroll, viewport, overscan], expected) => {
    expect(visibleRows(count, height, top, scroll, viewport, overscan)).toEqual(expected);
  });
});
