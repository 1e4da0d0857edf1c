/*
 * Tests the byte scan on chosen texts, with each forbidden control at each position of a short
 * text, and against a regular expression run over decoded random bytes. Each input is scanned at
 * four alignments, because the scan reads a head and a tail byte by byte and the middle as 32-bit
 * words. The answer must not depend on the alignment.
 */
import { describe, expect, it } from 'vitest';
import { hasNoForbiddenRawCharacters } from './raw_character_scan';
import { bytesOf, seededRandom, utf8Of } from './fixtures/feed_bytes';

// Control characters are what this matches.
// eslint-disable-next-line no-control-regex
const forbiddenInText = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const controls = [...Array.from({ length: 9 }, (_, n) => n), 0x0b, 0x0c, ...Array.from({ length: 18 }, (_, n) => 0x0e + n)];

/** The bytes at every alignment, as a view into a larger buffer the way received bodies are. */
function atEachOffset(bytes: Uint8Array): Uint8Array[] {
  return [0, 1, 2, 3].map((offset) => {
    // The eight spare bytes are zero, itself a forbidden control, so a scan that strays outside
    // the view turns an expected true into false.
    const buffer = new Uint8Array(bytes.length + 8);
    buffer.set(bytes, offset);
    return buffer.subarray(offset, offset + bytes.length);
  });
}

describe('hasNoForbiddenRawCharacters', () => {
  it.each([
    ['text with tab, line feed and carriage return', bytesOf('<a>\tx\r\ny\n</a>'), true],
    ['text in many scripts', bytesOf(utf8Of('<a>Café ☕ 日本 😀 Привет, ｆｕｌｌ</a>')), true],
    ['U+FFFD and a byte order mark, which are allowed', bytesOf(utf8Of('<a>\ufffd\ufeff</a>')), true],
    ['U+FFFE', bytesOf('<a>', [0xef, 0xbf, 0xbe], '</a>'), false],
    ['U+FFFF at the very end', bytesOf('<a>xyz', [0xef, 0xbf, 0xbf]), false],
    ['empty', bytesOf(), true],
  ])('%s', (_, bytes, expected) => {
    for (const view of atEachOffset(bytes)) expect(hasNoForbiddenRawCharacters(view)).toBe(expected);
  });

  it('finds every forbidden control at every position of a pair of words', () => {
    for (const control of controls) {
      // Twenty bytes reach each path: at offset 1 the scan reads bytes 0–2 singly, 3–18 as two
      // pairs of words and 19 singly.
      for (let at = 0; at < 20; at++) {
        const bytes = bytesOf('abcdefghijklmnopqrst');
        bytes[at] = control;
        for (const view of atEachOffset(bytes)) expect(hasNoForbiddenRawCharacters(view), `${control} at ${at}`).toBe(false);
      }
    }
  });

  it('agrees with a search of the UTF-8 text on random bytes', () => {
    const random = seededRandom(1252);
    // EF, BF and BE are separate pieces, so whole and broken forms of EF BF BE can turn up; a
    // broken one decodes to U+FFFD, which is allowed.
    const pieces = [[0x20], [0x09], [0x0a], [0x41], [0xef], [0xbf], [0xbe], [0xc3, 0xa9], [0xe2, 0x98, 0x95], [0xff], [0x01], [0x1f], [0x7f]];
    for (let n = 0; n < 2000; n++) {
      const parts = Array.from({ length: Math.floor(random() * 24) }, () => pieces[Math.floor(random() * pieces.length)]!);
      const bytes = bytesOf(...parts);
      const expected = !forbiddenInText.test(new TextDecoder().decode(bytes));
      for (const view of atEachOffset(bytes)) expect(hasNoForbiddenRawCharacters(view), `case ${n}`).toBe(expected);
    }
  });
});
