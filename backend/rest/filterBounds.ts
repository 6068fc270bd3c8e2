import { pastBound, type RestError } from './errors';
import type { Condition, FilterNode } from './filterParser';
import type { Scope } from './queryParams';

// What the filters of one request may ask for before any SQL is built. The embedded engine
// cannot stop a statement once it runs, and pattern filters are where a short query string
// asks for the most work per row: the database keeps only 32 compiled patterns, so more
// distinct ones in one statement are compiled again for every row, and counted repetitions
// and back-references grow a pattern's work far beyond its length. The app's own filters are
// `or` lists of two terms and `in` lists of a few ids, and no patterns at all; these bounds
// leave ample room above that. The cost check prices what passes them.

/** Terms of one and()/or() list. */
export const MAX_LOGIC_TERMS = 100;
/** Items of one in.(…) list or quantified {…} list. */
export const MAX_LIST_ITEMS = 1000;
/** like, ilike, match and imatch patterns in the whole request (each item of a list counts). */
export const MAX_PATTERNS = 16;
/** Characters of one pattern. */
export const MAX_PATTERN_LENGTH = 256;
/** Atoms one regular expression's counted repetitions ({m,n}) add, nested ones multiplied. */
export const MAX_REPEATED_ATOMS = 32;

const PATTERN_OPS: ReadonlySet<string> = new Set(['like', 'ilike', 'match', 'imatch']);
const REGEX_OPS: ReadonlySet<string> = new Set(['match', 'imatch']);

const tooMuch = (message: string, details: string): RestError =>
  pastBound(
    message,
    details,
    'Ask for fewer or simpler conditions, or read the rows with several requests.',
  );

/**
 * How many atoms a regular expression stands for once its counted repetitions are written
 * out: `a{3}` is three, `(ab){2,4}` eight. Over-counts rather than under-counts: anything it
 * does not know is one atom, and `\{` counts as a repetition too (it is one in basic syntax).
 * Null for a back-reference, which makes matching search every split of the text.
 */
export function expandedAtoms(pattern: string): number | null {
  // Each open group: the atoms so far in it and the size of its last atom.
  const stack: { size: number; last: number }[] = [{ size: 0, last: 0 }];
  const top = (): { size: number; last: number } => stack[stack.length - 1] ?? { size: 0, last: 0 };
  const add = (n: number): void => {
    const t = top();
    t.size += n;
    t.last = n;
  };
  const repeat = (times: number): void => {
    const t = top();
    t.size += t.last * (times - 1);
    t.last *= times;
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i] ?? '';
    const counted = /^\\?\{(\d{1,6})(?:,(\d{0,6}))?\\?\}/.exec(pattern.slice(i));
    if (counted) {
      const low = Number(counted[1]);
      const high =
        counted[2] === undefined ? low : counted[2] === '' ? low + 1 : Number(counted[2]);
      repeat(Math.max(1, low, high));
      i += counted[0].length;
    } else if (ch === '\\') {
      if (/[1-9]/.test(pattern[i + 1] ?? '')) return null;
      add(1);
      i += 2;
    } else if (ch === '[') {
      // A bracket expression is one atom; `]` right after `[` or `[^` is one of its members.
      let j = i + 1;
      if (pattern[j] === '^') j += 1;
      if (pattern[j] === ']') j += 1;
      while (j < pattern.length && pattern[j] !== ']') {
        const kind = pattern[j + 1] ?? '';
        if (pattern[j] === '[' && ':.='.includes(kind) && kind !== '') {
          // [:alpha:], [.x.], [=x=]: skipped to their own closing pair.
          const end = pattern.indexOf(`${kind}]`, j + 2);
          j = end < 0 ? pattern.length : end + 2;
        } else {
          j += 1;
        }
      }
      add(1);
      i = j + 1;
    } else if (ch === '(') {
      stack.push({ size: 0, last: 0 });
      i += 1;
    } else if (ch === ')' && stack.length > 1) {
      const group = stack.pop() ?? { size: 0, last: 0 };
      add(group.size);
      i += 1;
    } else {
      if (!'*+?|'.includes(ch)) add(1);
      i += 1;
    }
  }
  return stack.reduce((sum, group) => sum + group.size, 0);
}

function checkPattern(cond: Condition, pattern: string): void {
  if (pattern.length > MAX_PATTERN_LENGTH) {
    throw tooMuch(
      'A pattern of the filters is too long',
      `${pattern.length} characters, at most ${MAX_PATTERN_LENGTH} are allowed`,
    );
  }
  if (!REGEX_OPS.has(cond.op)) return;
  const atoms = expandedAtoms(pattern);
  if (atoms === null) {
    throw tooMuch(
      'A pattern of the filters refers back to a group',
      'back-references (\\1 to \\9) are not allowed in match and imatch patterns',
    );
  }
  // The pattern's own characters, counted once each, are within its length bound.
  const plain = expandedAtoms(pattern.replace(/\\?\{\d{1,6}(?:,\d{0,6})?\\?\}/g, '')) ?? 0;
  if (atoms - plain > MAX_REPEATED_ATOMS) {
    throw tooMuch(
      'A pattern of the filters repeats too much',
      `its counted repetitions stand for ${atoms - plain} more atoms, at most ${MAX_REPEATED_ATOMS} are allowed`,
    );
  }
}

/** Refuses filters with too many terms or patterns, or patterns too costly to match. */
export function checkFilterBounds(scopes: Iterable<Scope>): void {
  let patterns = 0;
  const visit = (node: FilterNode): void => {
    if (node.kind === 'logic') {
      if (node.children.length > MAX_LOGIC_TERMS) {
        throw tooMuch(
          `An ${node.op} filter has too many terms`,
          `${node.children.length} terms, at most ${MAX_LOGIC_TERMS} are allowed`,
        );
      }
      node.children.forEach(visit);
      return;
    }
    const list = node.list;
    if (list !== undefined && list.length > MAX_LIST_ITEMS) {
      throw tooMuch(
        'A filter lists too many values',
        `${list.length} values, at most ${MAX_LIST_ITEMS} are allowed`,
      );
    }
    if (!PATTERN_OPS.has(node.op)) return;
    const items = list ?? [node.value];
    patterns += items.length;
    if (patterns > MAX_PATTERNS) {
      throw tooMuch(
        'The filters name too many patterns',
        `more than ${MAX_PATTERNS} like, ilike, match or imatch patterns, at most ${MAX_PATTERNS} are allowed`,
      );
    }
    for (const item of items) checkPattern(node, item);
  };
  for (const scope of scopes) scope.filters.forEach(visit);
}
