export type { Preferences } from './preferences';
export { LocalStoragePreferences } from './local_storage_preferences';
export { MemoryPreferences } from './memory_preferences';
