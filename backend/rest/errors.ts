import type { DbRole } from '../db/engine';

/** An error in PostgREST's shape: the client reads code, message, details and hint from the body. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

/** PGRST100 for a request past one of the bounds on what a query string may ask for. */
export const pastBound = (message: string, details: string, hint: string): RestError =>
  new RestError(400, 'PGRST100', message, details, hint);

/** PGRST100: the query text does not follow the grammar. */
export const parseError = (what: string, raw: string, details: string): RestError =>
  new RestError(400, 'PGRST100', `failed to parse ${what} (${raw})`, details);

interface PgLikeError {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Status for a SQLSTATE, as PostgREST maps them. */
export function statusForSqlState(code: string, role: DbRole): number {
  // RAISE … USING ERRCODE = 'PT404' picks the HTTP status itself.
  const chosen = /^PT([1-5]\d\d)$/.exec(code);
  if (chosen) return Number(chosen[1]);
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42P01' || code === '42883' || code === 'P0002') return 404;
  if (code === '42P17') return 500;
  if (code === '54000' || code.startsWith('54')) return 413;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('28') || code.startsWith('0L') || code.startsWith('0P')) return 403;
  if (code.startsWith('22') || code.startsWith('23') || code.startsWith('42') || code === 'P0001')
    return 400;
  if (/^(09|25|2D|38|39|3B|40|55|57|58|F0|HV|P0|XX)/.test(code)) return 500;
  return 400;
}

/** Turns an engine error into the client's error shape; anything without a SQLSTATE is a 500. */
export function toRestError(error: unknown, role: DbRole): RestError {
  if (error instanceof RestError) return error;
  const e = (typeof error === 'object' && error !== null ? error : {}) as PgLikeError;
  const code = typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code) ? e.code : null;
  if (code === null) {
    return new RestError(500, 'PGRST000', 'Internal server error', null, null);
  }
  return new RestError(
    statusForSqlState(code, role),
    code,
    text(e.message) ?? 'Database error',
    text(e.detail),
    text(e.hint),
  );
}
