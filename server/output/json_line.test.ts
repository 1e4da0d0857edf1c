/*
 * Runs `jsonLine` on hostile and oversized values and parses the printed line again, so the
 * escaping, the limits and the JSON itself are checked together. Size is handled in stages, and
 * the cases follow them: a string cut once, strings cut again at smaller caps, then the `lineCut`
 * form when cutting strings does not help. `cutText` is also called directly for the surrogate
 * pair rule.
 */
import { describe, expect, it } from 'vitest';
import { cutText, jsonLine, noteLimits, type LineLimits } from './json_line.js';

// Every character a line reader, a JavaScript parser or a terminal may take for a line end or a command.
// Control characters are what this matches.
// eslint-disable-next-line no-control-regex
const unsafe = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

describe('jsonLine', () => {
  it.each([
    ['LINE SEPARATOR', '\u2028', '\\u2028'],
    ['PARAGRAPH SEPARATOR', '\u2029', '\\u2029'],
    ['NEXT LINE', '\u0085', '\\u0085'],
    ['a C1 control (CSI)', '\u009b', '\\u009b'],
    ['DELETE', '\u007f', '\\u007f'],
    ['a line feed', '\n', '\\n'],
    ['a carriage return', '\r', '\\r'],
    ['ESCAPE', '\u001b', '\\u001b'],
    ['NUL', '\u0000', '\\u0000'],
  ])('escapes %s in values and keys, and reads back to the same value', (_, char, escaped) => {
    // The character sits in a key, inside a string and alone in an array, because keys and values
    // are rebuilt separately before they are escaped. The default limits cut nothing this short,
    // so the parsed line must equal the input.
    const value = { [`k${char}`]: `a${char}b`, list: [char] };
    const line = jsonLine(value);
    expect(line).not.toMatch(unsafe);
    expect(line).toContain(`"k${escaped}":"a${escaped}b"`);
    expect(JSON.parse(line)).toEqual(value);
  });

  it('leaves other text as it is', () => {
    expect(jsonLine({ m: 'kaboom – “quoted” ✓ 😀' })).toBe('{"m":"kaboom – “quoted” ✓ 😀"}');
  });

  // With 1000 bytes a line, the `lineCut` form keeps at most 1000 / 8 = 125 characters of the
  // start.
  const small: LineLimits = { maxStringLength: 100, maxLineBytes: 1000 };

  it.each([
    ['a long value', { v: 'x'.repeat(5000) }, /^x{100}\.\.\.\[4900 more characters cut\]$/],
    ['a long key', { ['k'.repeat(300)]: 1 }, /^k{100}\.\.\.\[200 more characters cut\]$/],
  ])('cuts %s with a marker saying how much went', (_, value, kept) => {
    const line = jsonLine(value, small);
    // One entry serves both cases: the long key has the number 1 as its value, so a value that is
    // not a string means the key is the text to check.
    const [[key, text]] = Object.entries(JSON.parse(line) as Record<string, unknown>) as [[string, unknown]];
    expect(typeof text === 'string' ? text : key).toMatch(kept);
  });

  it('cuts many long strings shorter until the whole line fits', () => {
    // Each item has 101 or 102 characters. Cut to 100 plus a marker, the 30 of them still pass
    // 2000 bytes, so the cap falls to 25 and the line comes to about 1660. The last item keeps
    // `29:` and 22 letters, with 77 cut.
    const value = { items: Array.from({ length: 30 }, (_, i) => `${i}:${'y'.repeat(99)}`) };
    const limits = { ...small, maxLineBytes: 2000 };
    const line = jsonLine(value, limits);
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(limits.maxLineBytes);
    const items = (JSON.parse(line) as { items: string[] }).items;
    expect(items).toHaveLength(30);
    expect(items[29]).toMatch(/^29:y*\.\.\.\[\d+ more characters cut\]$/);
  });

  it('prints the start of a line that no cutting of strings makes fit', () => {
    // Numbers are never shortened, so lowering the cap from 100 to 25 changes nothing and the
    // fallback is reached.
    const value = Array.from({ length: 2000 }, (_, i) => i);
    const line = jsonLine(value, small);
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(small.maxLineBytes);
    const parsed = JSON.parse(line) as { lineCut: boolean; bytes: number; start: string };
    // `bytes` is the size of the line that did not fit, not of the one printed. The digits and
    // commas are ASCII, so the string length equals the byte count.
    expect(parsed).toMatchObject({ lineCut: true, bytes: JSON.stringify(value).length });
    expect(parsed.start.startsWith('[0,1,2,3,')).toBe(true);
  });

  it.each([
    ['quotes and backslashes', '"\\'.repeat(5000)],
    ['controls', '\u0085\u2028\u0001'.repeat(5000)],
    ['emoji', '😀'.repeat(5000)],
  ])('keeps a line of %s within its byte cap', (_, text) => {
    // The 400 slices of 30 characters survive the caps 512, 128 and 32, which forces the `lineCut`
    // form. There the start is already escaped text and is escaped a second time, so its quotes
    // and backslashes grow again.
    const line = jsonLine({ a: text, b: [text, text], c: Array.from({ length: 400 }, () => text.slice(0, 30)) }, noteLimits);
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(noteLimits.maxLineBytes);
    expect(line).not.toMatch(unsafe);
    expect(() => JSON.parse(line)).not.toThrow();
  });

  it('prints a value nested past its depth as a marker instead of overflowing', () => {
    let value: unknown = 'bottom';
    // Nesting stops at 64 levels, before `JSON.stringify` runs; recursing through all 10,000 could
    // exhaust the stack.
    for (let i = 0; i < 10_000; i += 1) value = [value];
    expect(jsonLine(value)).toContain('"[nested too deep]"');
  });
});

describe('cutText', () => {
  it('never keeps half of a surrogate pair', () => {
    // The emoji takes two UTF-16 units, so a cut at 2 would split it. The end moves back to 1, and
    // 4 - 1 = 3 units are reported as cut.
    const cut = cutText('a😀b', 2);
    expect(cut.startsWith('a...')).toBe(true);
    expect(cut).toContain('[3 more characters cut]');
  });
});
