import { migrations as schema, type Migration } from './migrations.js';
import type { Store } from './store.js';

// Any fixed number: servers starting together on one database take turns on it.
const migrationLock = 7_283_114;

/**
 * Brings the store's schema up to date. Each step runs in its own transaction with the
 * row that records it, so a process killed mid-step leaves the step undone, never half
 * done; the advisory lock makes a second server wait rather than apply a step twice.
 * Answers the ids applied now.
 */
export async function migrate(store: Store, steps: readonly Migration[] = schema): Promise<number[]> {
  await store.query(`create table if not exists store_migrations (
    id integer primary key,
    name text not null,
    applied_at timestamptz not null default now()
  )`);
  const applied: number[] = [];
  for (const step of steps) {
    const done = await store.transaction(async (tx) => {
      await tx.query('select pg_advisory_xact_lock($1)', [migrationLock]);
      const found = await tx.query('select 1 from store_migrations where id = $1', [step.id]);
      if (found.length > 0) return false;
      for (const statement of step.statements) await tx.query(statement);
      await tx.query('insert into store_migrations (id, name) values ($1, $2)', [step.id, step.name]);
      return true;
    });
    if (done) applied.push(step.id);
  }
  return applied;
}
