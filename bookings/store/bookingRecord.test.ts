/*
 * Pins down how a raw bookings row becomes a booking, and how the small rules built on it decide.
 * The mapper is given joins, odd types and missing values; the list row's mapper is then held to
 * give exactly the list's part of the same row mapped whole. The last suite ties the mapper to the
 * select text: it records each field the mapper reads and compares that with the parsed select in
 * both directions, so a column added to or dropped from one side alone fails.
 */
import { BOOKING_SELECT, listedPart, mapBookingListRow, mapBookingRow } from './bookingRecord';
import { isApprovalRequest } from './isApprovalRequest';
import { statusPatch } from './statusPatch';

/**
 * Maps a row that has nothing but its id and route data, so the name can only come from the leg.
 * The id is always given, hence the non-null assertion.
 */
const leg = (route: Record<string, unknown>) =>
  mapBookingRow({ id: 'b', route_data: route })!.serviceName;

describe('mapBookingRow', () => {
  // A leg counts only when both stop ids are filled in; labels alone do not make one. With both
  // labels it reads "from → to", with one missing it is "Transportation leg", and without a leg
  // the name is "Unknown Service".
  it.each([
    [
      { from_stop_id: 'a', to_stop_id: 'b', from_label: 'Pier A', to_label: 'Island B' },
      'Pier A → Island B',
    ],
    [{ from_stop_id: 'a', to_stop_id: 'b', from_label: 'Pier A' }, 'Transportation leg'],
    [{ from_stop_id: 'a', to_stop_id: '', from_label: 'Pier A', to_label: 'B' }, 'Unknown Service'],
    [{ from_label: 'Pier A', to_label: 'Island B' }, 'Unknown Service'],
  ])('names a booking without a service join by its leg: %j', (route, name) => {
    expect(leg(route)).toBe(name);
  });

  // The booking's own kind wins, then the service's current type, then null. An unknown kind such
  // as "boat" is passed over as if it were absent.
  it.each([
    [
      'the booking’s own kind over its service’s type now',
      'transportation',
      'activity',
      'transportation',
    ],
    ['the service’s type where the booking has no kind', null, 'transportation', 'transportation'],
    ['the service’s type where the booking’s kind is unknown', 'boat', 'guide', 'guide'],
    ['no kind at all', null, undefined, null],
  ])('takes %s', (_name, own, current, kind) => {
    // An undefined type stands for a row without any service join, not a service without a type.
    const services = current === undefined ? null : { name: 'Van', type: current };
    expect(mapBookingRow({ id: 'b', service_type: own, services })!.serviceType).toBe(kind);
  });

  it('takes the first customer of a list, whose name wins over customer_name', () => {
    const booking = mapBookingRow({
      id: 'b',
      customer: [
        { id: 'c1', name: 'Lea' },
        { id: 'c2', name: 'Other' },
      ],
      customer_name: 'Column name',
    });
    expect(booking).toMatchObject({
      customer: { id: 'c1', name: 'Lea', email: null, phone: null },
      customerName: 'Lea',
    });
    // An empty list means no customer, and the name falls back to the row's own column.
    expect(mapBookingRow({ id: 'b', customer: [], customer_name: 'Column' })).toMatchObject({
      customer: null,
      customerName: 'Column',
    });
  });

  it('reads amounts and lists as the record promises, never throwing', () => {
    // The two amounts treat null differently: a missing supplier cost stays null, while a missing
    // total becomes 0.
    expect(mapBookingRow({ id: 'b', supplier_cost: null, total_amount: null })).toMatchObject({
      supplierCost: null,
      totalAmount: 0,
    });
    // Amounts may arrive as text. A cost of '0' must come out as 0 and not be mistaken for a
    // missing one.
    expect(mapBookingRow({ id: 'b', supplier_cost: '0', total_amount: '12.5' })).toMatchObject({
      supplierCost: 0,
      totalAmount: 12.5,
    });
    // Values of the wrong type fall back to the field's empty form, and a status that is not text
    // becomes "pending".
    expect(
      mapBookingRow({ id: 'b', items: false, allergies: null, route_data: 'x', status: 7 }),
    ).toMatchObject({ items: [], allergies: [], routeData: null, status: 'pending' });
    expect(mapBookingRow({ id: '' })).toBeNull();
    // A blank reference or operator name becomes null, entries that are not usable text drop out
    // of the lists, and numbers in text are trimmed: ' 450.50 ' gives 450.5.
    expect(
      mapBookingRow({
        id: 'b',
        reference: '  ',
        allergies: [null, 'Peanuts', ''],
        special_requests: ['Window seat', { text: 'x' }],
        items: [{ name: 'Kayak', quantity: '2', unitPrice: ' 450.50 ', subtotal: 'lots' }],
        package: { tour_operator: { id: 't1', name: '' } },
      }),
    ).toMatchObject({
      reference: null,
      allergies: ['Peanuts'],
      specialRequests: ['Window seat'],
      items: [{ name: 'Kayak', quantity: 2, unitPrice: 450.5 }],
      tourOperatorName: null,
    });
    expect(mapBookingRow(null)).toBeNull();
    expect(mapBookingRow(['id'])).toBeNull();
  });
});

