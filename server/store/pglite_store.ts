import { PGlite } from '@electric-sql/pglite';
import type { Queryable, SqlValue, Store } from './store.js';

function queryable(db: Pick<PGlite, 'query'>): Queryable {
  return {
    query: async <Row extends object>(sql: string, params: readonly SqlValue[] = []) =>
      (await db.query<Row>(sql, params as unknown[])).rows,
  };
}

/** The embedded engine: Postgres in WebAssembly, its data in `dataDir` (in memory without one). */
export async function openEmbeddedStore(dataDir?: string): Promise<Store> {
  const db = dataDir === undefined ? await PGlite.create() : await PGlite.create(dataDir);
  return {
    engine: 'embedded',
    ...queryable(db),
    transaction: (work) => db.transaction((tx) => work(queryable(tx))),
    close: () => db.close(),
  };
}
