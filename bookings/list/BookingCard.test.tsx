/*
 * Builds each booking from a raw row with `mapBookingRow`, renders the card and looks for the
 * texts and icons it should show, so the row mapping and the drawing are tested together. Most
 * cases go through `show`, or through `trip` when the booking needs a transport service. A service
 * type comes either from the row itself or from the shared services store, which is emptied after
 * each test. The clock cases call `formatClock` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseServiceRow, useServicesStore } from '../../catalogue/testing';
import { BookingCard } from './BookingCard';
import { mapBookingRow } from '../store/bookingRecord';
import { formatClock } from './bookingFormat';
import { darkColors, lightColors } from '../../core/theme';
import { contrastRatio } from '../../core/theme/contrast';
import { InTheme } from '../../ui/testTheme';

// Icons are drawings, hidden from a screen reader; the queries look for them all the same.
const DRAWN = { includeHiddenElements: true };

/**
 * Serves in two shapes: embedded in a row as `services`, and parsed into the services store. Its
 * `transportation` type is what makes the card draw the trip block.
 */
const VAN = { id: 'svc-van', name: 'Island Van', type: 'transportation' };
/**
 * The card shows this row with the approval pill. With only `status` changed to `confirmed` it
 * shows the badge, so the package's `pending_approval` is not enough alone.
 */
const pending = {
  status: 'pending',
  customer_id: null,
  package: { id: 'p', name: 'P', status: 'pending_approval' },
};

/**
 * The row is spread last, so a test's field replaces a default: `{ status: 'pending' }` wins over
 * `confirmed`.
 */
function show(row: Record<string, unknown>, onPress = () => {}) {
  const booking = mapBookingRow({
    id: 'b1',
    service_date: '2027-03-05',
    status: 'confirmed',
    ...row,
  });
  // The mapper can return null; throwing here reports a bad fixture as such, not as a card that
  // failed to render.
  if (!booking) throw new Error('fixture did not map');
  return render(<BookingCard booking={booking} onPress={onPress} showSeparator={false} />);
}
/**
 * `VAN` goes before the row, so a row with its own `services` would replace it.
 */
const trip = (row: Record<string, unknown>) => show({ services: VAN, ...row });

// The store outlives a render. Left filled, it could lend a service type to a booking of a later
// test that should have none.
afterEach(() => useServicesStore.setState({ services: [] }));

