export type { Preferences } from './preferences';
export type { KeyValueStore } from './key_value_store';
export { LocalStoragePreferences } from './local_storage_preferences';
export { MemoryPreferences } from './memory_preferences';
export { DurablePreferences } from './durable_preferences';
export { browserDurablePreferences, durablePreferencesDatabase } from './browser_durable_preferences';
