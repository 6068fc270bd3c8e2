/*
 * Feeds small tables of stored rows through bookingOf or activityOf, then hands the result
 * straight to the pure rules and parsers behind the booking detail and compares what comes back.
 * Nothing is rendered here, so a failing case points at a rule and not at a component. The
 * day-based rule takes its clock as an argument, and passing NOW keeps those cases from depending
 * on the day they run.
 */
import { activityKind, activityList, activityWhen, islandsText } from './activityRules';
import { activityOf, bookingOf, ROOMS, VAN } from './detailFixtures';
import { parseBookingActivity, parseBookingRoute } from './detailRecords';
import { isPackageLeg, shownAmount, stopPoints, weatherSpot } from './detailRules';
import { cleanPhoneNumber } from './dialler';

// A fixed "now": Tuesday 2 March 2027, mid-morning local time.
const NOW = new Date(2027, 2, 2, 10, 30);

describe('weather spot', () => {
  // The case's row is spread last, so it can null or replace the default pickup coordinates.
  const trip = (row: Record<string, unknown>) =>
    bookingOf({ services: VAN, pickup_lat: 10.3, pickup_lng: 123.9, ...row });

  // Days are counted from start of day to start of day, so the 10:30 in NOW does not matter. From
  // 2 March, 8 March is 6 days ahead and still has a spot, while 9 March is 7 ahead and gives
  // null.
  it.each([
    ['today', '2027-03-02', true],
    ['six days ahead', '2027-03-08', true],
    ['seven days ahead', '2027-03-09', false],
    ['yesterday', '2027-03-01', false],
  ])('shows for a service day %s: %p', (_name, day, shown) => {
    const spot = weatherSpot(trip({ service_date: day }), NOW);
    expect(spot === null ? null : spot.focusDate).toBe(shown ? day : null);
  });

  it('takes the first stop for missing pickup coordinates and an empty address', () => {
    const booking = trip({
      service_date: '2027-03-03',
      pickup_lat: null,
      pickup_address: '',
      route_data: { stops: [{ name: 'Pier 1', latitude: 10.29, longitude: 123.9 }] },
    });
    // Latitude and longitude fall back separately: 10.29 comes from the stop, 123.9 from the
    // booking itself. The address '' counts as no text, so the label moves on to the stop's name.
    expect(weatherSpot(booking, NOW)).toEqual({
      lat: 10.29,
      lng: 123.9,
      label: 'Pier 1',
      focusDate: '2027-03-03',
    });
  });

  it('has none without pickup coordinates and without stops', () => {
    expect(weatherSpot(trip({ pickup_lat: null, pickup_lng: null }), NOW)).toBeNull();
  });
});

