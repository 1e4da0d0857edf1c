import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './key_value_store';

/**
 * A `KeyValueStore` in one IndexedDB object store. The database opens on the first call,
 * not at construction; where IndexedDB is missing or refuses to open, every call rejects.
 */
export class IdbKeyValueStore implements KeyValueStore {
  private store: UseStore | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
  ) {}

  private use(): UseStore {
    // createStore only wraps the open; it happens inside the first transaction's call.
    this.store ??= createStore(this.databaseName, this.storeName);
    return this.store;
  }

  async get(key: string): Promise<unknown> {
    return get(key, this.use());
  }

  async set(key: string, value: string): Promise<void> {
    await set(key, value, this.use());
  }

  async delete(key: string): Promise<void> {
    await del(key, this.use());
  }
}
