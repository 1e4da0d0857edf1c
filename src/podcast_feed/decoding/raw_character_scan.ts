/**
 * Whether bytes read as UTF-8 or windows-1252 can hold no code unit XML forbids raw (controls
 * other than tab, LF and CR; U+FFFE and U+FFFF, which UTF-8 writes EF BF BE and EF BF BF).
 * True lets the parse skip its own search of the whole text; false only means "search": bytes
 * EF BF BE/BF read as windows-1252 are allowed letters, but rare enough to search for.
 *
 * Eight bytes at a time: in those two encodings these characters come only from bytes below
 * 0x20 or from 0xEF, and a pair of words with neither, which is nearly every pair of a feed,
 * is passed with a few integer operations instead of a character class per code unit.
 */
export function hasNoForbiddenRawCharacters(bytes: Uint8Array): boolean {
  const length = bytes.length;
  // Bytes before the first aligned word; all of them when there is no whole pair of words.
  const aligned = (4 - (bytes.byteOffset & 3)) & 3;
  const head = length - aligned < 8 ? length : aligned;
  for (let i = 0; i < head; i++) if (isForbiddenAt(bytes, i)) return false;
  if (head === length) return true;
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + head, (length - head) >> 2);
  const pairs = words.length & ~1;
  for (let w = 0; w < pairs; w += 2) {
    const a = words[w]!;
    const b = words[w + 1]!;
    const efA = a ^ 0xefefefef;
    const efB = b ^ 0xefefefef;
    // Per byte: the top bit is set where the byte is below 0x20 or equal to 0xEF (exact for
    // "any byte of the pair", which is all that is asked).
    const flagged = ((a - 0x20202020) & ~a) | ((efA - 0x01010101) & ~efA) | ((b - 0x20202020) & ~b) | ((efB - 0x01010101) & ~efB);
    if ((flagged & 0x80808080) === 0) continue;
    // Mostly a line feed: told apart exactly per byte before reading the bytes one by one.
    if ((forbiddenCandidates(a) | forbiddenCandidates(b)) === 0) continue;
    const at = head + w * 4;
    for (let i = at; i < at + 8; i++) if (isForbiddenAt(bytes, i)) return false;
  }
  for (let i = head + pairs * 4; i < length; i++) if (isForbiddenAt(bytes, i)) return false;
  return true;
}

/** Per byte of the word, exact: the top bit set where the byte is 0x00. */
function zeroBytes(word: number): number {
  return ~(((word & 0x7f7f7f7f) + 0x7f7f7f7f) | word) & 0x80808080;
}

/** Per byte of the word, exact: the top bit set where the byte is a control other than tab, LF and CR, or 0xEF. */
function forbiddenCandidates(word: number): number {
  const controls = ~(((word & 0x7f7f7f7f) + 0x60606060) | word) & 0x80808080;
  const allowed = zeroBytes(word ^ 0x0a0a0a0a) | zeroBytes(word ^ 0x09090909) | zeroBytes(word ^ 0x0d0d0d0d);
  return (controls & ~allowed) | zeroBytes(word ^ 0xefefefef);
}

function isForbiddenAt(bytes: Uint8Array, i: number): boolean {
  const byte = bytes[i]!;
  if (byte < 0x20) return byte !== 0x09 && byte !== 0x0a && byte !== 0x0d;
  return byte === 0xef && bytes[i + 1] === 0xbf && (bytes[i + 2] === 0xbe || bytes[i + 2] === 0xbf);
}

/** Whether typed arrays of this platform store the low byte first (every engine the app runs on does). */
export const platformIsLittleEndian = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
