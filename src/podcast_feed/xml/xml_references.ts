import { isNameCode, isNameStartCode, isXmlCodePoint } from './xml_chars';
import { htmlNamedCharacter } from './html_character_references';

const predefinedEntities: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  quot: '"',
};

/**
 * Decodes the references in `text[start, end)`: numeric references, the five predefined
 * entities, then HTML's named character references. Entities a DOCTYPE declares are never
 * expanded. A "&" that starts none of these (a bare "&" as in "Q&A", a misspelt name, a
 * number naming a character XML does not allow) is kept as written: hosts serve such
 * feeds, and one stray "&" should not cost a listener the whole feed.
 */
export function decodeReferences(text: string, start: number, end: number): string {
  let decoded = '';
  let copied = start;
  for (let p = text.indexOf('&', start); p !== -1 && p < end; p = text.indexOf('&', p + 1)) {
    const value = decodeOne(text, p, end);
    if (value === undefined) continue;
    decoded += p > copied ? text.slice(copied, p) + value : value;
    copied = referenceEnd;
    p = referenceEnd - 1;
  }
  return end > copied ? decoded + text.slice(copied, end) : decoded;
}

/**
 * Where the reference `decodeOne` read last ends (the offset after its ";"): one number kept
 * here rather than an object made for every reference of a feed.
 */
let referenceEnd = 0;

/** One reference at `amp`: its value (its end in `referenceEnd`), or undefined when it is none. */
function decodeOne(text: string, amp: number, end: number): string | undefined {
  let p = amp + 1;
  if (p >= end) return undefined;
  if (text.charCodeAt(p) === 35 /* # */) {
    p++;
    const hex = p < end && text.charCodeAt(p) === 120; /* x */
    if (hex) p++;
    const digitsStart = p;
    let codePoint = 0;
    for (; p < end; p++) {
      const c = text.charCodeAt(p);
      const digit = c >= 48 && c <= 57 ? c - 48 : hex && c >= 97 && c <= 102 ? c - 87 : hex && c >= 65 && c <= 70 ? c - 55 : -1;
      if (digit < 0) break;
      codePoint = codePoint * (hex ? 16 : 10) + digit;
      if (codePoint > 0x10ffff) codePoint = 0x110000; // keep the number bounded
    }
    if (p === digitsStart || p >= end || text.charCodeAt(p) !== 59 /* ; */) return undefined;
    if (!isXmlCodePoint(codePoint)) return undefined;
    referenceEnd = p + 1;
    return String.fromCodePoint(codePoint);
  }
  if (!isNameStartCode(text.charCodeAt(p))) return undefined;
  const nameStart = p;
  for (p++; p < end && isNameCode(text.charCodeAt(p)); p++);
  if (p >= end || text.charCodeAt(p) !== 59 /* ; */) return undefined;
  const name = text.slice(nameStart, p);
  const value = Object.prototype.hasOwnProperty.call(predefinedEntities, name)
    ? predefinedEntities[name]
    : htmlNamedCharacter(name);
  if (value !== undefined) referenceEnd = p + 1;
  return value;
}
