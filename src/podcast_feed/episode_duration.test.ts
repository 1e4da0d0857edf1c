/*
 * Checks how written durations become whole seconds, first on forms that give a length, then on
 * forms that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { episodeDurationSeconds } from './episode_duration';

describe('episodeDurationSeconds', () => {
  it.each([
    ['75', 75],
    [' 1815 ', 1815],
    ['1815.5', 1815],
    ['01:15', 75],
    ['75:02', 4502],
    ['00:01:15', 75],
    ['1:02:03', 3723],
    ['10:00:00.250', 36000],
  ])('reads %j as %i seconds', (text, seconds) => {
    expect(episodeDurationSeconds(text)).toBe(seconds);
  });

  // Twenty nines match the digit pattern but exceed the safe integers, so they give undefined too.
  it.each([undefined, '', '0', '00:00:00', 'abc', '1:2:3:4', '-5', '12:75', '1:60:00', '1 hour', ':30', '5:', '9'.repeat(20)])(
    'reads %j as no length',
    (text) => {
      expect(episodeDurationSeconds(text)).toBeUndefined();
    },
  );
});
