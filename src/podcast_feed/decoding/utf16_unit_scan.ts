import { platformIsLittleEndian } from './raw_character_scan';

/**
 * Whether UTF-16 bytes (any mark already removed) hold no code unit XML forbids raw: controls
 * other than tab, LF and CR, U+FFFE and U+FFFF. A decoder keeps every such unit as it is (only
 * bad surrogates and an odd last byte become U+FFFD), so true lets the parse skip its search of
 * the text; false only means "search".
 *
 * Two words, four units, at a time: a unit is flagged when it is below 0x20 or its complement
 * is below 2, tested on both halves of a word at once. Measured in a Chromium worker over the
 * corpus's UTF-16 feeds, this takes two thirds of the time of the text search it replaces.
 */
export function hasNoForbiddenUtf16Units(bytes: Uint8Array, littleEndian: boolean): boolean {
  const end = bytes.length & ~1;
  // The first unit that starts a word: words must hold whole units.
  let i = (4 - (bytes.byteOffset & 3)) & 3;
  if ((i & 1) !== 0 || end - i < 8) i = end;
  for (let j = 0; j < i; j += 2) if (isForbiddenUnit(bytes, j, littleEndian)) return false;
  if (i === end) return true;
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + i, (end - i) >> 2);
  const pairs = words.length & ~1;
  const swap = littleEndian !== platformIsLittleEndian;
  for (let w = 0; w < pairs; w += 2) {
    let a = words[w]!;
    let b = words[w + 1]!;
    if (swap) {
      a = ((a & 0x00ff00ff) << 8) | ((a >>> 8) & 0x00ff00ff);
      b = ((b & 0x00ff00ff) << 8) | ((b >>> 8) & 0x00ff00ff);
    }
    const notA = ~a;
    const notB = ~b;
    // Per half: the top bit is set where the unit is below 0x20 or above 0xFFFD (exact for
    // "any unit of the pair", which is all that is asked).
    const flagged = ((a - 0x00200020) & notA) | ((notA - 0x00020002) & a) | ((b - 0x00200020) & notB) | ((notB - 0x00020002) & b);
    if ((flagged & 0x80008000) === 0) continue;
    const at = i + w * 4;
    for (let j = at; j < at + 8; j += 2) if (isForbiddenUnit(bytes, j, littleEndian)) return false;
  }
  for (let j = i + pairs * 4; j < end; j += 2) if (isForbiddenUnit(bytes, j, littleEndian)) return false;
  return true;
}

function isForbiddenUnit(bytes: Uint8Array, j: number, littleEndian: boolean): boolean {
  const unit = littleEndian ? bytes[j]! | (bytes[j + 1]! << 8) : (bytes[j]! << 8) | bytes[j + 1]!;
  if (unit < 0x20) return unit !== 0x09 && unit !== 0x0a && unit !== 0x0d;
  return unit >= 0xfffe;
}
