import { mapBookingRow } from './bookingRecord';
import { isApprovalRequest } from './isApprovalRequest';
import { statusPatch } from './statusPatch';

const leg = (route: Record<string, unknown>) =>
  mapBookingRow({ id: 'b', route_data: route })!.serviceName;

describe('mapBookingRow', () => {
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
    expect(mapBookingRow({ id: 'b', customer: [], customer_name: 'Column' })).toMatchObject({
      customer: null,
      customerName: 'Column',
    });
  });

  it('reads amounts and lists as the record promises, never throwing', () => {
    expect(mapBookingRow({ id: 'b', supplier_cost: null, total_amount: null })).toMatchObject({
      supplierCost: null,
      totalAmount: 0,
    });
    expect(mapBookingRow({ id: 'b', supplier_cost: '0', total_amount: '12.5' })).toMatchObject({
      supplierCost: 0,
      totalAmount: 12.5,
    });
    expect(
      mapBookingRow({ id: 'b', items: false, allergies: null, route_data: 'x', status: 7 }),
    ).toMatchObject({ items: [], allergies: [], routeData: null, status: 'pending' });
    expect(mapBookingRow({ id: '' })).toBeNull();
    expect(mapBookingRow(null)).toBeNull();
    expect(mapBookingRow(['id'])).toBeNull();
  });
});

describe('isApprovalRequest', () => {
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
