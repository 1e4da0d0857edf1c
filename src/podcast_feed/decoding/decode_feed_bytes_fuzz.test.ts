/*
 * Checks properties that must hold for arbitrary input, where no expected text can be listed by
 * hand. Each test draws its cases from a generator with a literal seed, and its assertion messages
 * carry the case number, so a failing input can be found. The first test allows any bytes and asks
 * only for a stable string; the other two restrict the bytes until the exact text or its length is
 * known.
 */
import { describe, expect, it } from 'vitest';
import { decodeFeedBytes } from './index';
import { bytesOf, seededRandom, utf8Of } from './fixtures/feed_bytes';

const cases = 600;

/** Starts that steer the decoder down each rule, including marks cut short. */
const heads: readonly (readonly number[])[] = [
  [], [0xef], [0xef, 0xbb], [0xef, 0xbb, 0xbf], [0xff], [0xff, 0xfe], [0xfe], [0xfe, 0xff],
  [0x3c, 0x00], [0x00, 0x3c], [0x20, 0x00, 0x3c], [0x00, 0x20, 0x00], [0x3c, 0x3f, 0x78, 0x6d, 0x6c, 0x20],
];

/**
 * An undefined entry leaves the declaration or header out, unlike the empty label, and the lone
 * quote ends the declaration's quoted value early.
 */
const labels: readonly (string | undefined)[] = [
  undefined, '', ' ', 'utf-8', 'UTF-16', 'utf-16be', 'ISO-8859-1', 'latin1', 'windows-1251', ' KOI8-R ', 'shift_jis',
  'gb18030', 'euc-kr', 'iso-2022-kr', 'replacement', 'x-user-defined', 'iso-8859-16', 'no-such-label', '"', '\u0000', 'é',
];

function pick<T>(items: readonly T[], random: () => number): T {
  // Needs a non-empty list and a number from 0 up to but not including 1; a result of 1 would
  // index past the end.
  return items[Math.floor(random() * items.length)]!;
}

function randomBytes(random: () => number, length: number): number[] {
  return Array.from({ length }, () => Math.floor(random() * 256));
}

/** Random text mixing ASCII, Latin, Cyrillic, CJK and astral characters. */
function randomText(random: () => number, length: number): string {
  // Both ends are inclusive, so the first range has 95 characters. The ranges avoid the
  // surrogates, which could not survive a round trip through UTF-8.
  const ranges: readonly [number, number][] = [[0x20, 0x7e], [0xa0, 0x24f], [0x400, 0x4ff], [0x4e00, 0x9fff], [0x1f300, 0x1f64f]];
  let text = '';
  for (let i = 0; i < length; i++) {
    const [low, high] = pick(ranges, random);
    text += String.fromCodePoint(low + Math.floor(random() * (high - low + 1)));
  }
  return text;
}

function declared(label: string | undefined): string {
  return label === undefined ? '' : `<?xml version="1.0" encoding="${label}"?>`;
}

describe('decodeFeedBytes on random bytes and labels', () => {
  it('never throws and always returns a string, the same one each time', () => {
    const random = seededRandom(20250101);
    for (let n = 0; n < cases; n++) {
      const bytes = bytesOf(pick(heads, random), utf8Of(random() < 0.5 ? declared(pick(labels, random)) : ''), randomBytes(random, Math.floor(random() * 64)));
      const label = pick(labels, random);
      const contentType = label === undefined ? undefined : `application/rss+xml; charset=${label}`;
      const text = decodeFeedBytes(bytes, contentType);
      expect(typeof text, `case ${n}`).toBe('string');
      // A second call with the same input would differ if any decoding state leaked between calls.
      expect(decodeFeedBytes(bytes, contentType), `case ${n}`).toBe(text);
    }
  });

  it('reads valid UTF-8 back unchanged whatever the labels say', () => {
    const random = seededRandom(42);
    for (let n = 0; n < cases; n++) {
      const label = pick(labels, random);
      // "<r" first: a random character after a bare "<" could be the zero byte that means UTF-16.
      const text = `${declared(label)}<r>${randomText(random, Math.floor(random() * 40))}</r>`;
      // Here an undefined pick becomes an empty charset, so the header is always present.
      const contentType = `text/xml; charset=${pick(labels, random) ?? ''}`;
      expect(decodeFeedBytes(bytesOf(utf8Of(text)), contentType), `case ${n}`).toBe(text);
    }
  });

  it('reads one character per byte when no label applies and the bytes are not UTF-8', () => {
    const random = seededRandom(7);
    for (let n = 0; n < cases; n++) {
      // A byte 0xC0 never occurs in UTF-8, so these bytes can only be windows-1252.
      const bytes = bytesOf('<r>', [0xc0], randomBytes(random, Math.floor(random() * 64)));
      const text = decodeFeedBytes(bytes, pick(['text/xml', 'text/xml; charset=utf-8', 'text/xml; charset=no-such-label', undefined], random));
      // The UTF-8 label is passed over and the unknown one names nothing, so each byte becomes one
      // character: three for `<r>`, one for 0xC0, then the random ones.
      expect(text.length, `case ${n}`).toBe(bytes.length);
      expect(text.startsWith('<r>À'), `case ${n}`).toBe(true);
    }
  });
});
