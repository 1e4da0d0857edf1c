import { TypedValuePreferences, type TextStore } from './typed_value_store';

/** In-memory preferences for tests; `raw` exposes the text store to plant corrupt values. */
export class MemoryPreferences extends TypedValuePreferences {
  readonly raw: Map<string, string>;

  constructor() {
    const raw = new Map<string, string>();
    const store: TextStore = {
      getItem: (key) => raw.get(key) ?? null,
      setItem: (key, value) => void raw.set(key, value),
      removeItem: (key) => void raw.delete(key),
    };
    super(store);
    this.raw = raw;
  }
}
