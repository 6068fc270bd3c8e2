import type { DbRole } from '../db/engine';
import { parseError } from './errors';
import { checkFilterBounds } from './filterBounds';
import { parseCondition, parseLogic, type FilterNode } from './filterParser';
import { parseColumnPath, splitTopLevel, type ColumnPath } from './grammar';
import { checkSelectBounds } from './selectBounds';
import { parseSelect, type SelectItem } from './selectParser';

export interface OrderTerm {
  column: ColumnPath;
  direction?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

/** Filters, order and paging for the top level ('') or one embed path ('a.b'). */
export interface Scope {
  filters: FilterNode[];
  order?: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface RestQuery {
  select: SelectItem[];
  /** True when the request named a select; writes return nothing but the columns asked for. */
  selectGiven: boolean;
  scopes: Map<string, Scope>;
  columns?: string[];
  onConflict?: string[];
}

const SCOPE_KEYS = new Set(['order', 'limit', 'offset']);

export const scopeOf = (scopes: Map<string, Scope>, path: string): Scope => {
  let scope = scopes.get(path);
  if (!scope) {
    scope = { filters: [] };
    scopes.set(path, scope);
  }
  return scope;
};

function parseOrder(raw: string): OrderTerm[] {
  return splitTopLevel(raw).map((term) => {
    const parts = term.split('.');
    const head = parts.shift() ?? '';
    const result: OrderTerm = { column: parseColumnPath(head, 'order') };
    for (const word of parts) {
      if (word === 'asc' || word === 'desc') result.direction = word;
      else if (word === 'nullsfirst') result.nulls = 'first';
      else if (word === 'nullslast') result.nulls = 'last';
      else
        throw parseError(
          'order parameter',
          raw,
          `unexpected "${word}", expecting asc, desc, nullsfirst or nullslast`,
        );
    }
    return result;
  });
}

function parseCount(raw: string, what: string): number {
  if (!/^\d{1,15}$/.test(raw))
    throw parseError(`${what} parameter`, raw, 'expecting a whole number');
  return Number(raw);
}

/** Comma list of column names, each possibly quoted; blanks around names are dropped. */
export function parseNameList(raw: string): string[] {
  return splitTopLevel(raw)
    .map((part) => part.trim())
    .map((part) =>
      part.startsWith('"') && part.endsWith('"') && part.length >= 2 ? part.slice(1, -1) : part,
    )
    .filter((part) => part !== '');
}

/**
 * The query string of a caller's request, its filters within the bounds. The platform (the
 * service role) is bound by none, as it has no statement time limit either.
 */
export function parseCallerQuery(
  params: URLSearchParams,
  role: DbRole,
  skip?: (key: string) => boolean,
): RestQuery {
  const query = parseRestQuery(params, skip);
  if (role !== 'service_role') checkFilterBounds(query.scopes.values());
  return query;
}

/**
 * Reads the query string of a table request. Keys for which `skip` answers true
 * (function arguments of a GET rpc) are left out.
 */
export function parseRestQuery(
  params: URLSearchParams,
  skip: (key: string) => boolean = () => false,
): RestQuery {
  const scopes = new Map<string, Scope>();
  const query: RestQuery = { select: [{ kind: 'star' }], selectGiven: false, scopes };
  scopeOf(scopes, '');
  for (const [key, value] of params) {
    if (key === 'select') {
      query.select = parseSelect(value);
      checkSelectBounds(query.select);
      query.selectGiven = true;
      continue;
    }
    if (key === 'columns') {
      query.columns = parseNameList(value);
      continue;
    }
    if (key === 'on_conflict') {
      query.onConflict = parseNameList(value);
      continue;
    }
    // The key may ride in the query string; it is a credential, never a filter.
    if (skip(key) || key === 'apikey') continue;
    const segments = key.split('.');
    const last = segments[segments.length - 1] ?? '';
    if (last === 'or' || last === 'and') {
      const negate = segments[segments.length - 2] === 'not';
      const path = segments.slice(0, negate ? -2 : -1).join('.');
      scopeOf(scopes, path).filters.push(parseLogic(last, negate, value));
      continue;
    }
    if (SCOPE_KEYS.has(last)) {
      const scope = scopeOf(scopes, segments.slice(0, -1).join('.'));
      if (last === 'order') scope.order = [...(scope.order ?? []), ...parseOrder(value)];
      else if (last === 'limit') scope.limit = parseCount(value, 'limit');
      else scope.offset = parseCount(value, 'offset');
      continue;
    }
    // A filter: the column is the last segment, unless a json arrow carries dots in its keys.
    const arrow = key.indexOf('->');
    const pathPart = arrow < 0 ? key : key.slice(0, arrow);
    const dot = pathPart.lastIndexOf('.');
    const path = dot < 0 ? '' : key.slice(0, dot);
    const columnText = dot < 0 ? key : key.slice(dot + 1);
    scopeOf(scopes, path).filters.push(
      parseCondition(parseColumnPath(columnText, 'filter'), value),
    );
  }
  return query;
}
