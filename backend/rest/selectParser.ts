/*
 * Parses the text of a select parameter into a tree of items by recursive descent. One cursor is
 * shared by all the functions and only moves forward, each function leaving it just behind what it
 * consumed. An embed's parentheses hold a list of the same form, so item and list parsing call
 * each other.
 */
import { Cursor, type JsonStep } from './grammar';

export type SelectItem = StarItem | ColumnItem | CountItem | EmbedItem;

export interface StarItem {
  kind: 'star';
}

export interface ColumnItem {
  kind: 'column';
  name: string;
  json: JsonStep[];
  alias?: string;
  cast?: string;
}

/** `count()`, or a bare `count` inside an embed whose table has no such column. */
export interface CountItem {
  kind: 'count';
  alias?: string;
}

export interface EmbedItem {
  kind: 'embed';
  target: string;
  alias?: string;
  /** A foreign key name or column that picks one relationship among several. */
  hint?: string;
  inner: boolean;
  spread: boolean;
  select: SelectItem[];
}

const MAX_DEPTH = 16;

/** Parses the `select` parameter (the client has already removed blanks outside quotes). */
export function parseSelect(text: string): SelectItem[] {
  const cur = new Cursor(text, 'select');
  if (text === '') return [{ kind: 'star' }];
  const items = parseList(cur, 0);
  // Text left over after the list, such as a stray closing parenthesis, is an error and not
  // ignored.
  if (!cur.done) throw cur.fail('"," or end of input');
  return items;
}

function parseList(cur: Cursor, depth: number): SelectItem[] {
  // Bounds the recursion while parsing; the top list has depth 0.
  if (depth > MAX_DEPTH) throw cur.fail('less nesting');
  const items: SelectItem[] = [parseItem(cur, depth)];
  while (cur.eat(',')) items.push(parseItem(cur, depth));
  return items;
}

function parseItem(cur: Cursor, depth: number): SelectItem {
  if (cur.eat('*')) return { kind: 'star' };
  const spread = cur.eat('...');
  let alias: string | undefined;
  let name = cur.identifier();
  // One colon ends an alias, two begin a cast: 'cost:price::text' gives alias cost, column price
  // and cast text.
  if (cur.startsWith(':') && !cur.startsWith('::')) {
    cur.expect(':');
    alias = name;
    name = cur.identifier();
  }
  if (!spread && name === 'count' && cur.startsWith('()')) {
    cur.expect('()');
    return alias === undefined ? { kind: 'count' } : { kind: 'count', alias };
  }
  if (spread || cur.startsWith('!') || cur.startsWith('(')) {
    let hint: string | undefined;
    let inner = false;
    // The last of inner and left wins. One other word is taken as the hint, and a second one is
    // refused.
    while (cur.eat('!')) {
      const word = cur.identifier();
      if (word === 'inner') inner = true;
      else if (word === 'left') inner = false;
      else if (hint === undefined) hint = word;
      else throw cur.fail('"inner" or "left"');
    }
    cur.expect('(');
    // Empty parentheses give an empty list, unlike an empty select parameter, which means a star.
    const select: SelectItem[] = cur.startsWith(')') ? [] : parseList(cur, depth + 1);
    cur.expect(')');
    const embed: EmbedItem = { kind: 'embed', target: name, inner, spread, select };
    if (alias !== undefined) embed.alias = alias;
    if (hint !== undefined) embed.hint = hint;
    return embed;
  }
  const json = cur.jsonPath();
  const column: ColumnItem = { kind: 'column', name, json };
  if (alias !== undefined) column.alias = alias;
  if (cur.eat('::')) column.cast = castName(cur);
  return column;
}

function castName(cur: Cursor): string {
  const start = cur.pos;
  while (/[A-Za-z0-9_]/.test(cur.peek())) cur.pos += 1;
  if (cur.eat('[]')) {
    // array casts such as text[]
  }
  if (cur.pos === start) throw cur.fail('a type name');
  return cur.text.slice(start, cur.pos);
}
