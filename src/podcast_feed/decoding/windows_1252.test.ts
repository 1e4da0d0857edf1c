/*
 * Checks that decodeWindows1252 reads a run of bytes as it reads them one at a time. A single byte
 * never fills a word, so the expected text comes from the table loop alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeWindows1252 } from './windows_1252';
import { seededRandom } from './fixtures/feed_bytes';

describe('decodeWindows1252', () => {
  it('reads a byte the same wherever it sits in a larger buffer, among ASCII words and high bytes', () => {
    const single = (byte: number) => decodeWindows1252(Uint8Array.of(byte));
    const random = seededRandom(1252);
    const alphabet = [0x41, 0x20, 0x3c, 0x00, 0x80, 0x93, 0x9f, 0xa0, 0xe9, 0xff, 0x7f, 0x0a];
    for (let n = 0; n < 500; n++) {
      const bytes = Array.from({ length: Math.floor(random() * 40) }, () => alphabet[Math.floor(random() * alphabet.length)]!);
      const expected = bytes.map(single).join('');
      // Odd offsets leave an odd head and skip the word loop; even ones can use it.
      for (let offset = 0; offset < 4; offset++) {
        const buffer = new Uint8Array(bytes.length + 8);
        buffer.set(bytes, offset);
        expect(decodeWindows1252(buffer.subarray(offset, offset + bytes.length)), `case ${n} at ${offset}`).toBe(expected);
      }
    }
  });
});
