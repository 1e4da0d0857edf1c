/** A byte range to answer with 206, both ends inclusive. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a Range header for a representation of `size` bytes: one range, 'unsatisfiable'
 * (answer 416), or undefined when the header is to be ignored and the whole file sent
 * (malformed, another unit, or several ranges, which we do not combine into multipart).
 * A suffix longer than the file means the whole file, as HTTP says.
 */
export function parseByteRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const set = /^\s*bytes\s*=\s*(.*)$/i.exec(header)?.[1];
  if (set === undefined) return undefined;
  const specs = set.split(',').map((spec) => spec.trim()).filter((spec) => spec !== '');
  if (specs.length !== 1) return undefined;
  const match = /^(\d*)-(\d*)$/.exec(specs[0] ?? '');
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  const from = Number(first);
  const to = Number(last);
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to)) return undefined;
  if (first === '') {
    if (to === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - to), end: size - 1 };
  }
  if (last !== '' && to < from) return undefined;
  if (from >= size) return 'unsatisfiable';
  return { start: from, end: last === '' ? size - 1 : Math.min(to, size - 1) };
}
