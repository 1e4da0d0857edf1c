import { randomBytes } from 'node:crypto';
import { openEmbeddedStore } from './pglite_store.js';
import { openPostgresStore } from './postgres_store.js';
import type { Store } from './store.js';

/** An engine the store's tests run on, each store empty and of its own. */
export interface TestEngine {
  name: string;
  open(): Promise<Store>;
}

/**
 * The embedded engine always; a PostgreSQL server too when TEST_DATABASE_URL names one
 * (CI starts one), each store in a schema of its own that closing drops.
 */
export function testEngines(env: NodeJS.ProcessEnv = process.env): TestEngine[] {
  const engines: TestEngine[] = [{ name: 'embedded', open: () => openEmbeddedStore() }];
  const url = env['TEST_DATABASE_URL']?.trim();
  if (url) {
    engines.push({
      name: 'postgres',
      async open() {
        const schema = `test_${randomBytes(6).toString('hex')}`;
        const store = await openPostgresStore(url, { schema, max: 4 });
        return {
          ...store,
          close: async () => {
            await store.query(`drop schema ${schema} cascade`).catch(() => undefined);
            await store.close();
          },
        };
      },
    });
  }
  return engines;
}