describe('BookingCard', () => {
  // With no service there is no type either, hence the briefcase. The stored reference stays
  // `bk-7`; only the drawn text is in upper case.
  it('names a leg without a service by its stops, and shows the reference in upper case', () => {
    show({
      reference: 'bk-7',
      route_data: {
        from_stop_id: 'a',
        to_stop_id: 'b',
        from_label: 'Pier A',
        to_label: 'Island B',
      },
    });
    expect(screen.getByText('Pier A → Island B')).toBeTruthy();
    expect(screen.getByText('BK-7')).toBeTruthy();
    expect(screen.getByTestId('icon-briefcase-outline', DRAWN)).toBeTruthy();
  });

  // Zero is a real supplier cost and must not fall through to the total; only a missing cost does.
  it.each([
    ['supplier cost 0 over the total', { supplier_cost: 0, total_amount: 900 }, '₱0.00'],
    ['the total without a supplier cost', { supplier_cost: null, total_amount: 900 }, '₱900.00'],
    ['0 without either', { supplier_cost: null, total_amount: null }, '₱0.00'],
  ])('shows %s', (_, row, amount) => {
    show(row);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('shows an approval request with its pill in place of the badge, and once confirmed the badge', () => {
    show(pending);
    expect(screen.getByText('Approval request')).toBeTruthy();
    expect(screen.queryByText('Pending')).toBeNull();
    screen.unmount();
    show({ ...pending, status: 'confirmed' });
    expect(screen.queryByText('Approval request')).toBeNull();
    expect(screen.getByText('Confirmed')).toBeTruthy();
  });

  it.each([
    [false, lightColors],
    [true, darkColors],
  ])('the approval pill reads in either theme (dark %p)', (dark, colors) => {
    const booking = mapBookingRow({ id: 'b1', service_date: '2027-03-05', ...pending });
    if (!booking) throw new Error('fixture did not map');
    render(
      <InTheme dark={dark}>
        <BookingCard booking={booking} onPress={() => {}} />
      </InTheme>,
    );
    const label = screen.getByText('Approval request');
    const text = String(StyleSheet.flatten(label.props.style).color);
    // The fill is read two parents above the label, so another wrapper around the pill's text
    // would make this read a different element.
    const fill = String(StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor);
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(text, fill, colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  // A missing customer takes its separator along, the nested customer name wins over the
  // `customer_name` column, and an empty operator name counts as missing.
  it('reads the summary line with its fallbacks', () => {
    show({ customer_name: null });
    expect(screen.getByText('Mar 5, 2027 · Tour Operator')).toBeTruthy();
    screen.unmount();
    show({
      customer: { id: 'c', name: 'Lea' },
      customer_name: 'Column',
      package: { id: 'p', name: 'P', tour_operator: { id: 'o', name: 'Bayani Tours' } },
    });
    expect(screen.getByText('Lea · Mar 5, 2027 · Bayani Tours')).toBeTruthy();
    screen.unmount();
    show({ customer_name: 'Lea', package: { id: 'p', tour_operator: { id: 'o', name: '' } } });
    expect(screen.getByText('Lea · Mar 5, 2027 · Tour Operator')).toBeTruthy();
  });

  it('keeps a right-to-left name in a run of its own, the line left to right', () => {
    show({
      customer_name: 'محمد علي',
      package: { id: 'p', tour_operator: { id: 'o', name: 'ישראל טורס' } },
    });
    // A left-to-right mark leads the line; each right-to-left field sits in an isolate, so the
    // date keeps its place after the name instead of joining the name's run.
    expect(
      screen.getByText('\u200E\u2068محمد علي\u2069 · Mar 5, 2027 · \u2068ישראל טורס\u2069'),
    ).toBeTruthy();
  });

  // Only the type is taken from the store: the title stays `Unknown Service` although the store
  // knows the name. A passenger count of 0 is shown, as only null means unknown.
  it('takes the type from the services list when the booking has none, and calls back on a tap', () => {
    const onPress = jest.fn();
    useServicesStore.setState({ services: [parseServiceRow(VAN)!] });
    show({ service_id: VAN.id, passenger_count: 0, is_round_trip: true }, onPress);
    expect(screen.getByTestId('icon-car-outline', DRAWN)).toBeTruthy();
    expect(screen.getByText('0 pax')).toBeTruthy();
    expect(screen.getByText('Round')).toBeTruthy();
    fireEvent.press(screen.getByText('Unknown Service'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no trip block for other types, whatever trip fields the booking holds', () => {
    show({
      services: { id: 's', name: 'Lunch', type: 'food' },
      passenger_count: 3,
      pickup_time: '14:30',
      pickup_address: 'A',
      dropoff_address: 'B',
    });
    expect(screen.queryByText('3 pax')).toBeNull();
    expect(screen.queryByText('2:30 PM')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('icon-restaurant-outline', DRAWN)).toBeTruthy();
  });

  // Seconds are dropped, hour 0 reads as 12 AM and hour 12 as 12 PM. An hour past 23 or a text
  // that is no time gives null, which the card leaves out.
  it.each([
    ['14:30', '2:30 PM'],
    ['09:05:00', '9:05 AM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['24:00', null],
    ['noon', null],
  ])('reads the pickup time %s as %s', (time, shown) => {
    expect(formatClock(time)).toBe(shown);
  });

  it('shows a transport booking’s time and leaves out a missing passenger count', () => {
    trip({ pickup_time: '14:30', passenger_count: null });
    expect(screen.getByText('2:30 PM')).toBeTruthy();
    expect(screen.queryByText(/pax/)).toBeNull();
  });

  // The name doubles as the id, and the card uses the id as the React key, so the names in one
  // list must differ.
  const stops = (names: string[], reached: string[] = []) => ({
    stops: names.map((name) => ({
      id: name,
      name,
      status: reached.includes(name) ? 'reached' : 'pending',
    })),
  });

  it('draws a timeline of three stops, a reached one muted', () => {
    trip({ route_data: stops(['Pier', 'Lagoon', 'Beach'], ['Pier']) });
    const pier = screen.getByText('Pier');
    const beach = screen.getByText('Beach');
    expect(screen.getByText('Lagoon')).toBeTruthy();
    // Merges the style array by hand: the last entry with a colour wins, as in React Native. The
    // reached stop ends with the muted colour, the other with the primary one.
    const colorOf = (node: typeof pier) =>
      (node.props.style as object[]).reduce<string | undefined>(
        (c, s) => (s as { color?: string }).color ?? c,
        undefined,
      );
    expect(colorOf(pier)).not.toBe(colorOf(beach));
    // The chevron belongs to the one-line route only, so its absence shows that the timeline was
    // drawn.
    expect(screen.queryByTestId('icon-chevron-forward', DRAWN)).toBeNull();
  });

  // Neither address is set, so both ends come from the stop names.
  it('draws one line from the first to the last of two stops', () => {
    trip({ route_data: stops(['Pier', 'Beach']) });
    expect(screen.getByText('Pier')).toBeTruthy();
    expect(screen.getByText('Beach')).toBeTruthy();
    expect(screen.getByTestId('icon-chevron-forward', DRAWN)).toBeTruthy();
  });

  // Null and 7 are dropped, while the object with unusable fields stays as `{}`. The first route
  // thus keeps four stops, enough for the timeline, one of them without a name.
  it('leaves out stored stops that are no stop, and reads odd fields as missing', () => {
    const odd = [null, { name: 'Pier' }, 7, { id: 1, name: { en: 'Cove' }, status: 2 }];
    trip({ route_data: { stops: [...odd, { name: 'Lagoon' }, { name: 'Beach' }] } });
    expect(screen.getByText('Pier')).toBeTruthy();
    expect(screen.getByText('Lagoon')).toBeTruthy();
    expect(screen.getByText('Beach')).toBeTruthy();
    const booking = mapBookingRow({ id: 'b2', route_data: { stops: odd, distance_km: 12 } })!;
    expect(booking.routeData).toEqual({ stops: [{ name: 'Pier' }, {}], distance_km: 12 });
  });

  // A route needs both ends; a lone pickup hides the whole line, not just the missing half.
  it('shows no route with a pickup address but no drop-off or stops', () => {
    trip({ pickup_address: 'Hotel' });
    expect(screen.queryByText('Hotel')).toBeNull();
    expect(screen.queryByTestId('icon-chevron-forward', DRAWN)).toBeNull();
  });
});
