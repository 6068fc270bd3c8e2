/*
 * Exercises the pure parts of the realtime protocol without a socket or a database: filter parsing
 * and matching, join bindings, and the text and binary frame codecs. A small in-memory catalogue
 * and one sample row feed the filter and binding cases. A filter string is parsed, checked against
 * the table's columns and only then matched against the row, while bindings go through the
 * catalogue first and are matched to change records afterwards. The frame cases stand apart and
 * need only their own literals.
 */
import { bindingMatches, echoBinding, readBindings } from './bindings';
import { buildCatalogue, type TableInfo } from './catalogue';
import { filterProblem, matchesFilter, parseFilter } from './filter';
import { decodeBinary, decodeText, encodeBinaryBroadcast, encodeText } from './frames';

/**
 * Each tuple gives column name, type name, SQL type and key position. Only id has a key position,
 * which the DELETE cases rely on, and bookings is the only table, so any other table name counts
 * as unknown.
 */
const catalogue = buildCatalogue(
  [
    ['id', 'uuid', 'uuid', 1],
    ['supplier_id', 'uuid', 'uuid', null],
    ['status', 'text', 'text', null],
    ['seats', 'int4', 'integer', null],
    ['total', 'numeric', 'numeric(12,2)', null],
    ['paid', 'bool', 'boolean', null],
    ['service_date', 'date', 'date', null],
    ['created_at', 'timestamptz', 'timestamp with time zone', null],
  ].map(([column_name, type_name, sql_type, pk_position]) => ({
    schema_name: 'public',
    table_name: 'bookings',
    column_name,
    type_name,
    sql_type,
    pk_position,
  })),
  new Set(['public.bookings']),
);
const bookings = catalogue.table('public', 'bookings') as TableInfo;

/**
 * Several values are written differently from the filters that must match them: supplier_id is
 * upper case here and lower case in the filters, and total is 1250.5 against 1250.50. Comparing
 * plain text would fail those cases.
 */
const row = {
  id: '6f1c2a52-7a0e-4c7e-9d0f-0d3c8f1f2b10',
  supplier_id: 'AAAAAAAA-0000-4000-8000-000000000001',
  status: 'confirmed',
  seats: 4,
  total: 1250.5,
  paid: true,
  service_date: '2027-02-14',
  created_at: '2027-01-01T02:58:54.763+00:00',
};

describe('filters', () => {
  it.each([
    ['supplier_id=eq.aaaaaaaa-0000-4000-8000-000000000001', true],
    ['supplier_id=neq.aaaaaaaa-0000-4000-8000-000000000001', false],
    ['status=eq.confirmed', true],
    ['status=eq.Confirmed', false],
    ['status=neq.cancelled', true],
    ['status=in.(pending,confirmed)', true],
    ['status=in.(pending,"in progress")', false],
    ['seats=gt.3', true],
    ['seats=gte.4', true],
    ['seats=lt.4', false],
    ['seats=lte.4', true],
    ['seats=in.(1,4,9)', true],
    ['seats=gt.10', false], // numeric, not text, order
    ['total=eq.1250.50', true],
    ['paid=eq.true', true],
    ['paid=eq.f', false],
    ['service_date=gte.2027-02-01', true],
    ['service_date=lt.2027-02-14', false],
    ['created_at=gt.2027-01-01T02:00:00Z', true],
  ])('%s → %s', (text, expected) => {
    const filter = parseFilter(text);
    expect(filter).not.toBeNull();
    // Only narrows the type for the lines below; a null filter has already failed the expectation
    // above.
    if (!filter) return;
    // Checked before matching, so that an expected false comes from the comparison and not from a
    // filter the table cannot take. For example, paid=eq.f is a valid boolean that simply differs
    // from true.
    expect(filterProblem(filter, bookings)).toBeNull();
    expect(matchesFilter(filter, row, bookings)).toBe(expected);
  });

  it('never matches a null column, not even with neq', () => {
    const nulled = { ...row, status: null };
    for (const text of [
      'status=eq.confirmed',
      'status=neq.confirmed',
      'status=gt.a',
      'status=in.(confirmed)',
    ]) {
      const filter = parseFilter(text);
      // A filter that failed to parse would yield null here, not false, so a parse failure cannot
      // pass as a non-match.
      expect(filter && matchesFilter(filter, nulled, bookings)).toBe(false);
    }
  });

  it('keeps dots, commas and quotes inside values', () => {
    expect(parseFilter('status=eq.a.b,c')).toEqual({
      column: 'status',
      op: 'eq',
      values: ['a.b,c'],
    });
    // Quotes keep the comma in "a,b" inside one value, the space before d is dropped, and the
    // doubled backslash in this source puts a single one in the filter, which escapes the quote in
    // x"y.
    expect(parseFilter('status=in.("a,b",c, d,"x\\"y")')).toEqual({
      column: 'status',
      op: 'in',
      values: ['a,b', 'c', 'd', 'x"y'],
    });
    // An empty list is a valid filter with no values, distinct from the null that malformed text
    // gives.
    expect(parseFilter('status=in.()')).toEqual({ column: 'status', op: 'in', values: [] });
  });

  it.each([
    '',
    'status',
    'status=',
    '=eq.x',
    'status=eq',
    'status=like.x%',
    'status=in.a,b',
    'status=in.("a)',
  ])('rejects %p', (text) => expect(parseFilter(text)).toBeNull());

  // These all parse; they fail only once the column and its type are known. One bad element, such
  // as x in (1,x), is enough to reject a whole list.
  it.each([
    ['nope=eq.1', 'column "nope" does not exist'],
    ['seats=eq.four', 'invalid input syntax for type integer'],
    ['paid=eq.maybe', 'invalid input syntax for type boolean'],
    ['supplier_id=eq.123', 'invalid input syntax for type uuid'],
    ['seats=in.(1,x)', 'invalid input syntax for type integer'],
  ])('explains why %s cannot apply', (text, problem) => {
    const filter = parseFilter(text);
    expect(filter && filterProblem(filter, bookings)).toContain(problem);
  });
});