describe('mapBookingListRow', () => {
  // The extra field and the stray string are there on purpose: both mappers must treat odd stops
  // alike.
  const stops = [{ id: 's1', name: 'Pier', latitude: 10.3, longitude: 123.9, extra: 1 }, 'x'];
  const full = {
    id: 'b',
    status: 'confirmed',
    reference: 'BK-1',
    supplier_id: 'u',
    package_id: 'p',
    updated_at: '2027-01-04T08:00:00+08:00',
    service_date: '2027-01-05',
    service_id: 's',
    service_type: 'transportation',
    customer_id: 'c1',
    customer_name: 'Column name',
    supplier_cost: '120.50',
    total_amount: 900,
    pickup_time: '08:30',
    passenger_count: 3,
    is_round_trip: true,
    pickup_address: 'Hotel',
    dropoff_address: 'Airport',
    pickup_lat: 10.31,
    pickup_lng: 123.88,
    created_at: '2027-01-01T00:00:00Z',
    services: { name: 'Van', type: 'activity' },
    customer: [{ id: 'c1', name: 'Lea', email: 'lea@example.com', phone: '0917' }],
    package: { id: 'p', name: 'Island hop', tour_operator: { id: 't', name: 'Sea Co' } },
  };
  // The same route in two shapes: the list row carries its parts as separate columns, the whole
  // row nests them in route_data under shorter names.
  const route = { route_stops: stops, route_from_stop_id: 's1', route_to_stop_id: 's2' };
  const asRouteData = { stops, from_stop_id: 's1', to_stop_id: 's2' };

  // Each case pairs a list row with the whole row that should map to the same booking.
  it.each([
    [
      'a full row with its route parts',
      { ...full, ...route },
      { ...full, route_data: asRouteData },
    ],
    [
      'a row without joins, leg named by its labels',
      {
        id: 'b',
        route_from_stop_id: 'a',
        route_to_stop_id: 'b',
        route_from_label: 'A',
        route_to_label: 'B',
      },
      {
        id: 'b',
        route_data: { from_stop_id: 'a', to_stop_id: 'b', from_label: 'A', to_label: 'B' },
      },
    ],
    [
      'odd values',
      { id: 'b', status: 7, reference: ' ', total_amount: null, customer: [], route_stops: null },
      { id: 'b', status: 7, reference: ' ', total_amount: null, customer: [], route_data: null },
    ],
  ])('is the list’s part of the row mapped whole: %s', (_name, listRow, wholeRow) => {
    // The strict comparison also tells a key holding undefined from a key that is absent, so the
    // two results must have the same keys.
    expect(mapBookingListRow(listRow)).toStrictEqual(listedPart(mapBookingRow(wholeRow)!));
  });

  it('leaves out a row without an id', () => {
    expect(mapBookingListRow({ id: '' })).toBeNull();
    expect(mapBookingListRow(null)).toBeNull();
  });
});

describe('isApprovalRequest', () => {
  // A request needs all three at once: a pending booking, no customer, and a package awaiting
  // approval. Each later case breaks one of them.
  const request = { status: 'pending', customerId: null, package: { status: 'pending_approval' } };
  it.each([
    [request, true],
    [{ ...request, customerId: 'c1' }, false],
    [{ ...request, status: 'confirmed' }, false],
    [{ ...request, package: { status: 'published' } }, false],
    [{ ...request, package: null }, false],
  ])('%j → %s', (booking, expected) => {
    expect(isApprovalRequest(booking as Parameters<typeof isApprovalRequest>[0])).toBe(expected);
  });
});

