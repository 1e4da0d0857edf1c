/*
 * Checks that whole speeds keep one decimal, as 1.0x, while fractional speeds print unpadded.
 */
import { describe, expect, it } from 'vitest';
import { speedLabel } from './playback_speeds';

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
  ])('%d is %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
