// Messages between the bench and the backend process it starts (over the child's IPC channel).

export type HostRequest =
  /** Runs sql `runs` times, each in its own transaction as the token's role and claims. */
  | { type: 'direct'; id: number; token: string; sql: string; params: unknown[]; runs: number }
  /** One statement as the engine's owner (statistics, plans). */
  | { type: 'owner'; id: number; sql: string }
  /** The SQL the REST service builds for GET /rest/v1/<table>?<search>. */
  | { type: 'restStatement'; id: number; table: string; search: string }
  | { type: 'stop'; id: number };

export type HostReply =
  | { type: 'ready'; url: string; anonKey: string; serviceRoleKey: string; engine: string }
  | { type: 'direct'; id: number; times: number[]; first: string }
  | { type: 'owner'; id: number; rows: Record<string, unknown>[] }
  | { type: 'restStatement'; id: number; sql: string; params: unknown[] }
  | { type: 'stopped'; id: number }
  | { type: 'error'; id: number; message: string };