describe('statusPatch', () => {
  const record = { items: [], completed_at: '2027-01-01T00:00:00.000Z' };
  // The status argument beats a status in the extra fields. A checklist marks itself completed
  // unless safetyChecklistCompleted says otherwise, and that flag reaches the patch only under its
  // column name. An empty reason is kept, not dropped.
  it.each([
    ['no extra', {}, { status: 'confirmed' }],
    ['an empty reason', { remarks: '' }, { status: 'confirmed', remarks: '' }],
    [
      'a checklist',
      { safety_checklist: record },
      { status: 'confirmed', safety_checklist: record, safety_checklist_completed: true },
    ],
    [
      'a checklist marked not completed',
      { safety_checklist: record, safetyChecklistCompleted: false },
      { status: 'confirmed', safety_checklist: record, safety_checklist_completed: false },
    ],
    [
      'another column, and a status in extra',
      { dispatch_notes: 'x', status: 'cancelled' },
      { status: 'confirmed', dispatch_notes: 'x' },
    ],
  ])('%s', (_, extra, patch) => {
    expect(statusPatch('confirmed', extra)).toEqual(patch);
  });
});

/** A select's columns and embeds: each key (an embed under its alias) with its own select. */
type Selected = Map<string, Selected | null>;

/**
 * A small recursive parser sharing one position: "id, customer:people(id, name)" gives id → null
 * and customer → a map of id and name. It knows names, aliases and parentheses only; other syntax,
 * such as a "!" hint, ends in the error below.
 */
function parseSelect(text: string): Selected {
  let at = 0;
  const list = (): Selected => {
    const out: Selected = new Map();
    while (at < text.length && text[at] !== ')') {
      const name = /^\s*([\w:]+)\s*/.exec(text.slice(at));
      // Without a name the position would not move, so throwing also keeps the loop from running
      // forever.
      if (!name?.[1]) throw new Error(`unreadable select at ${at}: ${text.slice(at)}`);
      at += name[0].length;
      // The alias before the colon is the key the joined data has in the row, which is the name
      // the mapper reads.
      const key = name[1].split(':')[0]!;
      if (text[at] === '(') {
        at += 1;
        out.set(key, list());
        // The inner call stops on the closing bracket without consuming it; step over it, then
        // over blanks, so the comma check below sees the next character.
        at += 1;
        at += /^\s*/.exec(text.slice(at))![0].length;
      } else out.set(key, null);
      if (text[at] === ',') at += 1;
    }
    return out;
  };
  return list();
}

/** A row that answers every field it is asked for with another such row, noting each path. */
function recordingRow(reads: Set<string>, path = ''): Record<string, unknown> {
  // Nested answers are proxies too, so reading package, then tour_operator, then name records
  // "package", "package.tour_operator" and "package.tour_operator.name". Only reads that really
  // run are noted: a field behind a check that fails for these answers would look unread.
  return new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      // Symbol lookups come from the language, as when a value is converted or iterated, and are
      // not columns.
      if (typeof key === 'symbol') return undefined;
      reads.add(`${path}${key}`);
      // The mapper returns null without a non-empty text id, so this one field needs a real value.
      if (path === '' && key === 'id') return 'b-1';
      return recordingRow(reads, `${path}${key}.`);
    },
  });
}

describe('the bookings select', () => {
  it('names exactly the columns and joined fields the mapper reads', () => {
    const reads = new Set<string>();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(mapBookingRow(recordingRow(reads))?.id).toBe('b-1');
    warn.mockRestore();
    const selected = parseSelect(BOOKING_SELECT);
    // A read under a plain column is inside its JSON value; under an embed, a field to select.
    const missing = [...reads].filter((path) => {
      let level: Selected | null = selected;
      for (const part of path.split('.')) {
        // A plain column has no inner select, so a deeper path such as "route_data.stops" is
        // accepted once route_data itself is selected.
        if (level === null) return false;
        if (!level.has(part)) return true;
        level = level.get(part) ?? null;
      }
      return false;
    });
    expect(missing).toEqual([]);
    const unread: string[] = [];
    // The other direction: each selected column, embed and embedded field must have been read, or
    // the select asks for data nothing uses.
    const walk = (level: Selected, prefix: string) => {
      for (const [key, inner] of level) {
        if (!reads.has(`${prefix}${key}`)) unread.push(`${prefix}${key}`);
        if (inner) walk(inner, `${prefix}${key}.`);
      }
    };
    walk(selected, '');
    expect(unread).toEqual([]);
  });
});
