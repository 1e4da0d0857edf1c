/**
 * Text to bytes in the encodings feed hosts still serve. Node's TextEncoder only writes UTF-8,
 * so the single-byte ones and UTF-16 are written here. A character the encoding cannot hold
 * throws: the corpus must never hide a "?" the real host would not have written.
 */

export type CorpusEncoding = 'utf-8' | 'utf-8-bom' | 'utf-16le' | 'utf-16be' | 'windows-1252' | 'iso-8859-1' | 'windows-1251';

/** windows-1252's 0x80–0x9F; the five holes (0x81, 0x8D, 0x8F, 0x90, 0x9D) are left out. */
const windows1252High: Readonly<Record<number, number>> = {
  0x20ac: 0x80, 0x201a: 0x82, 0x0192: 0x83, 0x201e: 0x84, 0x2026: 0x85, 0x2020: 0x86, 0x2021: 0x87,
  0x02c6: 0x88, 0x2030: 0x89, 0x0160: 0x8a, 0x2039: 0x8b, 0x0152: 0x8c, 0x017d: 0x8e,
  0x2018: 0x91, 0x2019: 0x92, 0x201c: 0x93, 0x201d: 0x94, 0x2022: 0x95, 0x2013: 0x96, 0x2014: 0x97,
  0x02dc: 0x98, 0x2122: 0x99, 0x0161: 0x9a, 0x203a: 0x9b, 0x0153: 0x9c, 0x017e: 0x9e, 0x0178: 0x9f,
};

/** The few non-Cyrillic characters Russian show notes use besides ASCII. */
const windows1251Extra: Readonly<Record<number, number>> = {
  0x0401: 0xa8, 0x0451: 0xb8, 0x00a0: 0xa0, 0x00ab: 0xab, 0x00bb: 0xbb, 0x2013: 0x96, 0x2014: 0x97,
  0x2026: 0x85, 0x2116: 0xb9, 0x201c: 0x93, 0x201d: 0x94, 0x00a9: 0xa9,
};

function singleByte(text: string, name: string, byteOf: (codePoint: number) => number | undefined): Uint8Array {
  const out = new Uint8Array(text.length);
  let n = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    const byte = codePoint < 0x80 ? codePoint : byteOf(codePoint);
    if (byte === undefined) throw new Error(`${name} cannot hold U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`);
    out[n++] = byte;
  }
  return out.subarray(0, n);
}

export function encodeWindows1252(text: string): Uint8Array {
  return singleByte(text, 'windows-1252', (c) => windows1252High[c] ?? (c >= 0xa0 && c <= 0xff ? c : undefined));
}

export function encodeLatin1(text: string): Uint8Array {
  return singleByte(text, 'ISO-8859-1', (c) => (c >= 0xa0 && c <= 0xff ? c : undefined));
}

export function encodeWindows1251(text: string): Uint8Array {
  // А–я run in alphabet order from 0xC0, without Ё/ё, which sit apart.
  return singleByte(text, 'windows-1251', (c) => (c >= 0x0410 && c <= 0x044f ? c - 0x0410 + 0xc0 : windows1251Extra[c]));
}

/** With the byte order mark, as hosts that serve UTF-16 at all do. */
export function encodeUtf16(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  const view = new DataView(out.buffer);
  view.setUint16(0, 0xfeff, littleEndian);
  for (let n = 0; n < text.length; n++) view.setUint16(2 + n * 2, text.charCodeAt(n), littleEndian);
  return out;
}

export function encodeText(text: string, encoding: CorpusEncoding): Uint8Array {
  switch (encoding) {
    case 'utf-8':
      return new TextEncoder().encode(text);
    case 'utf-8-bom': {
      const body = new TextEncoder().encode(text);
      const out = new Uint8Array(3 + body.length);
      out.set([0xef, 0xbb, 0xbf]);
      out.set(body, 3);
      return out;
    }
    case 'utf-16le':
      return encodeUtf16(text, true);
    case 'utf-16be':
      return encodeUtf16(text, false);
    case 'windows-1252':
      return encodeWindows1252(text);
    case 'iso-8859-1':
      return encodeLatin1(text);
    case 'windows-1251':
      return encodeWindows1251(text);
  }
}
