/**
 * The durable store under `DurablePreferences`: IndexedDB in a browser, a map in tests. A
 * call may reject (storage blocked, quota, a closed connection) or never settle (an open
 * held up by another tab); the preferences over it bound each call.
 */
export interface KeyValueStore {
  /** The kept value, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  /** Settles once the value is committed. */
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
