// Embedded resources of a select: which foreign key ties two tables, and the SQL of an embed
// (a sub-select, a left join for a to-one embed, or a spread's lateral join).
import type { Catalog, ForeignKey, Table } from './catalog';
import { RestError } from './errors';
import type { SelectItem, EmbedItem } from './selectParser';
import { ident, qualified } from './sqlText';

export interface Relationship {
  /** one-to-one: the key on the target is also unique there, so one row at most (an object). */
  kind: 'many-to-one' | 'one-to-many' | 'one-to-one';
  fk: ForeignKey;
  target: Table;
}

export interface SelectList {
  list: string[];
  /** Lateral joins the level's FROM needs (spread embeds). */
  joins: string[];
  /** Set when count() makes the level an aggregate: the other columns to group by. */
  groupBy: string[] | null;
}

/** `count()`, or a bare `count` inside an embed whose table has no such column. */
export const isCount = (table: Table, item: SelectItem, path: string): boolean =>
  item.kind === 'count' ||
  (item.kind === 'column' &&
    item.name === 'count' &&
    item.json.length === 0 &&
    !table.columns.has('count') &&
    path !== '');

export const joinPath = (parent: string, name: string): string =>
  parent === '' ? name : `${parent}.${name}`;

/** What the embed builder needs of the query builder that walks the select's levels. */
export interface EmbedHost {
  readonly catalog: Catalog;
  nextAlias(): string;
  markVisited(path: string): void;
  where(table: Table, alias: string, path: string, items: SelectItem[]): string[];
  selectList(table: Table, alias: string, items: SelectItem[], path: string): SelectList;
  orderAndPaging(table: Table, alias: string, path: string): string;
}

export function joinConditions(
  rel: Relationship,
  parentAlias: string,
  childAlias: string,
): string[] {
  const { fk } = rel;
  return fk.columns.map((col, i) => {
    const ref = fk.refColumns[i] ?? '';
    return rel.kind === 'many-to-one'
      ? `${ident(childAlias)}.${ident(ref)} = ${ident(parentAlias)}.${ident(col)}`
      : `${ident(childAlias)}.${ident(col)} = ${ident(parentAlias)}.${ident(ref)}`;
  });
}

export function findRelationship(catalog: Catalog, base: Table, embed: EmbedItem): Relationship {
  const target = catalog.tables.get(embed.target);
  const noRelation = (): RestError =>
    new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${base.name}' and '${embed.target}' in the schema cache`,
      null,
      `Perhaps you meant a different table, or the foreign key is missing.`,
    );
  if (!target) throw noRelation();
  const candidates: Relationship[] = [];
  for (const fk of catalog.foreignKeys) {
    if (fk.table === base.name && fk.refTable === target.name)
      candidates.push({ kind: 'many-to-one', fk, target });
    if (fk.table === target.name && fk.refTable === base.name) {
      const sameSet = (cols: string[]): boolean =>
        cols.length === fk.columns.length && cols.every((c) => fk.columns.includes(c));
      candidates.push({
        kind: target.uniqueKeys.some(sameSet) ? 'one-to-one' : 'one-to-many',
        fk,
        target,
      });
    }
  }
  const hint = embed.hint;
  const matching =
    hint === undefined
      ? candidates
      : candidates.filter(
          (c) => c.fk.name === hint || (c.fk.columns.length === 1 && c.fk.columns[0] === hint),
        );
  const [only] = matching;
  if (only && matching.length === 1) return only;
  if (matching.length === 0) throw noRelation();
  throw new RestError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${base.name}' and '${embed.target}'`,
    JSON.stringify(
      matching.map((c) => ({
        cardinality: c.kind,
        relationship: `${c.fk.name} using ${c.fk.table}(${c.fk.columns.join(', ')}) and ${c.fk.refTable}(${c.fk.refColumns.join(', ')})`,
      })),
    ),
    `Try changing '${embed.target}' to one of the relationship names above, e.g. '${embed.target}!${matching[0]?.fk.name ?? ''}'.`,
  );
}

/**
 * One embedded level: its alias, the conditions that tie it to its parent row (with its own
 * filters), and its column list; null when it picks no columns.
 */
function embedLevel(
  host: EmbedHost,
  rel: Relationship,
  parentAlias: string,
  item: EmbedItem,
  parentPath: string,
): ({ alias: string; path: string; conds: string[] } & SelectList) | null {
  const path = joinPath(parentPath, item.alias ?? item.target);
  host.markVisited(path);
  if (item.select.length === 0) return null;
  const alias = host.nextAlias();
  const conds = [
    ...joinConditions(rel, parentAlias, alias),
    ...host.where(rel.target, alias, path, item.select),
  ];
  return { alias, path, conds, ...host.selectList(rel.target, alias, item.select, path) };
}

