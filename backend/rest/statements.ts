import type { Catalog, DbFunction, Table } from './catalog';
import { RestError } from './errors';
import { QueryBuilder } from './queryBuilder';
import type { RestQuery } from './queryParams';
import { hasEmbeds } from './selectBounds';
import type { SelectItem } from './selectParser';
import { ident, qualified } from './sqlText';

export interface Statement {
  sql: string;
  params: unknown[];
  /** Set when the statement embeds or filters: the plan's cost is checked before it runs. */
  checkCost?: boolean;
}

/**
 * Embeds run once per row above them, and filters are evaluated on every row the scan meets,
 * whatever few rows they keep (a pattern filter costly so): either can make a statement cost
 * far more than the rows it answers with.
 */
const mayCostMore = (query: RestQuery, items: SelectItem[]): boolean =>
  hasEmbeds(items) || [...query.scopes.values()].some((scope) => scope.filters.length > 0);

/** Result columns every read statement answers with. */
export interface ReadRow {
  body: string;
  n: number;
  one: string | null;
  total?: number | null;
}

const ROOT = 't0';

/** Wraps a row source into one row: the JSON array text, its length, the single object, the total. */
function wrap(inner: string, total: string | null): string {
  const totalSql = total === null ? '' : `, (${total})::bigint as total`;
  return (
    `select coalesce(json_agg("_q"), '[]'::json)::text as body, count(*)::int as n, ` +
    `case when count(*) = 1 then (json_agg("_q") -> 0)::text end as one${totalSql} from (${inner}) "_q"`
  );
}

function rootSelect(
  b: QueryBuilder,
  table: Table,
  source: string,
  items: SelectItem[],
  withScope: boolean,
): { inner: string; where: string[] } {
  const where = withScope ? b.where(table, ROOT, '', items) : [];
  const { list, joins, groupBy } = b.selectList(table, ROOT, items, '');
  let inner = `select ${list.length > 0 ? list.join(', ') : 'null as "_"'} from ${[`${source} ${ident(ROOT)}`, ...joins].join(' ')}`;
  if (where.length > 0) inner += ` where ${where.join(' and ')}`;
  if (groupBy && groupBy.length > 0) inner += ` group by ${groupBy.join(', ')}`;
  if (withScope) inner += b.orderAndPaging(table, ROOT, '');
  return { inner, where };
}

export function readStatement(
  catalog: Catalog,
  table: Table,
  query: RestQuery,
  count: boolean,
): Statement {
  const b = new QueryBuilder(catalog, query.scopes);
  const { inner, where } = rootSelect(b, table, qualified(table.name), query.select, true);
  b.checkScopes();
  const total = count
    ? `select count(*) from ${qualified(table.name)} ${ident(ROOT)}${where.length > 0 ? ` where ${where.join(' and ')}` : ''}`
    : null;
  return {
    sql: wrap(inner, total),
    params: b.params.values,
    checkCost: mayCostMore(query, query.select),
  };
}

export type Returning = 'none' | 'rows';

/** Finishes a write: the bare statement, or a CTE read back through the select. */
function finishWrite(
  b: QueryBuilder,
  table: Table,
  dml: string,
  query: RestQuery,
  returning: Returning,
): Statement {
  if (returning === 'none')
    return { sql: dml, params: b.params.values, checkCost: mayCostMore(query, []) };
  const items: SelectItem[] = query.selectGiven ? query.select : [{ kind: 'star' }];
  const { inner } = rootSelect(b, table, '"_w"', items, false);
  b.checkScopes();
  return {
    sql: `with "_w" as (${dml} returning ${ident(ROOT)}.*) ${wrap(inner, null)}`,
    params: b.params.values,
    checkCost: mayCostMore(query, items),
  };
}

const noWriteFilters = (query: RestQuery): void => {
  for (const [path, scope] of query.scopes) {
    if (path !== '' && scope.filters.length > 0) {
      throw new RestError(
        400,
        'PGRST100',
        `Filters on embedded resources are not allowed in a write ('${path}')`,
      );
    }
  }
  const root = query.scopes.get('');
  // Silently dropping these would change more rows than the caller meant.
  if (root && (root.order !== undefined || root.limit !== undefined || root.offset !== undefined)) {
    throw new RestError(
      400,
      'PGRST100',
      'order, limit and offset are not supported on writes by this server',
    );
  }
};

