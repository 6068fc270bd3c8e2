/*
 * Reads tables, foreign keys, functions and type names from PostgreSQL's system catalogue and
 * turns the rows into one Catalog to look names up in. loadCatalog sends the four queries one
 * after another. The Raw interfaces mirror the column aliases in the SQL, so an alias and its
 * field have to change together. Foreign keys pass through as they come, tables are indexed by
 * name, and functions are grouped by name because overloads share one. Nothing is kept between
 * calls.
 */
import type { Queryable } from '../db/engine';

// What the REST layer may name in SQL: only what the database itself reports for schema public.

export interface Column {
  name: string;
  /** Type without modifiers, as format_type prints it (safe to use in a cast). */
  type: string;
  /**
   * Also true for identity and generated columns. A generated column therefore has true here and
   * null in defaultSql.
   */
  hasDefault: boolean;
  /**
   * The column's default as the database prints it (pg_get_expr), for rows of a bulk insert
   * that leave the column out; null when there is none to write out.
   */
  defaultSql: string | null;
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  /**
   * In key order; empty when the table has no primary key, as for a view.
   */
  primaryKey: string[];
  /** Column sets of the primary key and unique constraints. */
  uniqueKeys: string[][];
  /**
   * Judged by the kind of relation alone: false for a materialized view, true for tables, views
   * and foreign tables. It says nothing about privileges, nor whether a given view accepts writes.
   */
  insertable: boolean;
}

export interface ForeignKey {
  name: string;
  table: string;
  /**
   * Pairs with refColumns by position: columns[0] refers to refColumns[0], and so on.
   */
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  /**
   * Input parameters only, in declared order; an INOUT parameter counts as one.
   */
  args: FunctionArg[];
  returnType: string;
  returnsSet: boolean;
  /** Columns of a composite result (a table's row type or RETURNS TABLE), null for a scalar. */
  resultColumns: Column[] | null;
  returnsVoid: boolean;
}

export interface Catalog {
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * One list entry per overload of the name.
   */
  functions: Map<string, DbFunction[]>;
  /** Type names usable in a `::cast` of the select text. */
  typeNames: Set<string>;
}

// Every list comes back as json so both engines hand over plain arrays.
const TABLES_SQL = `
select c.relname as name, c.relkind in ('r','p','v','f') as insertable,
  coalesce((
    select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null),
      'hasDefault', a.atthasdef or a.attidentity <> '' or a.attgenerated <> '',
      'defaultSql', case
        when a.attgenerated <> '' then null
        when a.attidentity <> '' then format('nextval(%L::regclass)',
          pg_get_serial_sequence(format('%I.%I', n.nspname, c.relname), a.attname))
        else (select pg_get_expr(d.adbin, d.adrelid) from pg_attrdef d
               where d.adrelid = a.attrelid and d.adnum = a.attnum) end) order by a.attnum)
    from pg_attribute a where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped), '[]'::json) as columns,
  coalesce((
    select json_agg(a.attname order by k.i)
    from pg_constraint p, unnest(p.conkey) with ordinality k(n, i)
    join pg_attribute a on a.attrelid = c.oid and a.attnum = k.n
    where p.conrelid = c.oid and p.contype = 'p'), '[]'::json) as pk,
  coalesce((
    select json_agg((
      select json_agg(a.attname order by k.i)
      from unnest(p.conkey) with ordinality k(n, i)
      join pg_attribute a on a.attrelid = c.oid and a.attnum = k.n))
    from pg_constraint p where p.conrelid = c.oid and p.contype in ('p', 'u')), '[]'::json) as uniques
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

/**
 * Both ends must lie in public, so a key that points to a table in another schema is left out. The
 * ordinality of conkey and confkey keeps the two column lists in matching order.
 */
const FKS_SQL = `
select p.conname as name, src.relname as "table", tgt.relname as "refTable",
  (select json_agg(a.attname order by k.i) from unnest(p.conkey) with ordinality k(n, i)
     join pg_attribute a on a.attrelid = p.conrelid and a.attnum = k.n) as columns,
  (select json_agg(a.attname order by k.i) from unnest(p.confkey) with ordinality k(n, i)
     join pg_attribute a on a.attrelid = p.confrelid and a.attnum = k.n) as "refColumns"