/** The select of an embedded relation up to its where clause; null when it picks no columns. */
function relatedSelect(
  host: EmbedHost,
  rel: Relationship,
  parentAlias: string,
  item: EmbedItem,
  parentPath: string,
): { alias: string; path: string; groupBy: string[] | null; sql: string } | null {
  const level = embedLevel(host, rel, parentAlias, item, parentPath);
  if (!level) return null;
  const { alias, path, conds, list, joins, groupBy } = level;
  const from = [`${qualified(rel.target.name)} ${ident(alias)}`, ...joins].join(' ');
  const sql = `select ${list.join(', ')} from ${from} where ${conds.join(' and ')}`;
  return { alias, path, groupBy, sql };
}

/** `...rel(cols)`: a to-one embed whose columns join the parent's own, through a lateral join. */
export function spreadEmbed(
  host: EmbedHost,
  parent: Table,
  parentAlias: string,
  item: EmbedItem,
  parentPath: string,
): { join: string; columns: string } | null {
  const rel = findRelationship(host.catalog, parent, item);
  if (rel.kind === 'one-to-many') {
    throw new RestError(
      400,
      'PGRST119',
      `A spread operation on '${item.target}' is only possible on a to-one relationship`,
    );
  }
  const inner = relatedSelect(host, rel, parentAlias, item, parentPath);
  if (!inner) return null;
  if (inner.groupBy) {
    throw new RestError(400, 'PGRST100', 'count() is not supported inside a spread');
  }
  const lateral = ident(`${inner.alias}_s`);
  return {
    join: `left join lateral (${inner.sql} limit 1) ${lateral} on true`,
    columns: `${lateral}.*`,
  };
}

export function embedColumn(
  host: EmbedHost,
  parent: Table,
  parentAlias: string,
  item: EmbedItem,
  parentPath: string,
): { column: string; joins: string[] } | null {
  const rel = findRelationship(host.catalog, parent, item);
  if (rel.kind !== 'one-to-many' && !item.select.some((i) => isCount(rel.target, i, 'embed')))
    return joinedEmbed(host, rel, parentAlias, item, parentPath);
  const inner = relatedSelect(host, rel, parentAlias, item, parentPath);
  if (!inner) return null;
  const { alias, path, groupBy } = inner;
  let sub = inner.sql;
  if (groupBy && groupBy.length > 0) sub += ` group by ${groupBy.join(', ')}`;
  const row = ident(`${alias}_r`);
  const name = ident(item.alias ?? item.target);
  if (rel.kind !== 'one-to-many') {
    return {
      column: `(select row_to_json(${row}) from (${sub} limit 1) ${row}) as ${name}`,
      joins: [],
    };
  }
  sub += host.orderAndPaging(rel.target, alias, path);
  return {
    column: `(select coalesce(json_agg(${row}), '[]'::json) from (${sub}) ${row}) as ${name}`,
    joins: [],
  };
}

/**
 * A to-one embed as a left join of the level it sits in, so the engine can join the two
 * tables in one pass instead of running a sub-select per parent row. The join is on a unique
 * key of one side, so it never repeats a parent row; the embed's filters go into its ON
 * clause, which leaves the parent with a null embed, as the sub-select did.
 */
function joinedEmbed(
  host: EmbedHost,
  rel: Relationship,
  parentAlias: string,
  item: EmbedItem,
  parentPath: string,
): { column: string; joins: string[] } | null {
  const level = embedLevel(host, rel, parentAlias, item, parentPath);
  if (!level) return null;
  const { alias, conds, list, joins } = level;
  // A matched row has the join key of its own side set; a row the join filled in has none.
  const key = rel.kind === 'many-to-one' ? rel.fk.refColumns[0] : rel.fk.columns[0];
  const row = ident(`${alias}_r`);
  const column =
    `case when ${ident(alias)}.${ident(key ?? '')} is not null then ` +
    `(select row_to_json(${row}) from (select ${list.join(', ')}) ${row}) end ` +
    `as ${ident(item.alias ?? item.target)}`;
  return {
    column,
    joins: [
      `left join ${qualified(rel.target.name)} ${ident(alias)} on ${conds.join(' and ')}`,
      ...joins,
    ],
  };
}