/** As a hosted project does (safeupdate): an update or delete must name the rows it touches. */
const requireFilters = (query: RestQuery, verb: 'UPDATE' | 'DELETE'): void => {
  if ((query.scopes.get('')?.filters.length ?? 0) === 0) {
    throw new RestError(400, '21000', `${verb} requires a WHERE clause`);
  }
};

const missingColumn = (table: Table, column: string): RestError =>
  new RestError(
    400,
    'PGRST204',
    `Could not find the '${column}' column of '${table.name}' in the schema cache`,
  );

export interface InsertOptions {
  rows: Record<string, unknown>[];
  /** Absent keys take the column default (missing=default) instead of null. */
  missingDefault: boolean;
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  returning: Returning;
}

const has = (row: Record<string, unknown>, column: string): boolean =>
  Object.prototype.hasOwnProperty.call(row, column);

/**
 * INSERT (and upsert). All rows travel as one json array parameter and json_populate_record
 * casts every cell, so the statement and its parameters stay the same size however many rows
 * come: a key absent from a row is null, or with missing=default the column's default (left
 * to the database when no row of a plain insert has it, else written out from the catalogue).
 */
export function insertStatement(
  catalog: Catalog,
  table: Table,
  query: RestQuery,
  opts: InsertOptions,
): Statement {
  const b = new QueryBuilder(catalog, query.scopes);
  noWriteFilters(query);
  const first = opts.rows[0] ?? {};
  const listed = query.columns ?? Object.keys(first);
  if (query.columns === undefined) {
    const keys = Object.keys(first).sort().join('\u0000');
    for (const row of opts.rows) {
      if (Object.keys(row).sort().join('\u0000') !== keys) {
        throw new RestError(400, 'PGRST102', 'All object keys must match');
      }
    }
  }
  for (const c of listed) if (!table.columns.has(c)) throw missingColumn(table, c);
  // A plain insert leaves a column no row has to the database; an upsert also sets it on conflict.
  const columns =
    opts.missingDefault && opts.resolution === undefined
      ? listed.filter((c) => opts.rows.some((row) => has(row, c)))
      : listed;
  const target = `${qualified(table.name)} as ${ident(ROOT)}`;
  let dml: string;
  if (columns.length === 0) {
    if (opts.rows.length !== 1)
      throw new RestError(
        400,
        'PGRST102',
        'Rows without columns can only be inserted one at a time',
      );
    dml = `insert into ${target} default values`;
  } else {
    const rows = b.params.add(JSON.stringify(opts.rows));
    const cells = columns.map((c) => {
      const cell = `"_r".${ident(c)}`;
      if (!opts.missingDefault || opts.rows.every((row) => has(row, c))) return cell;
      const fallback = table.columns.get(c)?.defaultSql ?? 'null';
      return `case when "_e" -> ${b.params.add(c)}::text is not null then ${cell} else ${fallback} end`;
    });
    dml =
      `insert into ${target} (${columns.map(ident).join(', ')}) select ${cells.join(', ')} ` +
      `from json_array_elements(${rows}::json) with ordinality as "_i"("_e", "_n") ` +
      `cross join lateral json_populate_record(null::${qualified(table.name)}, "_e") as "_r" ` +
      `order by "_i"."_n"`;
  }
  if (opts.resolution !== undefined) {
    const conflict = query.onConflict ?? table.primaryKey;
    if (conflict.length === 0) {
      throw new RestError(
        400,
        'PGRST100',
        `An upsert on '${table.name}' needs on_conflict: the table has no primary key`,
      );
    }
    for (const c of conflict) if (!table.columns.has(c)) throw missingColumn(table, c);
    const updates = columns.filter((c) => !conflict.includes(c));
    dml += ` on conflict (${conflict.map(ident).join(', ')})`;
    dml +=
      opts.resolution === 'ignore-duplicates' || updates.length === 0
        ? ' do nothing'
        : ` do update set ${updates.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
  }
  return finishWrite(b, table, dml, query, opts.returning);
}

export function updateStatement(
  catalog: Catalog,
  table: Table,
  query: RestQuery,
  patch: Record<string, unknown>,
  returning: Returning,
): Statement {
  const b = new QueryBuilder(catalog, query.scopes);
  noWriteFilters(query);
  requireFilters(query, 'UPDATE');
  const columns = Object.keys(patch);
  for (const c of columns) if (!table.columns.has(c)) throw missingColumn(table, c);
  const source = b.params.add(JSON.stringify(patch));
  const where = b.where(table, ROOT, '', []);
  const sets = columns.map((c) => `${ident(c)} = "_v".${ident(c)}`).join(', ');
  let dml = `update ${qualified(table.name)} as ${ident(ROOT)} set ${sets} from json_populate_record(null::${qualified(table.name)}, ${source}::json) as "_v"`;
  if (where.length > 0) dml += ` where ${where.join(' and ')}`;
  return finishWrite(b, table, dml, query, returning);
}

export function deleteStatement(
  catalog: Catalog,
  table: Table,
  query: RestQuery,
  returning: Returning,
): Statement {
  const b = new QueryBuilder(catalog, query.scopes);
  noWriteFilters(query);
  requireFilters(query, 'DELETE');
  const where = b.where(table, ROOT, '', []);
  let dml = `delete from ${qualified(table.name)} as ${ident(ROOT)}`;
  if (where.length > 0) dml += ` where ${where.join(' and ')}`;
  return finishWrite(b, table, dml, query, returning);
}

export type RpcResult = 'void' | 'scalar' | 'scalar-set' | 'row' | 'rows';

export interface RpcStatement extends Statement {
  result: RpcResult;
}

/**
 * A function call with named arguments. The arguments travel as one json parameter and
 * json_to_record turns each into its declared type, so no value is ever spliced into SQL.
 */
export function rpcStatement(
  catalog: Catalog,
  fn: DbFunction,
  args: Record<string, unknown> | null,
  query: RestQuery,
  count: boolean,
): RpcStatement {
  const b = new QueryBuilder(catalog, query.scopes);
  const single = fn.args.length === 1 && fn.args[0]?.name === '' ? fn.args[0] : null;
  let from = '';
  let call: string;
  if (single) {
    call = `${qualified(fn.name)}(${b.params.add(JSON.stringify(args ?? {}))}::${single.type})`;
  } else {
    const given = args ?? {};
    const used = fn.args.filter((a) => Object.prototype.hasOwnProperty.call(given, a.name));
    if (used.length > 0) {
      const p = b.params.add(JSON.stringify(given));
      from = ` from json_to_record(${p}::json) as "_a"(${used.map((a) => `${ident(a.name)} ${a.type}`).join(', ')})`;
    }
    call = `${qualified(fn.name)}(${used.map((a) => `${ident(a.name)} => "_a".${ident(a.name)}`).join(', ')})`;
  }
  if (fn.returnsVoid)
    return { sql: `select ${call}${from}`, params: b.params.values, result: 'void' };
  if (fn.resultColumns === null) {
    if (!fn.returnsSet) {
      return {
        sql: `select to_json(${call})::text as body${from}`,
        params: b.params.values,
        result: 'scalar',
      };
    }
    const sql = `select coalesce(json_agg("_s"."_v"), '[]'::json)::text as body, count(*)::int as n from (select ${call} as "_v"${from}) "_s"`;
    return { sql, params: b.params.values, result: 'scalar-set' };
  }
  const table: Table = catalog.tables.get(fn.returnType) ?? {
    name: fn.name,
    insertable: false,
    primaryKey: [],
    uniqueKeys: [],
    columns: new Map(fn.resultColumns.map((c) => [c.name, c])),
  };
  const source =
    from === ''
      ? `(select "_c".* from ${call} as "_c")`
      : `(select "_c".*${from}, lateral ${call} as "_c")`;
  const { inner, where } = rootSelect(b, table, source, query.select, true);
  b.checkScopes();
  const total = count
    ? `select count(*) from ${source} ${ident(ROOT)}${where.length > 0 ? ` where ${where.join(' and ')}` : ''}`
    : null;
  return {
    sql: wrap(inner, total),
    params: b.params.values,
    checkCost: mayCostMore(query, query.select),
    result: fn.returnsSet ? 'rows' : 'row',
  };
}
