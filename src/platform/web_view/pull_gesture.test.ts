/*
 * Runs whole touches through `PullGesture` as lists of y positions: the first starts the touch,
 * the rest are moves, then the end is asked for twice.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture, pullThreshold } from './pull_gesture';

describe('PullGesture', () => {
  it.each([
    ['a long pull from the top', true, [10, 40, 10 + pullThreshold], true],
    ['a short pull from the top', true, [10, 10 + pullThreshold - 1], false],
    ['a long pull on a scrolled page', false, [10, 10 + pullThreshold * 2], false],
    ['a pull that comes back up', true, [10, 10 + pullThreshold, 20], false],
    ['an upward swipe', true, [200, 100], false],
  ] as const)('%s', (_name, atTop, ys, refreshes) => {
    const gesture = new PullGesture();
    gesture.start(ys[0], atTop);
    // Each move replaces the distance: 10, 82, 20 ends at 10, below 72.
    for (const y of ys.slice(1)) gesture.move(y);
    expect(gesture.end()).toBe(refreshes);
    expect(gesture.end()).toBe(false); // each pull counts once
  });
});
