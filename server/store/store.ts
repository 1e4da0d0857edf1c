/** A value a parameterised statement takes; SQL text itself never carries a value. */
export type SqlValue = string | number | boolean | null | Date | readonly string[];

/** Runs one statement with its parameters (`$1`, `$2`, …) and answers its rows. */
export interface Queryable {
  query<Row extends object = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * The server's database: the same SQL on the embedded engine (a folder on disk) or on a
 * PostgreSQL server. `transaction` runs its work on one connection between BEGIN and
 * COMMIT and rolls back when the work throws, so a killed process leaves no half of it.
 */
export interface Store extends Queryable {
  readonly engine: 'embedded' | 'postgres';
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
