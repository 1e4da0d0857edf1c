import { dequal } from 'dequal';

/** Value equality for immutable records: same class, equal fields (deeply). */
export function recordsEqual(a: object, b: object): boolean {
  return a === b || (a.constructor === b.constructor && dequal(a, b));
}
