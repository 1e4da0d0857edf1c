import { decodeStored, writtenAt, type Stored } from './stored_value';

/** What the durable store keeps for a removed key, so that an older copy elsewhere stays removed. */
export interface Removal {
  readonly removedAt: number;
}

/** A durable entry: a value, a removal mark, or undefined for anything unreadable. */
export function decodeDurable(raw: unknown): Stored | Removal | undefined {
  const stored = decodeStored(raw);
  if (stored || typeof raw !== 'string') return stored;
  try {
    const value = JSON.parse(raw) as Partial<Removal> | null;
    return typeof value?.removedAt === 'number' && Number.isFinite(value.removedAt) ? { removedAt: value.removedAt } : undefined;
  } catch {
    return undefined;
  }
}

/** When the entry was written. */
export const timeOf = (entry: Stored | Removal) => ('removedAt' in entry ? entry.removedAt : writtenAt(entry));
