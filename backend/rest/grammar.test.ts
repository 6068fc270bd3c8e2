/*
 * Checks the query-string parsers and the SQLSTATE mapping as plain functions, with no server or
 * database. Text goes in and the parsed tree is compared, from select lists and single filters up
 * to a whole query string spread over its scopes. Text that breaks the grammar has to throw a
 * RestError, which the client receives as a 400.
 */
import { RestError, statusForSqlState } from './errors';
import { parseCondition, parseLogic } from './filterParser';
import { parseRestQuery } from './queryParams';
import { parseSelect } from './selectParser';

describe('select text', () => {
  test.each([
    ['*', [{ kind: 'star' }]],
    [
      'id,title:name',
      [
        { kind: 'column', name: 'id', json: [] },
        { kind: 'column', name: 'name', alias: 'title', json: [] },
      ],
    ],
    [
      'extra->a->>b',
      [
        {
          kind: 'column',
          name: 'extra',
          json: [
            { arrow: '->', key: 'a' },
            { arrow: '->>', key: 'b' },
          ],
        },
      ],
    ],
    ['price::text', [{ kind: 'column', name: 'price', json: [], cast: 'text' }]],
    ['"odd, name"', [{ kind: 'column', name: 'odd, name', json: [] }]],
    ['count()', [{ kind: 'count' }]],
    [
      'a:rel!fk_name!inner(x,b:deep(*))',
      [
        {
          kind: 'embed',
          target: 'rel',
          alias: 'a',
          hint: 'fk_name',
          inner: true,
          spread: false,
          select: [
            { kind: 'column', name: 'x', json: [] },
            {
              kind: 'embed',
              target: 'deep',
              alias: 'b',
              inner: false,
              spread: false,
              select: [{ kind: 'star' }],
            },
          ],
        },
      ],
    ],
    ['rel()', [{ kind: 'embed', target: 'rel', inner: false, spread: false, select: [] }]],
  ])('%s', (text, expected) => {
    // toEqual treats an undefined property as absent, so an expected node may leave out alias,
    // cast or hint.
    expect(parseSelect(text)).toEqual(expected);
  });

  // Covers empty items, unbalanced parentheses, names or casts missing after a colon, surplus `!`
  // parts, an unclosed quote and forty unclosed parentheses in a row.
  test.each([
    'id,',
    ',id',
    'rel(id',
    'rel(id))',
    'a:',
    'rel!inner!left!x!y(id)',
    'id::',
    '"open',
    'x'.repeat(3) + '('.repeat(40),
  ])('rejects %s with PGRST100', (text) => {
    // Stays undefined when parseSelect does not throw, which fails the instance check. Catching
    // the error by hand also lets the test read its code.
    let caught: unknown;
    try {
      parseSelect(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RestError);
    expect((caught as RestError).code).toBe('PGRST100');
  });
});

describe('filters', () => {
  const col = { name: 'c', json: [] };
  test.each([
    ['eq.5', { op: 'eq', negate: false, value: '5' }],
    ['not.eq.a.b', { op: 'eq', negate: true, value: 'a.b' }],
    ['in.(a,"b,c",d)', { op: 'in', list: ['a', 'b,c', 'd'] }],
    ['like(any).{a%,b%}', { op: 'like', quantifier: 'any', list: ['a%', 'b%'] }],
    ['fts(english).cat', { op: 'fts', config: 'english', value: 'cat' }],
    ['is.NULL', { op: 'is', value: 'null' }],
    ['cs.{"k":1}', { op: 'cs', value: '{"k":1}' }],
  ])('%s', (raw, expected) => {
    // Matches only the listed fields, so the list cases need not repeat the raw operand kept in
    // value.
    expect(parseCondition(col, raw)).toMatchObject(expected);
  });

  // In order: no dot after the operator, an unknown operator, a word `is` does not take, a list
  // without parentheses, and a modifier that is neither any nor all.
  test.each(['eq', 'nope.1', 'is.maybe', 'in.a,b', 'eq(sideways).1'])('rejects %s', (raw) => {
    expect(() => parseCondition(col, raw)).toThrow(RestError);
  });

  test('logic trees nest, negate and keep quoted values whole', () => {
    // The outer split sees the comma after b.gt.2 at depth 1 and leaves it alone; the inner split
    // then skips the comma inside the quotes. The quotes are dropped last, leaving x,(y) as the
    // value.
    expect(parseLogic('or', false, '(a.eq.1,not.and(b.gt.2,c.eq."x,(y)"))')).toEqual({
      kind: 'logic',
      op: 'or',
      negate: false,
      children: [
        { kind: 'cond', column: { name: 'a', json: [] }, negate: false, op: 'eq', value: '1' },
        {
          kind: 'logic',
          op: 'and',
          negate: true,
          children: [
            { kind: 'cond', column: { name: 'b', json: [] }, negate: false, op: 'gt', value: '2' },
            {
              kind: 'cond',
              column: { name: 'c', json: [] },
              negate: false,
              op: 'eq',
              value: 'x,(y)',
            },
          ],
        },
      ],
    });
    expect(() => parseLogic('or', false, '(a.eq.1')).toThrow(RestError);
    expect(() => parseLogic('or', false, '()')).toThrow(RestError);
  });

  test('query keys go to the top level or to an embed path', () => {
    // The part of a key before its last name is the embed path: rel.deep.order sets the order of
    // scope rel.deep, while a and not.or both land in the top-level scope ''.
    const q = parseRestQuery(
      new URLSearchParams(
        'select=*&a=eq.1&rel.b=eq.2&rel.deep.order=x.desc.nullslast&rel.limit=3&not.or=(a.eq.1)&on_conflict=resource, day&columns="x","y"',
      ),
    );
    expect(q.scopes.get('')?.filters).toHaveLength(2);
    expect(q.scopes.get('rel')).toMatchObject({ limit: 3, filters: [{ column: { name: 'b' } }] });
    expect(q.scopes.get('rel.deep')?.order).toEqual([
      { column: { name: 'x', json: [] }, direction: 'desc', nulls: 'last' },
    ]);
    // The space after the comma in on_conflict is not part of the name, and the quotes around the
    // columns are dropped.
    expect(q.onConflict).toEqual(['resource', 'day']);
    expect(q.columns).toEqual(['x', 'y']);
    expect(() => parseRestQuery(new URLSearchParams('limit=-1'))).toThrow(RestError);
    expect(() => parseRestQuery(new URLSearchParams('order=a.sideways'))).toThrow(RestError);
  });
});

// Several rows pin the order of the checks. 23505 must give 409 before class 23 gives 400, and
// P0001 must give 400 before class P0 gives 500. 42501 depends on the role: 401 for anon, 403 for
// a signed-in caller. PT418 carries its status in its last three digits.
describe('statuses for SQL states', () => {
  test.each([
    ['42501', 'anon', 401],
    ['42501', 'authenticated', 403],
    ['23505', 'authenticated', 409],
    ['23503', 'authenticated', 409],
    ['23502', 'authenticated', 400],
    ['23514', 'authenticated', 400],
    ['22P02', 'authenticated', 400],
    ['P0001', 'authenticated', 400],
    ['42P01', 'authenticated', 404],
    ['25006', 'authenticated', 405],
    ['PT418', 'authenticated', 418],
    ['XX000', 'authenticated', 500],
  ] as const)('%s as %s → %i', (code, role, status) => {
    expect(statusForSqlState(code, role)).toBe(status);
  });
});
