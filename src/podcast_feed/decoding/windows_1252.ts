import { platformIsLittleEndian } from './raw_character_scan';

/**
 * Code points of bytes 0x80–0x9F in windows-1252, as the Encoding Standard defines them
 * (https://encoding.spec.whatwg.org/index-windows-1252.txt). We carry our own table because
 * Node's `TextDecoder('windows-1252')` decodes this range as C1 controls while browsers do not,
 * and a feed must read the same in tests, the worker and the page.
 */
const highControlRange = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x008d, 0x017d, 0x008f,
  0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

/** Every byte's code unit: bytes outside 0x80–0x9F are their own code point. */
const codeUnits = Uint16Array.from({ length: 256 }, (_, byte) => (byte >= 0x80 && byte <= 0x9f ? highControlRange[byte - 0x80]! : byte));

const utf16le = new TextDecoder('utf-16le', { ignoreBOM: true });

/**
 * Bytes as windows-1252, which reads every byte, so nothing is ever unreadable. The code units go
 * through one native UTF-16 decode rather than a string built in script; none is a surrogate, so
 * that decode keeps each one as it is. A word of four ASCII bytes, nearly every word of a feed,
 * is written as two pairs of units at once.
 */
export function decodeWindows1252(bytes: Uint8Array): string {
  return nativeWindows1252 === undefined ? tableWindows1252(bytes) : nativeWindows1252.decode(bytes);
}

/**
 * The platform's own windows-1252 decoder when a one-time probe shows it follows the Encoding
 * Standard over 0x80–0x9F (browsers do, Node 20 does not): it is faster than any table here.
 */
export function standardWindows1252Decoder(make: () => TextDecoder = () => new TextDecoder('windows-1252')): TextDecoder | undefined {
  try {
    const decoder = make();
    const probe = Uint8Array.from({ length: 32 }, (_, n) => 0x80 + n);
    return decoder.decode(probe) === String.fromCharCode(...highControlRange) ? decoder : undefined;
  } catch {
    return undefined;
  }
}

const nativeWindows1252 = standardWindows1252Decoder();

/** Our own table, for a platform whose decoder does not follow the standard. */
export function tableWindows1252(bytes: Uint8Array): string {
  const length = bytes.length;
  // An even count of units, so that the pair view covers them all.
  const units = new Uint16Array((length + 1) & ~1);
  const pairs = new Int32Array(units.buffer);
  const head = (4 - (bytes.byteOffset & 3)) & 3;
  let i = 0;
  // Pairs of units start at even indices only, and words are read in the platform's byte order;
  // otherwise the loop below does it all.
  if (head < length && (head & 1) === 0 && platformIsLittleEndian) {
    for (; i < head; i++) units[i] = codeUnits[bytes[i]!]!;
    const words = new Int32Array(bytes.buffer, bytes.byteOffset + head, (length - head) >> 2);
    for (let w = 0; w < words.length; w++, i += 4) {
      const word = words[w]!;
      if ((word & 0x80808080) === 0) {
        pairs[i >> 1] = (word & 0xff) | ((word & 0xff00) << 8);
        pairs[(i >> 1) + 1] = ((word >>> 16) & 0xff) | ((word >>> 8) & 0xff0000);
      } else {
        units[i] = codeUnits[word & 0xff]!;
        units[i + 1] = codeUnits[(word >>> 8) & 0xff]!;
        units[i + 2] = codeUnits[(word >>> 16) & 0xff]!;
        units[i + 3] = codeUnits[word >>> 24]!;
      }
    }
  }
  for (; i < length; i++) units[i] = codeUnits[bytes[i]!]!;
  return utf16le.decode(units.subarray(0, length));
}
