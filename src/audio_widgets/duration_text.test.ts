/*
 * Runs tables of millisecond lengths through the formatters and compares the exact text. The label
 * is cut from the standard text, so both are checked on the same input; the spoken form has its
 * own table because it clamps negative lengths to zero.
 */
import { describe, expect, it } from 'vitest';
import { durationText, spokenDuration, standardDurationText } from './duration_text';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('durationText', () => {
  // 1.5 ms is 1500 microseconds: the standard text keeps them as .001500, the label drops them.
  it.each([
    [0, '0:00:00.000000', '00:00'],
    [65 * s, '0:01:05.000000', '01:05'],
    [61_400, '0:01:01.400000', '01:01'],
    [999, '0:00:00.999000', '00:00'],
    [59 * min + 59 * s + 999, '0:59:59.999000', '59:59'],
    [h, '1:00:00.000000', '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03.000000', '1:02:03'],
    [12 * h + 5 * s, '12:00:05.000000', '12:00:05'],
    [101 * h, '101:00:00.000000', '101:00:00'],
    [1.5, '0:00:00.001500', '00:00'],
    [-5 * s, '-0:00:05.000000', '00:05'],
    [Number.NaN, '0:00:00.000000', '00:00'],
  ])('%d ms is %s, labelled %s', (ms, standard, label) => {
    expect(standardDurationText(ms)).toBe(standard);
    expect(durationText(ms)).toBe(label);
  });
});

describe('spokenDuration', () => {
  it.each([
    [0, '0:00'],
    [65 * s, '1:05'],
    [200 * s, '3:20'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [-3 * s, '0:00'],
  ])('%d ms is said %s', (ms, spoken) => {
    expect(spokenDuration(ms)).toBe(spoken);
  });
});