describe('package activity', () => {
  // 'toString' is a name that plain objects inherit, so this row fails if a kind is looked up
  // without regard to inherited keys.
  it.each([
    ['guide', 'TOUR GUIDE', 'Tour'],
    ['island_hopping', 'ISLAND HOPPING', 'Tour'],
    ['accommodation', 'ACCOMMODATION', 'Room'],
    ['food', 'MEAL / F&B', 'Meal'],
    ['tour', 'TOUR ACTIVITY', 'Activity'],
    ['local_experience', 'LOCAL EXPERIENCE', 'Activity'],
    ['rental', 'RENTAL', 'Item'],
    ['spa', 'SERVICE DETAILS', 'Details'],
    ['toString', 'SERVICE DETAILS', 'Details'],
    [null, 'SERVICE DETAILS', 'Details'],
  ])('kind %p is titled %s with the row %s', (kind, title, rowLabel) => {
    expect(activityKind(kind)).toEqual({ title, rowLabel });
  });

  // Day 0 adds no day part and a null time no clock part; with neither, the answer is null and not
  // an empty text.
  it.each([
    [{ day_index: 2, time_local: '14:30' }, 'Day 2 · 2:30 PM'],
    [{ day_index: 0, time_local: null }, null],
    [{ day_index: 0, time_local: '09:05:00' }, '9:05 AM'],
    [{ day_index: 3 }, 'Day 3'],
  ])('%p reads "When" as %p', (fields, when) => {
    expect(activityWhen(activityOf(fields))).toBe(when);
  });

  it('joins island names trimmed, without the empty ones', () => {
    const activity = activityOf({
      island_route: [{ name: ' Big Lagoon ' }, { name: '' }, { name: 'Shimizu' }, 'x', null],
    });
    expect(islandsText(activity)).toBe('Big Lagoon → Shimizu');
  });

  it('keeps the rooms of an accommodation to those the package chose', () => {
    const rooms = [
      { name: 'Deluxe Queen', price: 3200 },
      { name: 'Deluxe Twin', price: 3400 },
    ];
    const chosen = activityOf({ kind: 'accommodation', rooms, food_menu: ['Deluxe Queen'] });
    expect(activityList(chosen)).toEqual({
      heading: 'Rooms',
      sections: [{ name: 'Rooms', items: [{ name: 'Deluxe Queen', price: 3200 }] }],
    });
    // A choice that matches no room gives no section at all, whereas the empty food_menu below
    // means no choice was made and keeps the whole menu.
    const none = activityOf({ kind: 'accommodation', rooms, food_menu: ['Suite'] });
    expect(activityList(none).sections).toEqual([]);
    const all = activityOf({ kind: 'food', menu: ['Adobo'], food_menu: [] });
    expect(activityList(all)).toEqual({
      heading: 'Menu',
      sections: [{ name: 'Menu', items: [{ name: 'Adobo', price: null }] }],
    });
  });

  it('reads odd answers of the backend functions without throwing', () => {
    expect(parseBookingActivity(null)).toBeNull();
    expect(parseBookingActivity([])).toBeNull();
    expect(
      parseBookingActivity({ day_index: 'two', inclusions: 'water', food_menu: [1] }),
    ).toMatchObject({ day_index: null, inclusions: [], food_menu: [] });
    // A bare text is dropped from the stops, but an object with an unusable label keeps its place
    // with a null label.
    expect(parseBookingRoute({ stops: [{ label: 'A' }, 'B', { label: 3 }] })?.stops).toEqual([
      { label: 'A' },
      { label: null },
    ]);
  });
});

describe('booking rules', () => {
  // Only null falls through to the next amount. A supplier cost of 0 is a real amount and wins
  // over the total of 2500.
  it.each([
    [{ supplier_cost: null, total_amount: 2500 }, 2500],
    [{ supplier_cost: null, total_amount: null }, 0],
    [{ supplier_cost: 0, total_amount: 2500 }, 0],
  ])('%p shows the amount %p', (row, amount) => {
    expect(shownAmount(bookingOf({ services: ROOMS, ...row }))).toBe(amount);
  });

  it.each([
    [{ from_stop_id: 'a' }, true],
    [{ to_stop_id: 'b' }, true],
    [{ from_stop_id: '', stops: [] }, false],
    [null, false],
  ])('route data %p makes a package leg: %p', (routeData, leg) => {
    expect(isPackageLeg(bookingOf({ route_data: routeData }))).toBe(leg);
  });

  it('draws only the stops with numeric coordinates', () => {
    const stops = [
      { name: 'A', latitude: 10, longitude: 120 },
      { name: 'B', latitude: '10.1', longitude: 120.1 },
      { name: 'C', latitude: 10.2, longitude: 120.2 },
    ];
    // B is left out because its latitude is the text '10.1': coordinates are not converted, and
    // one unusable half drops the stop.
    expect(stopPoints(stops as never)).toEqual([
      { latitude: 10, longitude: 120 },
      { latitude: 10.2, longitude: 120.2 },
    ]);
  });

  // Letters and signs such as ";", "#", "?" and "=" are removed while the digits around them stay,
  // so '+63917;555#1?x=1' closes up to '+6391755511'. Without a digit left the answer is null.
  it.each([
    ['+63 917 555 2201', '+63 917 555 2201'],
    ['(02) 8123-4567 ext.', '(02) 8123-4567 .'],
    ['+63917;555#1?x=1', '+6391755511'],
    ['call me', null],
    ['', null],
  ])('a contact number %p dials as %p', (raw, dialled) => {
    expect(cleanPhoneNumber(raw)).toBe(dialled);
  });
});