from pg_constraint p
join pg_class src on src.oid = p.conrelid join pg_namespace sn on sn.oid = src.relnamespace
join pg_class tgt on tgt.oid = p.confrelid join pg_namespace tn on tn.oid = tgt.relnamespace
where p.contype = 'f' and sn.nspname = 'public' and tn.nspname = 'public'
order by p.conname`;

/**
 * PostgreSQL leaves proallargtypes and proargmodes null when a function has only input parameters,
 * hence the fallbacks to proargtypes and mode 'i'. An unnamed parameter gets an empty name. The
 * prokind test leaves out procedures, aggregates and window functions.
 */
const FUNCTIONS_SQL = `
select p.proname as name, p.proretset as "returnsSet", format_type(p.prorettype, null) as "returnType",
  p.prorettype = 'void'::regtype as "returnsVoid", p.pronargs as nargs, p.pronargdefaults as ndefaults,
  (select json_agg(json_build_object('name', coalesce(p.proargnames[u.i], ''),
      'type', format_type(u.t, null), 'mode', coalesce(p.proargmodes[u.i]::text, 'i')) order by u.i)
   from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, i)) as args,
  (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null),
      'hasDefault', false) order by a.attnum)
   from pg_type t join pg_attribute a on a.attrelid = t.typrelid
   where t.oid = p.prorettype and t.typrelid <> 0 and a.attnum > 0 and not a.attisdropped) as "rowColumns"
from pg_proc p join pg_namespace n on n.oid = p.pronamespace
where n.nspname = 'public' and p.prokind = 'f'`;

/**
 * The pattern admits only names of lower-case letters, digits and underscores, so no name in the
 * set contains a quote, a space or a bracket.
 */
const TYPES_SQL = `
select t.typname as name from pg_type t join pg_namespace n on n.oid = t.typnamespace
where n.nspname in ('pg_catalog', 'public') and t.typname ~ '^[a-z_][a-z0-9_]*$'`;

interface RawTable {
  name: string;
  insertable: boolean;
  columns: Column[];
  pk: string[];
  uniques: string[][];
}

interface RawArg {
  name: string;
  type: string;
  /**
   * The letters of proargmodes: i for IN, o for OUT, b for INOUT, v for VARIADIC and t for a
   * column of RETURNS TABLE.
   */
  mode: string;
}

interface RawFunction {
  name: string;
  returnsSet: boolean;
  returnType: string;
  returnsVoid: boolean;
  nargs: number;
  ndefaults: number;
  /**
   * Null for a function without parameters, because json_agg over no rows gives null.
   */
  args: RawArg[] | null;
  rowColumns: Column[] | null;
}

/**
 * SQL spellings such as integer or boolean are not in pg_type, which lists int4 and bool. Entries
 * that pg_type also has, such as text, merge in the set.
 */
const EXTRA_TYPE_NAMES = [
  'int',
  'integer',
  'smallint',
  'bigint',
  'real',
  'float',
  'decimal',
  'boolean',
  'json',
  'jsonb',
  'text',
];

export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const [tables, fks, fns, types] = [
    await db.query<RawTable>(TABLES_SQL),
    await db.query<ForeignKey>(FKS_SQL),
    await db.query<RawFunction>(FUNCTIONS_SQL),
    await db.query<{ name: string }>(TYPES_SQL),
  ];
  const catalog: Catalog = {
    tables: new Map(),
    foreignKeys: fks.rows,
    functions: new Map(),
    typeNames: new Set([...EXTRA_TYPE_NAMES, ...types.rows.map((t) => t.name)]),
  };
  for (const t of tables.rows) {
    // A Map iterates in insertion order, so the columns keep the attnum order of the query.
    catalog.tables.set(t.name, {
      name: t.name,
      insertable: t.insertable,
      primaryKey: t.pk,
      uniqueKeys: t.uniques,
      columns: new Map(t.columns.map((c) => [c.name, c])),
    });
  }
  for (const f of fns.rows) {
    const all = f.args ?? [];
    const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
    const outputs = all.filter((a) => a.mode === 't' || a.mode === 'o' || a.mode === 'b');
    // PostgreSQL allows defaults only on the last input parameters. With three inputs and one
    // default this is 2, so only the third is marked.
    const firstDefault = inputs.length - f.ndefaults;
    // For resultColumns a row type comes first. Otherwise the outputs count as columns when there
    // are several, or when there is a 't' parameter: RETURNS TABLE with one column still yields a
    // column list, while a single OUT parameter is a scalar and yields null.
    const fn: DbFunction = {
      name: f.name,
      args: inputs.map((a, i) => ({ name: a.name, type: a.type, hasDefault: i >= firstDefault })),
      returnType: f.returnType,
      returnsSet: f.returnsSet,
      returnsVoid: f.returnsVoid,
      resultColumns:
        f.rowColumns && f.rowColumns.length > 0
          ? f.rowColumns
          : outputs.length > 1 || all.some((a) => a.mode === 't')
            ? outputs.map((a) => ({
                name: a.name,
                type: a.type,
                hasDefault: false,
                defaultSql: null,
              }))
            : null,
    };
    const list = catalog.functions.get(f.name) ?? [];
    list.push(fn);
    catalog.functions.set(f.name, list);
  }
  return catalog;
}
