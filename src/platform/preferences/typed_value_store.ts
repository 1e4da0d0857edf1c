import { StoredValuePreferences } from './stored_value_preferences';
import { decodeStored, encodeStored, textStorePrefix, type Stored } from './stored_value';

/** The raw text store under `Preferences`: `localStorage` in a browser, a map in tests. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Reads, writes and removes a typed value in a text store; a store that throws answers absent or false. */
export class TextStoreValues {
  constructor(private readonly store: TextStore) {}

  read(key: string): Stored | undefined {
    try {
      return decodeStored(this.store.getItem(textStorePrefix + key));
    } catch {
      return undefined;
    }
  }

  write(key: string, value: Stored): boolean {
    try {
      this.store.setItem(textStorePrefix + key, encodeStored(value));
      return true;
    } catch {
      return false;
    }
  }

  delete(key: string): boolean {
    try {
      this.store.removeItem(textStorePrefix + key);
      return true;
    } catch {
      return false;
    }
  }
}

/** `Preferences` over a text store; each value is kept with its type. */
export class TypedValuePreferences extends StoredValuePreferences {
  private readonly values: TextStoreValues;

  constructor(store: TextStore) {
    super();
    this.values = new TextStoreValues(store);
  }

  protected read(key: string) {
    return this.values.read(key);
  }

  protected write(key: string, value: Stored) {
    return this.values.write(key, value);
  }

  protected delete(key: string) {
    return this.values.delete(key);
  }
}
