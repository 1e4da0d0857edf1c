/** A preference as it is kept: the value with its type, so that a read of another type is absent. */
export type Stored = ({ t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean }) & {
  /** When it was written (ms since the epoch), where two stores may hold a copy. */
  w?: number;
};

/** The key of a preference in a text store shared with other data (the page's `localStorage`). */
export const textStorePrefix = 'prefs.';

/** The kept text of a value. */
export function encodeStored(value: Stored): string {
  return JSON.stringify(value);
}

function fitsItsType({ t, v }: { t: unknown; v: unknown }): boolean {
  return (t === 's' && typeof v === 'string') || (t === 'i' && Number.isSafeInteger(v)) || (t === 'b' && typeof v === 'boolean');
}

/** The value of kept text; anything that is not the text of a typed value reads as absent. */
export function decodeStored(text: unknown): Stored | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as Stored;
    if (value && typeof value === 'object' && fitsItsType(value)) return value;
  } catch {
    // A corrupt entry reads as absent.
  }
  return undefined;
}

/** When the value was written; 0 for one kept without the time. */
export function writtenAt(value: Stored): number {
  return typeof value.w === 'number' && Number.isFinite(value.w) ? value.w : 0;
}
