// The one interface the local backend has over a database engine: embedded PGlite or a Postgres server.

export type DbRole = 'anon' | 'authenticated' | 'service_role';

export interface QueryResult<Row> {
  rows: Row[];
  /** Rows touched by INSERT/UPDATE/DELETE, when the engine reports it. */
  affectedRows?: number;
}

export interface Queryable {
  /** One statement, values only as $n parameters. */
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
}

export interface TransactionOptions {
  /** Run as this role (set_config('role', …, true)); omitted = the engine's superuser. */
  role?: DbRole;
  /** Claims for request.jwt.claims (read by auth.uid()); passed as a parameter, never interpolated. */
  claims?: Record<string, unknown>;
}

export interface Engine extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Several statements without parameters (migrations, seed files). */
  exec(sql: string): Promise<void>;
  /** Runs fn in one transaction, as the given role with the given claims; rolls back when fn throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** LISTEN on a channel; the returned function stops listening. Payloads arrive after commit. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
