/*
 * Keeps typed preferences in a store that holds only text, by writing each value as a small JSON
 * record with a type tag. Setters go through `write`; getters go through `read` and `decode`, then
 * check both tag and value. Exceptions from the store stop here: a read gives undefined, a write
 * or removal gives false.
 */
import type { Preferences } from './preferences';

/**
 * `setInt('count', 3)` stores `{"t":"i","v":3}` under `prefs.count`.
 */
type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

/** The raw text store under `Preferences`: `localStorage` in a browser, a map in tests. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'prefs.';

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Stored;
    // Only the presence of both fields is checked, so the cast proves nothing about `v`; each
    // getter must still test its type.
    if (value && typeof value === 'object' && 't' in value && 'v' in value) return value;
  } catch {
    // A corrupt entry reads as absent.
  }
  return undefined;
}

/** `Preferences` over a text store; each value is kept with its type. */
export class TypedValuePreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  private read(key: string): Stored | undefined {
    try {
      return decode(this.store.getItem(PREFIX + key));
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: Stored): boolean {
    try {
      this.store.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async getString(key: string) {
    const value = this.read(key);
    return value?.t === 's' && typeof value.v === 'string' ? value.v : undefined;
  }

  async getInt(key: string) {
    const value = this.read(key);
    return value?.t === 'i' && Number.isSafeInteger(value.v) ? value.v : undefined;
  }

  async getBool(key: string) {
    const value = this.read(key);
    return value?.t === 'b' && typeof value.v === 'boolean' ? value.v : undefined;
  }

  async setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }

  async setInt(key: string, value: number) {
    // JSON would turn NaN and the infinities into null, so they are refused before they can
    // overwrite a good value.
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, { t: 'i', v: value });
  }

  async setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }

  async remove(key: string) {
    try {
      this.store.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }
}
