/*
 * Tests that windows-1252 bytes decode alike whatever surrounds them, that a platform decoder is
 * accepted only when its reading matches the standard one, and that the table agrees with the
 * decoder in use for all 256 byte values. The reading of bytes 0x80–0x9F is the shared reference
 * for the last two.
 */
import { describe, expect, it } from 'vitest';
import { decodeWindows1252, standardWindows1252Decoder, tableWindows1252 } from './windows_1252';
import { seededRandom } from './fixtures/feed_bytes';

describe('decodeWindows1252', () => {
  it('reads a byte the same wherever it sits in a larger buffer, among ASCII words and high bytes', () => {
    // A byte decoded alone has no neighbours or alignment to affect it, so joining such readings
    // gives the expected text.
    const single = (byte: number) => decodeWindows1252(Uint8Array.of(byte));
    const random = seededRandom(1252);
    const alphabet = [0x41, 0x20, 0x3c, 0x00, 0x80, 0x93, 0x9f, 0xa0, 0xe9, 0xff, 0x7f, 0x0a];
    for (let n = 0; n < 500; n++) {
      const bytes = Array.from({ length: Math.floor(random() * 40) }, () => alphabet[Math.floor(random() * alphabet.length)]!);
      const expected = bytes.map(single).join('');
      for (let offset = 0; offset < 4; offset++) {
        const buffer = new Uint8Array(bytes.length + 8);
        buffer.set(bytes, offset);
        expect(decodeWindows1252(buffer.subarray(offset, offset + bytes.length)), `case ${n} at ${offset}`).toBe(expected);
      }
    }
  });
});

describe('standardWindows1252Decoder', () => {
  const standard = decodeWindows1252(Uint8Array.from({ length: 32 }, (_, n) => 0x80 + n));
  // Returns the same string whatever it is asked to decode, so the outcome rests on how that
  // reading is judged.
  const fake = (reading: string) => () => ({ decode: () => reading }) as unknown as TextDecoder;
  it.each([
    { platform: 'one that follows the Encoding Standard', make: fake(standard), used: true },
    { platform: 'one that reads 0x80–0x9F as C1 controls', make: fake(String.fromCharCode(...Array.from({ length: 32 }, (_, n) => 0x80 + n))), used: false },
    { platform: 'one that differs in a single byte', make: fake(`${standard.slice(0, 31)}\u009f`), used: false },
    {
      platform: 'one that refuses the label',
      // `TextDecoder` throws a RangeError for a label it does not know; the result must then be
      // undefined, not an escaping error.
      make: () => {
        throw new RangeError('not supported');
      },
      used: false,
    },
  ])("uses the platform's decoder only for $platform", ({ make, used }) => {
    expect(standardWindows1252Decoder(make) !== undefined).toBe(used);
  });

  it('the table gives the standard reading of every byte', () => {
    const all = Uint8Array.from({ length: 256 }, (_, n) => n);
    expect(tableWindows1252(all)).toBe(decodeWindows1252(all));
    expect(tableWindows1252(all).slice(0x80, 0xa0)).toBe(standard);
    // Bytes 0x80–0x83 read as the euro sign, the control U+0081, a low quote and ƒ; without these
    // literals the checks above would compare the module only with itself.
    expect(standard.slice(0, 4)).toBe('\u20ac\u0081\u201a\u0192');
  });
});
