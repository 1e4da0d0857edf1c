/** A byte range to answer with 206, both ends inclusive. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a Range header for a representation of `size` bytes: one range, 'unsatisfiable'
 * (answer 416), or undefined when the header is to be ignored and the whole file sent
 * (malformed, another unit, or several ranges, which we do not combine into multipart).
 * A suffix longer than the file means the whole file, and an end past it is clamped to the
 * last byte, as HTTP says, however many digits either has.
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
  // BigInt keeps a 20-digit end exact: as a Number it would round, and a long end is
  // still a valid "to the end of the file" that must be clamped, not ignored.
  const total = BigInt(size);
  const from = BigInt(first === '' ? 0 : first);
  const to = BigInt(last === '' ? 0 : last);
  if (first === '') {
    if (to === 0n || size === 0) return 'unsatisfiable';
    return { start: to >= total ? 0 : size - Number(to), end: size - 1 };
  }
  if (last !== '' && to < from) return undefined;
  if (from >= total) return 'unsatisfiable';
  return { start: Number(from), end: last === '' || to >= total ? size - 1 : Number(to) };
}
