import pg from 'pg';
import type { Queryable, SqlValue, Store } from './store.js';

export interface PostgresOptions {
  /** Tables are made and read in this schema (tests use one of their own); default `public`. */
  schema?: string;
  /** Connections at once (default 10). */
  max?: number;
}

/** A PostgreSQL server at `url` (`postgres://user:password@host:port/database`). */
export async function openPostgresStore(url: string, options: PostgresOptions = {}): Promise<Store> {
  const schema = options.schema;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`Not a schema name: ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle connection the server drops must not end the process.
  pool.on('error', () => undefined);
  if (schema) await pool.query(`create schema if not exists ${schema}`);
  const run = async <Row extends object>(on: pg.Pool | pg.PoolClient, sql: string, params: readonly SqlValue[] = []) =>
    (await on.query(sql, params as unknown[])).rows as Row[];
  return {
    engine: 'postgres',
    query: (sql, params) => run(pool, sql, params),
    async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work({ query: (sql, params) => run(client, sql, params) });
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
