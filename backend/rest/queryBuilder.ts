/*
 * Builds the SQL fragments of one REST statement: select list, joins, conditions, ordering and
 * paging. `where` turns a level's filters into text and calls `existsFor` for inner embeds, which
 * calls `where` again one level down, so nesting in the select becomes nesting in the SQL. One
 * builder serves one statement, because its parameter list, alias counter and set of visited paths
 * are shared by all levels. `checkScopes` reads that set, so it belongs after the other fragments
 * are built.
 */
import type { Catalog, Table } from './catalog';
import {
  embedColumn,
  findRelationship,
  isCount,
  joinConditions,
  joinPath,
  spreadEmbed,
  type EmbedHost,
  type SelectList,
} from './embedBuilder';
import { RestError } from './errors';
import type { Condition, FilterNode } from './filterParser';
import type { ColumnPath } from './grammar';
import type { Scope } from './queryParams';
import { EMBED_ROW_CAP } from './selectBounds';
import type { SelectItem, EmbedItem } from './selectParser';
import { arrayLiteral, ident, Params, qualified } from './sqlText';

interface Expr {
  sql: string;
  type: string;
}

/**
 * Looked up by operator name in `condition`; the SQL operator comes from these tables and never
 * from the request's own text.
 */
const COMPARE: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
};
const RANGE_OPS: Record<string, string> = {
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxl: '&<',
  nxr: '&>',
  adj: '-|-',
};
const TS_QUERY: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};
const IS_SQL: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};
const TEXT_OPS = new Set(['like', 'ilike', 'match', 'imatch']);

/** The embeds of one select level, for `rel=not.is.null` filters. */
interface Level {
  path: string;
  embeds: Map<string, EmbedItem>;
}

export const unknownColumn = (table: string, column: string): RestError =>
  new RestError(400, '42703', `column ${table}.${column} does not exist`);

/**
 * Turns the parsed select, filters, order and paging into SQL. Every name is checked
 * against the catalogue and quoted; every value becomes a parameter cast to the column's type.
 */
export class QueryBuilder implements EmbedHost {
  private aliasCount = 0;
  /**
   * The top level is visited from the start, so its filters and paging pass `checkScopes` without
   * any embed.
   */
  private readonly visited = new Set<string>(['']);
  readonly params = new Params();

  constructor(
    readonly catalog: Catalog,
    private readonly scopes: Map<string, Scope>,
  ) {}

  markVisited(path: string): void {
    this.visited.add(path);
  }

  /**
   * Numbers run on across all levels (`t1`, `t2`, ...), so a subquery's alias cannot hide that of
   * the parent row it refers to.
   */
  nextAlias(): string {
    this.aliasCount += 1;
    return `t${this.aliasCount}`;
  }

  /**
   * For a path without a scope this returns a new empty object that is not stored in the map, so
   * changes made to it would be lost.
   */
  scope(path: string): Scope {
    return this.scopes.get(path) ?? { filters: [] };
  }

  /** Filters or paging given for an embed the select does not have. */
  checkScopes(): void {
    for (const [path, scope] of this.scopes) {
      const used =
        scope.filters.length > 0 ||
        scope.order ||
        scope.limit !== undefined ||
        scope.offset !== undefined;
      if (used && !this.visited.has(path)) {
        throw new RestError(
          400,
          'PGRST108',
          `'${path}' is not an embedded resource in this request`,
          null,
          `Verify that '${path}' is included in the 'select' query parameter.`,
        );
      }
    }
  }

  /**
   * Json steps wrap the expression from the inside out: `->a` then `->>b` gives
   * `((col::jsonb->a::text)->>b::text)` with type `text`, the keys being parameters. The returned
   * type is what callers cast their operands to. Each call adds its keys to the parameters again,
   * so reuse the returned text rather than calling twice.
   */
  column(table: Table, alias: string, path: ColumnPath): Expr {
    const col = table.columns.get(path.name);
    if (!col) throw unknownColumn(table.name, path.name);
    let sql = `${ident(alias)}.${ident(col.name)}`;
    let type = col.type;
    if (path.json.length > 0) {
      sql = `${sql}::jsonb`;
      for (const step of path.json) {
        // A whole number goes in as int, for which the arrow picks an array element, with negative
        // numbers counting from the end.
        const key = /^-?\d+$/.test(step.key)
          ? `${this.params.add(Number(step.key))}::int`
          : `${this.params.add(step.key)}::text`;
        sql = `(${sql}${step.arrow}${key})`;
        type = step.arrow === '->>' ? 'text' : 'jsonb';
      }
    }
    return { sql, type };
  }

