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

/** Code units per `String.fromCharCode` call: large enough to be fast, small enough for any engine's argument limit. */
const chunkLength = 8192;

/** Bytes as windows-1252: every byte but 0x80–0x9F is its own code point, so no byte is ever unreadable. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(Math.min(bytes.length, chunkLength));
  for (let start = 0; start < bytes.length; start += chunkLength) {
    const end = Math.min(start + chunkLength, bytes.length);
    for (let i = start; i < end; i++) {
      const byte = bytes[i]!;
      units[i - start] = byte >= 0x80 && byte <= 0x9f ? highControlRange[byte - 0x80]! : byte;
    }
    // Engines take any array-like here; the cast only spares copying each chunk into an Array.
    parts.push(String.fromCharCode.apply(null, units.subarray(0, end - start) as unknown as number[]));
  }
  return parts.join('');
}
