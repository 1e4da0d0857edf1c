import { DurablePreferences } from './durable_preferences';
import { IdbKeyValueStore } from './idb_key_value_store';
import type { TextStore } from './typed_value_store';

/** The page's `localStorage`, reached on each call: where it is blocked, each call throws. */
const pageStorage: TextStore = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};

/** The IndexedDB database and object store of the durable preferences. */
export const durablePreferencesDatabase = { name: 'preferences', store: 'values' } as const;

/** Preferences kept in IndexedDB, with what `localStorage` holds from before read as a fallback. */
export function browserDurablePreferences(): DurablePreferences {
  return new DurablePreferences(new IdbKeyValueStore(durablePreferencesDatabase.name, durablePreferencesDatabase.store), pageStorage);
}
