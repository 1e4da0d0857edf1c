/** How large one printed line may get. */
export interface LineLimits {
  /** Longest string (value or key) printed whole; longer ones are cut with a marker. */
  readonly maxStringLength: number;
  /** Largest line in UTF-8 bytes, its newline not counted. */
  readonly maxLineBytes: number;
}

/** Short lines: the server's own notes (refusals, failures). */
export const noteLimits: LineLimits = { maxStringLength: 512, maxLineBytes: 4096 };

/** Records the server keeps: events, ad-service lines, crash reports (envelopes reach 256 KiB). */
export const recordLimits: LineLimits = { maxStringLength: 64 * 1024, maxLineBytes: 512 * 1024 };

// JSON.stringify escapes C0 controls and lone surrogates but leaves DEL, the C1 controls
// (U+0085 NEXT LINE among them) and U+2028/U+2029 raw; line readers and JavaScript split on
// some of them, terminals act on others.
const leftRaw = /[\u007f-\u009f\u2028\u2029]/g;
const escapeChar = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

// Deeper values are the parser's to refuse; this only keeps a writer from overflowing the stack.
const maxDepth = 64;
const smallestStringCap = 64;

/** The text cut to `max` characters with a marker saying how much went; never half a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...[${text.length - end} more characters cut]`;
}

function cutStrings(value: unknown, max: number, depth: number): unknown {
  if (typeof value === 'string') return cutText(value, max);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxDepth) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((item) => cutStrings(item, max, depth + 1));
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [cutText(key, max), cutStrings(item, max, depth + 1)]));
}

const escaped = (value: unknown): string => JSON.stringify(value).replace(leftRaw, escapeChar);

/**
 * A value as one JSON line: no character that ends a line or that a terminal acts on is
 * left raw, and the line stays within `limits`. Long strings are cut first (more of each
 * the more there are); a line still too large (a great many short values) is printed as
 * `{"lineCut":true,"bytes":…,"start":…}` holding its beginning.
 */
export function jsonLine(value: unknown, limits: LineLimits = recordLimits): string {
  for (let cap = limits.maxStringLength; ; cap = Math.floor(cap / 4)) {
    const line = escaped(cutStrings(value, cap, 0));
    const bytes = Buffer.byteLength(line);
    if (bytes <= limits.maxLineBytes) return line;
    if (cap <= smallestStringCap) {
      // Each character of the start can grow sixfold once escaped; an eighth always fits.
      const start = cutText(line, Math.floor(limits.maxLineBytes / 8));
      return escaped({ lineCut: true, bytes, start });
    }
  }
}
