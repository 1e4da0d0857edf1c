/*
 * Tests the UTF-16 scan in both byte orders: on chosen texts, with each forbidden unit at each
 * position, and against a regular expression run over decoded random units. Each encoded text is
 * scanned at four alignments. Even offsets let the scan read longer inputs as words, while odd
 * ones make it go unit by unit, and the answers must agree.
 */
import { describe, expect, it } from 'vitest';
import { hasNoForbiddenUtf16Units } from './utf16_unit_scan';
import { bytesOf, seededRandom, utf16Of } from './fixtures/feed_bytes';

// Control characters are what this matches.
// eslint-disable-next-line no-control-regex
const forbiddenInText = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
/**
 * The first item completes the `utf-16` decoder label and the second is the scan's flag; on any
 * platform, one of the two orders makes the scan swap bytes.
 */
const orders = [
  ['le', true],
  ['be', false],
] as const;

/** The bytes at every alignment, as a view into a larger buffer the way received bodies are. */
function atEachOffset(bytes: Uint8Array): Uint8Array[] {
  return [0, 1, 2, 3].map((offset) => {
    const buffer = new Uint8Array(bytes.length + 8);
    buffer.set(bytes, offset);
    return buffer.subarray(offset, offset + bytes.length);
  });
}

describe('hasNoForbiddenUtf16Units', () => {
  // U+0100 is made of the bytes 00 and 01, each a forbidden control by itself, yet the unit is
  // allowed: its halves must be judged together.
  it.each([
    ['text with tab, line feed and carriage return', '<a>\tx\r\ny\n</a>', true],
    ['text in many scripts, a pair of surrogates among it', '<a>Café ☕ 日本 😀 Привет, ｆｕｌｌ</a>', true],
    ['U+FFFD, U+FFFC and a byte order mark, which are allowed', '<a>\ufffd\ufffc\ufeff</a>', true],
    ['units whose halves look like controls', '<a>\u0100\u1f00\u0a0a\u2000</a>', true],
    ['U+FFFE', '<a>\ufffe</a>', false],
    ['U+FFFF at the very end', '<a>xyz\uffff', false],
    ['a NUL', '<a>\u0000</a>', false],
    ['empty', '', true],
  ])('%s', (_, text, expected) => {
    for (const [order, littleEndian] of orders) {
      for (const view of atEachOffset(bytesOf(utf16Of(text, order)))) {
        expect(hasNoForbiddenUtf16Units(view, littleEndian), `${order} at ${view.byteOffset}`).toBe(expected);
      }
    }
  });

  it('finds every forbidden unit at every position of a pair of words, an odd last byte aside', () => {
    const forbidden = [...Array.from({ length: 9 }, (_, n) => n), 0x0b, 0x0c, ...Array.from({ length: 18 }, (_, n) => 0x0e + n), 0xfffe, 0xffff];
    for (const unit of forbidden) {
      // Twelve units are 24 bytes: at offset 2 the scan takes unit 0 singly, units 1–8 as two
      // pairs of words and units 9–11 singly.
      for (let at = 0; at < 12; at++) {
        const text = 'abcdefghijkl'.slice(0, at) + String.fromCharCode(unit) + 'abcdefghijkl'.slice(at + 1);
        for (const [order, littleEndian] of orders) {
          // The extra byte makes the length 25, which the scan rounds down to 24 before it looks
          // for units.
          const bytes = bytesOf(utf16Of(text, order), [0x41]);
          for (const view of atEachOffset(bytes)) expect(hasNoForbiddenUtf16Units(view, littleEndian), `${unit} at ${at}, ${order}`).toBe(false);
        }
      }
    }
  });

  it('agrees with a search of the decoded text on random units', () => {
    const random = seededRandom(1616);
    // The surrogates 0xd83d and 0xde00 can land unpaired; the decoder then writes U+FFFD, and the
    // scan passes them as below 0xfffe, so both sides allow them.
    const units = [0x20, 0x09, 0x0a, 0x0d, 0x41, 0x00, 0x01, 0x1f, 0x7f, 0xe9, 0x0420, 0x2000, 0xd83d, 0xde00, 0xfffd, 0xfffe, 0xffff, 0x1f1f, 0xfe00];
    for (let n = 0; n < 2000; n++) {
      const text = String.fromCharCode(...Array.from({ length: Math.floor(random() * 24) }, () => units[Math.floor(random() * units.length)]!));
      for (const [order, littleEndian] of orders) {
        const bytes = bytesOf(utf16Of(text, order));
        const expected = !forbiddenInText.test(new TextDecoder(`utf-16${order}`).decode(bytes));
        for (const view of atEachOffset(bytes)) expect(hasNoForbiddenUtf16Units(view, littleEndian), `case ${n}, ${order}`).toBe(expected);
      }
    }
  });
});
