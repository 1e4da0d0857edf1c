/**
 * A copy of `text` that does not keep the document it was cut from alive. Engines return
 * substrings as views on their parent (V8 does for 13 characters or more), so a record
 * holding a few slices of a 20 MB feed would hold the whole feed. Prefixing forces a fresh
 * flat string; slicing the prefix off again leaves a view on that small copy only.
 */
export function detachedText(text: string | undefined): string | undefined {
  if (text === undefined || text.length < 13) return text;
  return (' ' + text).slice(1);
}
