import { describe, expect, it } from 'vitest';
import { parseByteRange } from './byte_range.js';

// Sizes near the largest exact Number: a parser that went through Number would round
// these ends onto the size or past it and answer the wrong bytes.
const big = Number.MAX_SAFE_INTEGER; // 9007199254740991

describe('parseByteRange', () => {
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=5-', 100, { start: 5, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=0-99999999999999999999', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=99999999999999999999-', 100, 'unsatisfiable'],
    ['bytes=x', 100, undefined],
    ['bytes=9-3', 100, undefined],
    [`bytes=${big - 1}-9007199254740992`, big, { start: big - 1, end: big - 1 }],
    [`bytes=-${big - 1}`, big, { start: 1, end: big - 1 }],
    ['bytes=-9007199254740992', big, { start: 0, end: big - 1 }],
    [`bytes=${big}-`, big, 'unsatisfiable'],
    ['bytes=9007199254740992-9007199254740991', big + 1, undefined],
  ])('%s of %i bytes gives %j', (header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});