  private condition(table: Table, alias: string, cond: Condition, level: Level | null): string {
    // A real column wins over an embed of the same name, and an embed name used with another
    // operator than `is` falls through to `column`, which rejects it as unknown.
    const embed = level?.embeds.get(cond.column.name);
    if (
      embed &&
      !table.columns.has(cond.column.name) &&
      cond.op === 'is' &&
      cond.column.json.length === 0
    ) {
      // `rel=not.is.null` keeps the parents that have a (matching) embedded row, `rel=is.null` the others.
      const wantRow = (cond.value === 'not_null') !== cond.negate;
      if (cond.value !== 'null' && cond.value !== 'not_null')
        throw new RestError(
          400,
          'PGRST100',
          `Only is.null and not.is.null apply to the embedded resource '${cond.column.name}'`,
        );
      // Negation is already folded into `wantRow`: for `not.is.null` the value is `null` and
      // negate is true, so `false !== true` asks for a row. That is why this return bypasses the
      // `not (...)` at the end.
      return `${wantRow ? '' : 'not '}${this.existsFor(table, alias, level?.path ?? '', embed)}`;
    }
    const { sql: expr, type } = this.column(table, alias, cond.column);
    const op = cond.op;
    let out: string;
    if (op === 'is') {
      out = `${expr} ${IS_SQL[cond.value] ?? 'is null'}`;
    } else if (op === 'in') {
      // The whole list travels as one array parameter. An empty list matches no row, and negated
      // it becomes `not (false)`, which matches each row, even where the column is null.
      const list = cond.list ?? [];
      out =
        list.length === 0
          ? 'false'
          : `${expr} = any(${this.params.add(arrayLiteral(list))}::${type}[])`;
    } else if (op === 'isdistinct') {
      out = `${expr} is distinct from ${this.params.add(cond.value)}::${type}`;
    } else if (COMPARE[op] !== undefined) {
      const sqlOp = COMPARE[op];
      const text = TEXT_OPS.has(op);
      // For like and ilike `*` stands for `%`, so `*abc*` is sent as `%abc%`; in the regular
      // expression operators `*` keeps its own meaning.
      const operand = (v: string): string =>
        op === 'like' || op === 'ilike' ? v.replace(/\*/g, '%') : v;
      const castTo = text ? 'text' : type;
      // Pattern operators work on text, so other column types are cast on the left. Comparisons
      // such as `gt` keep the column's type, so in an int column 10 is above 9, which it would not
      // be as text.
      const left = text && type !== 'text' ? `${expr}::text` : expr;
      if (cond.quantifier !== undefined) {
        const items = (cond.list ?? []).map(operand);
        out = `${left} ${sqlOp} ${cond.quantifier}(${this.params.add(arrayLiteral(items))}::${castTo}[])`;
      } else {
        out = `${left} ${sqlOp} ${this.params.add(operand(cond.value))}::${castTo}`;
      }
    } else if (RANGE_OPS[op] !== undefined) {
      out = `${expr} ${RANGE_OPS[op]} ${this.params.add(cond.value)}::${type}`;
    } else {
      const fn = TS_QUERY[op] ?? 'to_tsquery';
      // Without a config the call has one argument and Postgres uses its default text search
      // configuration.
      const config =
        cond.config === undefined ? '' : `${this.params.add(cond.config)}::regconfig, `;
      out = `${expr} @@ ${fn}(${config}${this.params.add(cond.value)})`;
    }
    // Negating a null comparison still gives null, so a row whose column is null passes neither
    // `eq` nor its negation.
    return cond.negate ? `not (${out})` : out;
  }

  /**
   * Groups are put in parentheses, so an `or` inside an `and` keeps its meaning. When `level` is
   * left null, no name is taken for an embed and each one must be a column.
   */
  filter(table: Table, alias: string, node: FilterNode, level: Level | null = null): string {
    if (node.kind === 'cond') return this.condition(table, alias, node, level);
    const joiner = node.op === 'and' ? ' and ' : ' or ';
    const inner = `(${node.children.map((c) => this.filter(table, alias, c, level)).join(joiner)})`;
    return node.negate ? `not ${inner}` : inner;
  }

  /** The conditions of one level: its own filters and one EXISTS per inner embed below it. */
  where(table: Table, alias: string, path: string, items: SelectItem[]): string[] {
    // Keyed by alias where there is one, so a filter must use the name the embed has in the
    // response.
    const embeds = new Map<string, EmbedItem>();
    for (const item of items)
      if (item.kind === 'embed') embeds.set(item.alias ?? item.target, item);
    const level: Level = { path, embeds };
    const parts = this.scope(path).filters.map((f) => this.filter(table, alias, f, level));
    for (const item of items) {
      if (item.kind === 'embed' && item.inner) parts.push(this.existsFor(table, alias, path, item));
    }
    return parts;
  }

