/**
 * Text folded for matching: lower case and without accents, one code unit for each code
 * unit of the text, so a position found in the folded text is the same position in the
 * text itself (snippets are cut from the original).
 */

const folded = new Map<string, string>();

function foldUnit(unit: string): string {
  let result = folded.get(unit);
  if (result === undefined) {
    // "É" decomposes into "E" and a combining accent; the base letter is kept. A unit whose
    // folding is not one unit (a lone surrogate, "İ") stays as its own lower case, or itself.
    const base = unit.normalize('NFD').charAt(0).toLowerCase();
    const lower = unit.toLowerCase();
    result = base.length === 1 && !/[\u0300-\u036f]/.test(base) ? base : lower.length === 1 ? lower : unit;
    folded.set(unit, result);
  }
  return result;
}

/** `text` in lower case without accents, of the same length. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Lower-casing keeps the length but for a few letters; then each unit is folded on its own.
  // eslint-disable-next-line no-control-regex -- the range is all of ASCII, control characters included
  if (lower.length !== text.length) return text.replace(/[^\x00-\x7f]|[A-Z]/g, foldUnit);
  // Only letters that decompose lose an accent: punctuation past ASCII (’ …) is passed over.
  return /[\u00c0-\uffff]/.test(lower) ? lower.replace(/[\u00c0-\u1fff\u3000-\uffff]/g, foldUnit) : lower;
}

/** Whether the unit is part of a word (a letter or digit of any script). */
export function isWordUnit(code: number): boolean {
  if (code < 0x80) return (code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
  return wordPattern.test(String.fromCharCode(code));
}

const wordPattern = /[\p{L}\p{N}\p{M}]/u;
