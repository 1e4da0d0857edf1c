import { isNameCode, isNameStartCode, isXmlCodePoint } from './xml_chars';

const predefinedEntities: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  quot: '"',
};

/** Where a reference failed to decode, and why; the parser turns it into its error. */
export interface ReferenceFault {
  readonly offset: number;
  readonly reason: string;
}

/**
 * Decodes the character and predefined entity references in `text[start, end)`, a range
 * the parser has already checked. Only the five predefined entities and numeric references
 * exist here: entities a DOCTYPE declares are never expanded.
 */
export function decodeReferences(text: string, start: number, end: number): string {
  const pieces: string[] = [];
  let copied = start;
  for (let p = start; p < end; p++) {
    if (text.charCodeAt(p) !== 38 /* & */) continue;
    const decoded = decodeOne(text, p, end);
    if (typeof decoded !== 'object') continue; // not reached for a checked range
    if (p > copied) pieces.push(text.slice(copied, p));
    pieces.push(decoded.value);
    copied = decoded.next;
    p = decoded.next - 1;
  }
  if (end > copied) pieces.push(text.slice(copied, end));
  return pieces.join('');
}

/** Checks every reference from `firstAmp` to `end` without building the text; the first fault, if any. */
export function checkReferences(
  text: string,
  end: number,
  firstAmp: number,
  nextAmp: (from: number) => number,
): ReferenceFault | undefined {
  for (let amp = firstAmp; amp < end; ) {
    const decoded = decodeOne(text, amp, end);
    if (typeof decoded !== 'object') return { offset: amp, reason: decoded };
    amp = nextAmp(decoded.next);
  }
  return undefined;
}

/** One reference at `amp`: its value and the offset after its ";", or the reason it is bad. */
function decodeOne(text: string, amp: number, end: number): { value: string; next: number } | string {
  let p = amp + 1;
  if (p >= end) return 'a "&" that starts no reference';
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
    if (p === digitsStart || p >= end || text.charCodeAt(p) !== 59 /* ; */) return 'a malformed character reference';
    if (!isXmlCodePoint(codePoint)) return 'a character reference to a character XML does not allow';
    return { value: String.fromCodePoint(codePoint), next: p + 1 };
  }
  if (!isNameStartCode(text.charCodeAt(p))) return 'a "&" that starts no reference';
  const nameStart = p;
  for (p++; p < end && isNameCode(text.charCodeAt(p)); p++);
  if (p >= end || text.charCodeAt(p) !== 59 /* ; */) return 'an entity reference without its ";"';
  const name = text.slice(nameStart, p);
  const value = Object.prototype.hasOwnProperty.call(predefinedEntities, name) ? predefinedEntities[name] : undefined;
  if (value === undefined) return `a reference to the undeclared entity "${name}"`;
  return { value, next: p + 1 };
}
