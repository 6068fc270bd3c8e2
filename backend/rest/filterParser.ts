/*
 * Turns the filter text of a query string into a tree of conditions and and/or nodes. parseLogic
 * splits a parenthesised list at its top-level commas and gives each item to parseLogicItem, which
 * either goes back to parseLogic one level deeper or reads a column path and ends in
 * parseCondition. Malformed text throws a PGRST100 error. Operands stay text: nothing here checks
 * them against a column's type.
 */
import { parseError } from './errors';
import { Cursor, splitTopLevel, type ColumnPath, parseColumnPath } from './grammar';

export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;
export type Operator = (typeof OPERATORS)[number];

const OPERATOR_SET: ReadonlySet<string> = new Set(OPERATORS);
/**
 * Operators that accept (any) or (all). neq is not among them, so neq(any) is refused as an
 * unexpected modifier.
 */
const QUANTIFIABLE: ReadonlySet<string> = new Set([
  'eq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
]);
const FTS: ReadonlySet<string> = new Set(['fts', 'plfts', 'phfts', 'wfts']);
export const IS_VALUES = ['null', 'not_null', 'true', 'false', 'unknown'] as const;
export type IsValue = (typeof IS_VALUES)[number];

export interface Condition {
  kind: 'cond';
  column: ColumnPath;
  negate: boolean;
  op: Operator;
  quantifier?: 'any' | 'all';
  /** Text search configuration, e.g. fts(english). */
  config?: string;
  /** The operand as text; for `in` and quantified operators the items are in `list`. */
  value: string;
  /**
   * Set for `in` and quantified operators only, and may be empty: in.() gives []. `value` then
   * still holds the raw text with its brackets.
   */
  list?: string[];
}

export interface Logic {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  children: FilterNode[];
}

export type FilterNode = Condition | Logic;

/**
 * The outermost list has depth 0, so 17 levels parse and the 18th is refused. This bounds the
 * recursion between parseLogic and parseLogicItem.
 */
const MAX_DEPTH = 16;

const unquote = (text: string): string => {
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    return text.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return text;
};

/** `(a,b,"c,d")` or `{a,b}` into its items. */
function parseList(raw: string, open: string, close: string, what: string): string[] {
  if (!raw.startsWith(open) || !raw.endsWith(close)) {
    throw parseError(what, raw, `expecting a list in ${open}${close}`);
  }
  const inner = raw.slice(1, -1);
  // Splitting an empty string would give one empty item rather than none.
  if (inner === '') return [];
  // Quotes come off after the split, since they are what keeps a comma inside an item.
  return splitTopLevel(inner).map(unquote);
}

/** The right-hand side of `col=<value>`: `[not.]op[(any|all)|(config)].operand`. */
export function parseCondition(column: ColumnPath, raw: string, inLogic = false): Condition {
  const what = 'filter';
  let rest = raw;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot after `not.` separates, so not.eq.a.b has the operand a.b.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(what, raw, 'expecting "operator.value"');
  const head = rest.slice(0, dot);
  const operand = rest.slice(dot + 1);
  // A head that does not match leaves opName empty, which the operator check below rejects.
  const m = /^([a-z]+)(?:\(([A-Za-z0-9_]+)\))?$/.exec(head);
  const opName = m?.[1] ?? '';
  if (!OPERATOR_SET.has(opName)) throw parseError(what, raw, `unknown operator "${head}"`);
  const op = opName as Operator;
  const cond: Condition = { kind: 'cond', column, negate, op, value: operand };
  const modifier = m?.[2];
  if (modifier !== undefined) {
    // Text search takes whatever word is given as its configuration, so this test has to precede
    // the any/all one.
    if (FTS.has(op)) cond.config = modifier;
    else if (QUANTIFIABLE.has(op) && (modifier === 'any' || modifier === 'all'))
      cond.quantifier = modifier;
    else throw parseError(what, raw, `unexpected modifier "${modifier}"`);
  }
  if (op === 'in') {
    cond.list = parseList(operand, '(', ')', what);
  } else if (cond.quantifier !== undefined) {
    cond.list = parseList(operand, '{', '}', what);
  } else if (op === 'is') {
    const v = operand.toLowerCase();
    if (!(IS_VALUES as readonly string[]).includes(v)) {
      throw parseError(what, raw, 'expecting null, not_null, true, false or unknown');
    }
    cond.value = v;
  } else if (inLogic) {
    // Inside a logic list quotes protect commas and parentheses, so they are removed here. Outside
    // one, eq."x" keeps its quotes as part of the value.
    cond.value = unquote(operand);
  }
  return cond;
}

/** The value of `or=`/`and=`: `(item,item,…)`, items being conditions or nested and()/or(). */
export function parseLogic(op: 'and' | 'or', negate: boolean, raw: string, depth = 0): Logic {
  if (depth > MAX_DEPTH) throw parseError('logic tree', raw, 'nested too deeply');
  if (!raw.startsWith('(') || !raw.endsWith(')')) {
    throw parseError('logic tree', raw, 'expecting "(" … ")"');
  }
  const inner = raw.slice(1, -1);
  if (inner === '') throw parseError('logic tree', raw, 'expecting at least one condition');
  const children = splitTopLevel(inner).map((item) => parseLogicItem(item, depth));
  return { kind: 'logic', op, negate, children };
}

function parseLogicItem(item: string, depth: number): FilterNode {
  // The s flag lets an operand contain line breaks. For not.and(b.gt.2) the groups are `not.`,
  // `and` and `(b.gt.2)`.
  const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
  if (nested) {
    return parseLogic(
      nested[2] as 'and' | 'or',
      nested[1] !== undefined,
      nested[3] ?? '',
      depth + 1,
    );
  }
  const cur = new Cursor(item, 'logic tree');
  const name = cur.identifier();
  const json = cur.jsonPath();
  // What follows this dot may itself begin with `not.`, as in a.not.eq.1; parseCondition handles
  // that.
  if (!cur.eat('.')) throw cur.fail('"."');
  return parseCondition({ name, json }, item.slice(cur.pos), true);
}

export { parseColumnPath };
