// One filter per postgres_changes binding, in the form realtime-js sends: `column=op.value`.

import type { ColumnInfo, TableInfo } from './catalogue';

export type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';

/**
 * The run-time twin of FilterOp: parseFilter() casts to that type after looking here, so the two
 * lists must stay equal.
 */
const OPS: ReadonlySet<string> = new Set(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']);

export interface ChangeFilter {
  column: string;
  op: FilterOp;
  /** One value, or the list of `in`. */
  values: string[];
}

/** `(a,b,"c,d")` → ['a','b','c,d']; null when not a parenthesised list. */
function parseList(text: string): string[] | null {
  if (!text.startsWith('(') || !text.endsWith(')')) return null;
  const inner = text.slice(1, -1);
  const values: string[] = [];
  let current = '';
  let quoted = false;
  // Remembers that the current value had quotes, because only unquoted values are trimmed: `( a,"
  // b")` gives "a" and " b".
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i += 1) {
    const ch = inner[i] as string;
    if (quoted) {
      // Inside quotes a backslash takes the next character literally, so an escaped quote does not
      // end the value.
      if (ch === '\\' && i + 1 < inner.length) {
        current += inner[i + 1];
        i += 1;
      } else if (ch === '"') {
        quoted = false;
      } else {
        current += ch;
      }
    } else if (ch === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (ch === ',') {
      values.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else {
      current += ch;
    }
  }
  if (quoted) return null;
  // The last value has no comma after it and is added here. `()` gives an empty list, which
  // matches no row, while `(a,)` gives "a" and an empty text.
  if (inner.length > 0 || wasQuoted) values.push(wasQuoted ? current : current.trim());
  return values;
}

/**
 * Only the first "=" and the first "." after it divide the text, so the value may contain both:
 * `price=gte.4.5` gives column "price", op "gte" and value "4.5". An empty column, a missing dot
 * or an unknown op gives null.
 */
export function parseFilter(text: string): ChangeFilter | null {
  const eq = text.indexOf('=');
  if (eq <= 0) return null;
  const column = text.slice(0, eq).trim();
  const rest = text.slice(eq + 1);
  const dot = rest.indexOf('.');
  if (dot <= 0) return null;
  const op = rest.slice(0, dot);
  if (!OPS.has(op)) return null;
  const value = rest.slice(dot + 1);
  if (op === 'in') {
    const values = parseList(value);
    return values ? { column, op: 'in', values } : null;
  }
  return { column, op: op as FilterOp, values: [value] };
}

const NUMERIC_TYPES: ReadonlySet<string> = new Set([
  'int2',
  'int4',
  'int8',
  'float4',
  'float8',
  'numeric',
  'oid',
]);
const TIME_TYPES: ReadonlySet<string> = new Set(['timestamptz', 'timestamp', 'date']);
const UUID_RE = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

/**
 * Accepts real booleans and t, true, f or false in either case; other input gives null, which
 * filterProblem() reports and compare() treats as not comparable.
 */
function toBool(value: unknown): boolean | null {
  if (value === true || value === false) return value;
  if (typeof value !== 'string') return null;
  const v = value.toLowerCase();
  if (v === 't' || v === 'true') return true;
  if (v === 'f' || v === 'false') return false;
  return null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/**
 * Strings are ordered by UTF-16 code units, so "B" comes before "a".
 */
const sign = (a: number | string, b: number | string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Orders a row value against a filter value under the column's type; null when either is null or not comparable. */
function compare(rowValue: unknown, filterValue: string, type: string): number | null {
  if (rowValue === null || rowValue === undefined) return null;
  if (NUMERIC_TYPES.has(type)) {
    const a = typeof rowValue === 'number' ? rowValue : Number(rowValue);
    const b = Number(filterValue);
    // NaN would pass for equal in sign(), as it is neither less nor greater, so non-finite numbers
    // are turned away first.
    return Number.isFinite(a) && Number.isFinite(b) ? sign(a, b) : null;
  }
  if (type === 'bool') {
    const a = toBool(rowValue);
    const b = toBool(filterValue);
    return a === null || b === null ? null : sign(Number(a), Number(b));
  }
  if (TIME_TYPES.has(type)) {
    const a = Date.parse(textOf(rowValue));
    const b = Date.parse(filterValue);
    // Compared as instants, so 12:00Z equals 13:00+01:00 on the same day. If either side does not
    // parse, the comparison falls through to plain text.
    if (Number.isFinite(a) && Number.isFinite(b)) return sign(a, b);
  }
  if (type === 'uuid') return sign(textOf(rowValue).toLowerCase(), filterValue.toLowerCase());
  return sign(textOf(rowValue), filterValue);
}

/** Why a filter cannot apply to a table, or null when it can. */
export function filterProblem(filter: ChangeFilter, table: TableInfo): string | null {
  const column: ColumnInfo | undefined = table.columns.find((c) => c.name === filter.column);
  if (!column) return `column "${filter.column}" does not exist on ${table.schema}.${table.name}`;
  // Each value of an `in` list is checked, and the first bad one is reported. Only numeric, bool
  // and uuid columns are checked for syntax.
  for (const value of filter.values) {
    if (NUMERIC_TYPES.has(column.type) && !Number.isFinite(Number(value))) {
      return `invalid input syntax for type ${column.sqlType}: "${value}"`;
    }
    if (column.type === 'bool' && toBool(value) === null)
      return `invalid input syntax for type boolean: "${value}"`;
    if (column.type === 'uuid' && !UUID_RE.test(value))
      return `invalid input syntax for type uuid: "${value}"`;
  }
  return null;
}

export function matchesFilter(
  filter: ChangeFilter,
  row: Record<string, unknown>,
  table: TableInfo,
): boolean {
  const column = table.columns.find((c) => c.name === filter.column);
  if (!column) return false;
  // A column absent from the row reads as undefined, which compare() treats like null, so no
  // operator matches it.
  const value = row[filter.column];
  const order = (v: string): number | null => compare(value, v, column.type);
  switch (filter.op) {
    case 'in':
      return filter.values.some((v) => order(v) === 0);
    case 'eq':
      return order(filter.values[0] ?? '') === 0;
    case 'neq': {
      const o = order(filter.values[0] ?? '');
      // A null row value does not satisfy `neq` either, as in SQL, where comparing with null is
      // not true.
      return o !== null && o !== 0;
    }
    case 'lt':
    case 'lte':
    case 'gt':
    case 'gte': {
      // The sign of row value against filter value: for `gte.4000` a row with 4500 gives 1 and
      // matches, while 3999 gives -1 and does not.
      const o = order(filter.values[0] ?? '');
      if (o === null) return false;
      if (filter.op === 'lt') return o < 0;
      if (filter.op === 'lte') return o <= 0;
      if (filter.op === 'gt') return o > 0;
      return o >= 0;
    }
  }
}