  /** EXISTS over an embed's rows for one parent row, with the embed's own filters. */
  private existsFor(table: Table, alias: string, path: string, item: EmbedItem): string {
    // Only filters count here: the embed's order, limit and offset have no say in whether the
    // parent row is kept. Passing `item.select` to `where` lets deeper inner embeds narrow this
    // one too.
    const rel = findRelationship(this.catalog, table, item);
    const childAlias = this.nextAlias();
    const childPath = joinPath(path, item.alias ?? item.target);
    this.markVisited(childPath);
    const conds = [
      ...joinConditions(rel, alias, childAlias),
      ...this.where(rel.target, childAlias, childPath, item.select),
    ];
    return `exists (select 1 from ${qualified(rel.target.name)} ${ident(childAlias)} where ${conds.join(' and ')})`;
  }

  /**
   * A type name cannot be a parameter and goes into the SQL as text, so it must be a plain
   * lower-case name known to the catalogue. For `int4[]` the base `int4` is checked and the full
   * name returned; a second `[]` fails the pattern.
   */
  private castType(name: string): string {
    const base = name.endsWith('[]') ? name.slice(0, -2) : name;
    if (!/^[a-z_][a-z0-9_]*$/.test(base) || !this.catalog.typeNames.has(base)) {
      throw new RestError(400, '42704', `type "${name}" does not exist`);
    }
    return name;
  }

  /** Column list of one level; with count() the other columns group the rows. */
  selectList(table: Table, alias: string, items: SelectItem[], path: string): SelectList {
    const list: string[] = [];
    const joins: string[] = [];
    const plain: string[] = [];
    let aggregate = false;
    let hasStarOrEmbed = false;
    for (const item of items) {
      if (item.kind === 'star') {
        list.push(`${ident(alias)}.*`);
        hasStarOrEmbed = true;
      } else if (item.kind === 'count' || isCount(table, item, path)) {
        aggregate = true;
        list.push(`count(*) as ${ident(item.alias ?? 'count')}`);
      } else if (item.kind === 'column') {
        let { sql } = this.column(table, alias, item);
        if (item.cast !== undefined) sql = `(${sql})::${this.castType(item.cast)}`;
        // Without an alias a json path is named after its last key, so `address->>city` comes back
        // as `city`.
        const last = item.json[item.json.length - 1];
        const name = item.alias ?? (last ? last.key : item.name);
        list.push(`${sql} as ${ident(name)}`);
        // The grouping gets the same text as the list, cast and placeholders included, because
        // Postgres must recognise both as one expression.
        plain.push(sql);
      } else if (item.spread) {
        hasStarOrEmbed = true;
        const spread = spreadEmbed(this, table, alias, item, path);
        if (spread) {
          joins.push(spread.join);
          list.push(spread.columns);
        }
      } else {
        hasStarOrEmbed = true;
        const sub = embedColumn(this, table, alias, item, path);
        if (sub !== null) {
          list.push(sub.column);
          joins.push(...sub.joins);
        }
      }
    }
    // Only plain columns are collected for grouping, so the columns behind a star or an embed
    // would be ungrouped beside the count.
    if (aggregate && hasStarOrEmbed) {
      throw new RestError(
        400,
        'PGRST100',
        'count() cannot be combined with * or embedded resources here',
      );
    }
    // `groupBy` is null without a count, but an empty array when count stands alone and all rows
    // form one group.
    return { list, joins, groupBy: aggregate ? plain : null };
  }

  orderAndPaging(table: Table, alias: string, path: string): string {
    const scope = this.scope(path);
    let sql = '';
    if (scope.order && scope.order.length > 0) {
      const terms = scope.order.map((t) => {
        const { sql: expr } = this.column(table, alias, t.column);
        const dir = t.direction === 'desc' ? ' desc' : ' asc';
        // With nothing requested Postgres decides: nulls come last ascending and first descending.
        const nulls =
          t.nulls === undefined ? '' : t.nulls === 'first' ? ' nulls first' : ' nulls last';
        return `${expr}${dir}${nulls}`;
      });
      sql += ` order by ${terms.join(', ')}`;
    }
    // An embedded list never gives more than the cap per parent row, so its cost has a bound.
    const limit = path === '' ? scope.limit : Math.min(scope.limit ?? EMBED_ROW_CAP, EMBED_ROW_CAP);
    // The test is for undefined, so a limit of 0 is sent and gives no rows. An embed always has a
    // limit at this point; the top level may have none.
    if (limit !== undefined) sql += ` limit ${this.params.add(limit)}::bigint`;
    if (scope.offset !== undefined) sql += ` offset ${this.params.add(scope.offset)}::bigint`;
    return sql;
  }
}
