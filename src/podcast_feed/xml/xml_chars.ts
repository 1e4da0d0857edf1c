/** Character classes of the XML grammar, as tables over UTF-16 code units. */

const nameStartFlag = 1;
const nameFlag = 2;
const asciiClasses = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
  if (letter || c === 95 /* _ */ || c === 58 /* : */) asciiClasses[c] = nameStartFlag | nameFlag;
  else if ((c >= 48 && c <= 57) || c === 45 /* - */ || c === 46 /* . */) asciiClasses[c] = nameFlag;
}

/** Whether the code unit may start an XML name (non-ASCII per the XML 1.0 fifth edition ranges). */
export function isNameStartCode(c: number): boolean {
  if (c < 128) return (asciiClasses[c]! & nameStartFlag) !== 0;
  return (
    (c >= 0xc0 && c <= 0x2ff && c !== 0xd7 && c !== 0xf7) ||
    (c >= 0x370 && c <= 0x1fff && c !== 0x37e) ||
    c === 0x200c || c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xdfff) || // includes surrogates: names outside the BMP
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  );
}

/** Whether the code unit may continue an XML name. */
export function isNameCode(c: number): boolean {
  if (c < 128) return (asciiClasses[c]! & nameFlag) !== 0;
  return isNameStartCode(c) || c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040;
}

/** XML white space: space, tab, line feed, carriage return. */
export function isSpaceCode(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13;
}

/** Whether a code point may appear in a document (the XML 1.0 Char production). */
export function isXmlCodePoint(cp: number): boolean {
  if (cp < 0x20) return cp === 9 || cp === 10 || cp === 13;
  if (cp <= 0xd7ff) return true;
  if (cp < 0xe000) return false;
  if (cp <= 0xfffd) return true;
  return cp >= 0x10000 && cp <= 0x10ffff;
}

/**
 * Code units a document may never hold raw: controls other than tab, LF and CR, U+FFFE,
 * U+FFFF. Global, so a search can start past text set aside (set `lastIndex` first).
 */
// Control characters are what this matches.
// eslint-disable-next-line no-control-regex
export const forbiddenRawCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/** Whether `text` holds `name` at `at`; compared by code unit, cheaper than `startsWith` for short names. */
export function hasNameAt(text: string, at: number, name: string): boolean {
  for (let i = 0; i < name.length; i++) if (text.charCodeAt(at + i) !== name.charCodeAt(i)) return false;
  return true;
}

/** No unpaired surrogate (texts decoded from bytes never have one; a caller's string may). */
export function isWellFormedUtf16(text: string): boolean {
  const native = (text as { isWellFormed?: () => boolean }).isWellFormed;
  if (native !== undefined) return native.call(text);
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}