describe('join bindings', () => {
  // The counter is shared by the tests of this block, so ids run on from one test to the next.
  // Assertions may rely on ids being distinct and positive, not on exact values.
  let id = 0;
  const next = () => (id += 1);

  it('echoes what was asked, in order, with ids', () => {
    const asked = [
      {
        event: 'INSERT',
        schema: 'public',
        table: 'bookings',
        filter: 'supplier_id=eq.aaaaaaaa-0000-4000-8000-000000000001',
      },
      { event: '*', schema: 'public', table: 'bookings' },
      { event: 'DELETE', schema: 'public' },
    ];
    const bindings = readBindings(asked, catalogue, next);
    expect(bindings?.map((b) => b.problem)).toEqual([null, null, null]);
    const echoed = bindings?.map(echoBinding);
    // Rebuilds the expected reply from the request itself, adding only the id, so a reordered or
    // altered binding shows up at its index.
    expect(echoed).toEqual(asked.map((b, i) => ({ ...b, id: bindings?.[i]?.id ?? -1 })));
    expect(new Set(echoed?.map((e) => e.id)).size).toBe(3);
    expect(echoed?.every((e) => typeof e.id === 'number' && e.id > 0)).toBe(true);
  });

  it('keeps a binding it cannot serve, with the reason, so the reply still lines up', () => {
    // One case for each reason: an unknown table, an unknown event, an unsupported operator, and a
    // filter without a table to apply it to.
    const bindings = readBindings(
      [
        { event: 'INSERT', schema: 'public', table: 'nowhere' },
        { event: 'UPSERT', schema: 'public', table: 'bookings' },
        { event: 'INSERT', schema: 'public', table: 'bookings', filter: 'status=like.x' },
        { event: 'INSERT', schema: 'public', filter: 'status=eq.x' },
      ],
      catalogue,
      next,
    );
    expect(bindings).toHaveLength(4);
    expect(bindings?.every((b) => typeof b.problem === 'string')).toBe(true);
    expect(bindings?.[0]?.problem).toContain('table: nowhere');
  });

  it('refuses a config that is not a list of objects', () => {
    expect(readBindings('x', catalogue, next)).toBeNull();
    expect(readBindings([1], catalogue, next)).toBeNull();
    // An absent config means no bindings and gives an empty list, whereas a malformed one gives
    // null.
    expect(readBindings(undefined, catalogue, next)).toEqual([]);
  });

  it('matches by event, schema, table and filter; DELETE by the old row’s key only', () => {
    const [insertOnly, any, deletes, otherTable, deletesByKey] =
      readBindings(
        [
          { event: 'INSERT', schema: 'public', table: 'bookings', filter: 'status=eq.confirmed' },
          { event: '*', schema: '*' },
          { event: 'DELETE', schema: 'public', table: 'bookings', filter: 'seats=eq.4' },
          { event: '*', schema: 'public', table: 'notifications' },
          {
            event: 'DELETE',
            schema: 'public',
            table: 'bookings',
            filter: `id=eq.${String(row.id)}`,
          },
        ],
        catalogue,
        next,
      ) ?? [];
    const change = { schema: 'public', table: 'bookings', record: row, oldRecord: null };
    const deleted = {
      schema: 'public',
      table: 'bookings',
      type: 'DELETE' as const,
      record: null,
      oldRecord: row,
    };
    // Narrows the destructured bindings, and stops the test if readBindings returned null and the
    // fallback left them undefined.
    if (!insertOnly || !any || !deletes || !otherTable || !deletesByKey)
      throw new Error('bindings missing');
    expect(bindingMatches(insertOnly, { ...change, type: 'INSERT' }, bookings)).toBe(true);
    // The row still satisfies the filter; the event alone rules this change out.
    expect(bindingMatches(insertOnly, { ...change, type: 'UPDATE' }, bookings)).toBe(false);
    expect(bindingMatches(any, { ...change, type: 'UPDATE' }, bookings)).toBe(true);
    expect(bindingMatches(any, deleted, bookings)).toBe(true);
    // The old row's other columns are never read: seats=eq.4 would tell its hidden value.
    expect(bindingMatches(deletes, deleted, bookings)).toBe(false);
    expect(bindingMatches(deletesByKey, deleted, bookings)).toBe(true);
    // Only the key value differs from the case above, which shows that the old row's id is really
    // compared.
    expect(
      bindingMatches(deletesByKey, { ...deleted, oldRecord: { ...row, id: 'another' } }, bookings),
    ).toBe(false);
    // The catalogue has no notifications table, so that binding carries a problem and never matches.
    expect(bindingMatches(otherTable, { ...change, type: 'INSERT' }, bookings)).toBe(false);
  });
});

