import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { lockDataDir } from './data_dir_lock.js';
import { migrate } from './migrate.js';
import { openEmbeddedStore } from './pglite_store.js';
import { openPostgresStore } from './postgres_store.js';
import type { Store } from './store.js';

function dataDir(env: NodeJS.ProcessEnv): string {
  return resolve(env['DATA_DIR']?.trim() || '.data');
}

/**
 * Whether the store may already hold subscriptions to serve: a PostgreSQL server, or an
 * embedded database made by an earlier run. Otherwise nobody has subscribed yet, and the
 * embedded engine (hundreds of MB, seconds to start) waits for the first push request.
 */
export function storeOpensAtStart(env: NodeJS.ProcessEnv = process.env): boolean {
  return Boolean(env['DATABASE_URL']?.trim()) || existsSync(join(dataDir(env), 'PG_VERSION'));
}

/**
 * The server's store, migrated: PostgreSQL at DATABASE_URL when it is set, else the
 * embedded engine in DATA_DIR (default `.data/`), which needs nothing installed.
 */
export async function openStore(env: NodeJS.ProcessEnv = process.env): Promise<Store> {
  const url = env['DATABASE_URL']?.trim();
  let store: Store;
  if (url) {
    store = await openPostgresStore(url);
  } else {
    const dir = dataDir(env);
    const release = lockDataDir(dir);
    try {
      const embedded = await openEmbeddedStore(dir);
      store = { ...embedded, close: () => embedded.close().finally(release) };
    } catch (error) {
      release();
      throw error;
    }
  }
  try {
    await migrate(store);
  } catch (error) {
    await store.close().catch(() => undefined);
    throw error;
  }
  return store;
}
