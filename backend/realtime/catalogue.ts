/*
 * Reads the database's tables, columns, primary keys and publication membership into an in-memory
 * lookup. loadCatalogue runs the two queries and hands their rows to buildCatalogue, which folds
 * one row per column into one entry per table. Both results meet through tableKey, so the two
 * sides must build their keys the same way. The lookup is a snapshot: later schema or publication
 * changes appear only after loading again.
 */
import type { Queryable } from '../db/engine';

export interface ColumnInfo {
  name: string;
  /** pg_type.typname (int4, bool, _text …): what realtime-js reads in `columns`. */
  type: string;
  /** format_type(): the castable SQL type name, for parameters. */
  sqlType: string;
}

export interface TableInfo {
  schema: string;
  name: string;
  columns: ColumnInfo[];
  primaryKey: string[];
  /** In the supabase_realtime publication: only such tables send changes. */
  published: boolean;
}

export interface Catalogue {
  table(schema: string, name: string): TableInfo | undefined;
  /** Every table of a schema ("*" for all schemas). */
  tables(schema: string): TableInfo[];
}

export const tableKey = (schema: string, name: string): string => `${schema}.${name}`;

interface CatalogueRow {
  schema_name: unknown;
  table_name: unknown;
  column_name: unknown;
  type_name: unknown;
  sql_type: unknown;
  pk_position: unknown;
}

/**
 * The left join keeps tables without a primary key, whose pk_position is null in every row.
 * Ordering by attnum makes the columns arrive in table order. The escaped underscore matches
 * literally, so a schema named pgdata is kept while pg_toast is dropped.
 */
const CATALOGUE_SQL = `
select n.nspname as schema_name, c.relname as table_name, a.attname as column_name,
       t.typname as type_name, format_type(a.atttypid, a.atttypmod) as sql_type,
       array_position(i.indkey::int2[], a.attnum) as pk_position
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace
  join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  join pg_type t on t.oid = a.atttypid
  left join pg_index i on i.indrelid = c.oid and i.indisprimary
 where c.relkind in ('r', 'p')
   and n.nspname not in ('pg_catalog', 'information_schema')
   and n.nspname not like 'pg\\_%'
 order by n.nspname, c.relname, a.attnum`;

const PUBLISHED_SQL = `
select schemaname as schema_name, tablename as table_name
  from pg_publication_tables
 where pubname = 'supabase_realtime'`;

/**
 * With no published set given, every table counts as unpublished, and bindingMatches then delivers
 * nothing for it.
 */
export function buildCatalogue(
  rows: readonly CatalogueRow[],
  published: ReadonlySet<string> = new Set(),
): Catalogue {
  const byKey = new Map<string, Omit<TableInfo, 'published'> & { pk: Map<number, string> }>();
  for (const row of rows) {
    const {
      schema_name: schema,
      table_name: name,
      column_name: column,
      type_name: type,
      sql_type: sqlType,
    } = row;
    if (typeof schema !== 'string' || typeof name !== 'string' || typeof column !== 'string')
      continue;
    if (typeof type !== 'string' || typeof sqlType !== 'string') continue;
    const key = tableKey(schema, name);
    let table = byKey.get(key);
    if (!table) {
      table = { schema, name, columns: [], primaryKey: [], pk: new Map() };
      byKey.set(key, table);
    }
    table.columns.push({ name: column, type, sqlType });
    const position = Number(row.pk_position);
    // Number(null) is 0, which would pass as a position, so null is ruled out first; otherwise
    // columns outside the key would join it.
    if (row.pk_position !== null && Number.isInteger(position)) table.pk.set(position, column);
  }
  const tables = new Map<string, TableInfo>();
  for (const [key, { pk, ...table }] of byKey) {
    // Key order can differ from column order: for columns a, b and primary key (b, a), the map is
    // filled a first, and sorting by position yields [b, a].
    const primaryKey = [...pk.entries()].sort((a, b) => a[0] - b[0]).map(([, column]) => column);
    tables.set(key, { ...table, primaryKey, published: published.has(key) });
  }
  return {
    // Here "*" is no wildcard, unlike in tables(); a search across schemas has to go through
    // tables('*').
    table: (schema, name) => tables.get(tableKey(schema, name)),
    tables: (schema) => [...tables.values()].filter((t) => schema === '*' || t.schema === schema),
  };
}

export async function loadCatalogue(db: Queryable): Promise<Catalogue> {
  const [{ rows }, publication] = await Promise.all([
    db.query<CatalogueRow>(CATALOGUE_SQL),
    db.query<{ schema_name: unknown; table_name: unknown }>(PUBLISHED_SQL),
  ]);
  const published = new Set<string>();
  for (const row of publication.rows) {
    if (typeof row.schema_name === 'string' && typeof row.table_name === 'string') {
      published.add(tableKey(row.schema_name, row.table_name));
    }
  }
  return buildCatalogue(rows, published);
}