describe('frames', () => {
  const frame = {
    joinRef: '6',
    ref: '7',
    topic: 'realtime:x',
    event: 'phx_join',
    payload: { a: 1 },
  };

  it('round-trips both serializers', () => {
    // Compares parsed values rather than text, so key order in the object form does not matter,
    // while positions in the array form do.
    expect(JSON.parse(encodeText(frame, '2.0.0'))).toEqual([
      '6',
      '7',
      'realtime:x',
      'phx_join',
      { a: 1 },
    ]);
    expect(JSON.parse(encodeText(frame, '1.0.0'))).toEqual({
      topic: 'realtime:x',
      event: 'phx_join',
      payload: { a: 1 },
      ref: '7',
      join_ref: '6',
    });
    expect(decodeText(encodeText(frame, '2.0.0'), '2.0.0')).toEqual(frame);
    expect(decodeText(encodeText(frame, '1.0.0'), '1.0.0')).toEqual(frame);
  });

  // The cases fail at different steps: JSON parsing, the outer shape for the version, the array
  // length of 5, or the string check on topic. Well-formed frames of one version are also dropped
  // under the other.
  it.each([
    ['not json', '2.0.0'],
    ['[1,2,3]', '2.0.0'],
    ['[null,null,5,"x",{}]', '2.0.0'],
    ['{"topic":"t","event":"e"}', '2.0.0'],
    ['["6","6","t","e",{}]', '1.0.0'],
    ['null', '1.0.0'],
    ['{"topic":1}', '1.0.0'],
  ] as const)('drops %s under %s', (text, vsn) => expect(decodeText(text, vsn)).toBeNull());

  it('reads a binary user broadcast push and writes the binary broadcast the client decodes', () => {
    const enc = new TextEncoder();
    const parts = ['3', '9', 'realtime:x', 'moved'].map((s) => enc.encode(s));
    const body = enc.encode('{"lat":14.6}');
    // Seven header bytes: kind 3, the lengths 1, 1, 10 and 5 of the four strings, a fifth length
    // of 0, and encoding 1 for JSON. The strings take 17 bytes, so the body starts at offset 24.
    const push = new Uint8Array([3, 1, 1, 10, 5, 0, 1, ...parts.flatMap((p) => [...p]), ...body]);
    expect(decodeBinary(push)).toEqual({
      joinRef: '3',
      ref: '9',
      topic: 'realtime:x',
      userEvent: 'moved',
      body: { kind: 'json', value: { lat: 14.6 } },
    });
    // Twelve bytes hold the header and both refs, up to offset 9, but the topic would need to
    // reach 19, so decoding stops there.
    expect(decodeBinary(push.slice(0, 12))).toBeNull();
    expect(decodeBinary(new Uint8Array([9, 0, 0, 0, 0, 0, 1]))).toBeNull();

    const out = encodeBinaryBroadcast('realtime:x', 'moved', new Uint8Array([1, 2]));
    // The header sent to clients has five bytes: kind 4, topic length 10, event length 5, a zero,
    // and encoding 0 for binary. It carries no refs, unlike the push.
    expect(out && [...out.slice(0, 5)]).toEqual([4, 10, 5, 0, 0]);
    expect(out && [...out.slice(-2)]).toEqual([1, 2]);
  });
});
