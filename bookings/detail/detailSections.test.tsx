/*
 * Renders the detail's sections one at a time from fixture bookings and checks the texts, buttons
 * and map shapes that come out. The fields known only after the read by id travel as separate
 * props beside the booking; the helpers below fill them from the booking, and tests of the time
 * before that read pass undefined or null instead. The map centres are plain functions and are
 * called without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ActivitySection } from './ActivitySection';
import { AmountSection } from './AmountSection';
import { BookingInfoSection } from './BookingInfoSection';
import { CustomerSection } from './CustomerSection';
import type { BookingDetail } from '../store/bookingsStore';
import { activityOf, bookingOf, ROOMS, VAN } from './detailFixtures';
import { HealthAlerts } from './HealthAlerts';
import { AssignedDriverSection, RouteSection } from './RouteSection';
import { TripCard } from './TripCard';
import { liveCentre, travelCentre } from './TripMaps';
import { TripMapShapes } from './TripMapShapes';

// Puts Linking.openURL back after a test has spied on it, so the stub does not leak into the next
// one.
afterEach(() => jest.restoreAllMocks());

const GUIDE = { id: 'svc-guide', name: 'Reef Guide', type: 'guide' };
/**
 * Either stop id is enough for isPackageLeg to hold. Distance and duration sit in the booking's
 * own route data, so they are there even when the route function gives no answer.
 */
const LEG = { from_stop_id: 'a', to_stop_id: 'b', distance_km: 18.5, duration_min: 45 };
const DRIVER = { id: 'd1', name: 'Rodel Manalo', role: 'driver' };

// The sections' props once the read by id has landed.
const customerOf = (booking: BookingDetail) => ({
  booking,
  contactNumber: booking.contactNumber,
});
const amountOf = (booking: BookingDetail) => ({ booking, items: booking.items });
const tripOf = (booking: BookingDetail) => ({ booking, dispatchNotes: booking.dispatchNotes });

describe('CUSTOMER & CONTACT', () => {
  // A passenger count of 4 is stored, so the missing row comes from the service being a transport
  // and not from missing data.
  it('leaves passengers to the trip card of a transport booking', () => {
    render(
      <CustomerSection
        {...customerOf(bookingOf({ services: VAN, passenger_count: 4, customer_name: 'Ana' }))}
      />,
    );
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('Passengers')).toBeNull();
  });

  // The passenger count is something to show here, so the line about a customer still to be
  // assigned stays away even though no customer is known.
  it('shows only the passengers of a guide booking without a customer', () => {
    render(<CustomerSection {...customerOf(bookingOf({ services: GUIDE, passenger_count: 3 }))} />);
    expect(screen.getByText('Passengers')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.queryByText('Customer assigned when booked')).toBeNull();
  });

  // The count of 2 does not hold the message back this time: on a transport booking it belongs to
  // the trip card, which leaves this section with nothing of its own.
  it('says the customer comes with the booking when nothing is known', () => {
    render(<CustomerSection {...customerOf(bookingOf({ services: VAN, passenger_count: 2 }))} />);
    expect(screen.getByText('Customer assigned when booked')).toBeTruthy();
  });

  // An undefined contact number means the read has not landed yet, which differs from a read that
  // found none. The second booking is the one that gets the "assigned when booked" line above, and
  // here it must not.
  it('before the read by id, shows the listed customer without claiming nobody is known', () => {
    const { rerender } = render(
      <CustomerSection booking={bookingOf({ customer_name: 'Ana' })} contactNumber={undefined} />,
    );
    expect(screen.getByText('Ana')).toBeTruthy();
    rerender(
      <CustomerSection
        booking={bookingOf({ services: VAN, passenger_count: 2 })}
        contactNumber={undefined}
      />,
    );
    expect(screen.queryByText('Customer assigned when booked')).toBeNull();
  });

  it('opens the dialler with the cleaned number', () => {
    // The stub resolves, so the press takes the path without an error alert and no real dialler is
    // opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <CustomerSection {...customerOf(bookingOf({ contact_number: '+63 917 555 2201;ext' }))} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Call contact' }));
    // The tail ';ext' holds no allowed character and is cut off whole, while the single spaces
    // between the digit groups stay.
    expect(open).toHaveBeenCalledWith('tel:+63 917 555 2201');
  });
});

describe('ROUTE and ASSIGNED DRIVER', () => {
  it('shows dashes without the route answer, and the distance and duration as stored', () => {
    render(
      <RouteSection booking={bookingOf({ route_data: LEG })} routeInfo={null} driver={null} />,
    );
    // Exactly two dashes: distance and duration must not fall back to one, since they are read
    // from the booking's route data.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('18.5 km')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.queryByText('Driver')).toBeNull();
  });

  // With a blank middle label only the two ends have names, and no Route row appears. With three
  // usable labels the row joins them in order, after trimming ' Airport ' to 'Airport'.
  it.each([
    [['Airport', ' ', 'Pier 1'], null],
    [[' Airport ', "Magellan's Cross", 'Pier 1'], "Airport → Magellan's Cross → Pier 1"],
  ])('stop labels %p give the Route row %p', (labels, row) => {
    const routeInfo = {
      from_label: 'Airport',
      from_address: 'Airport Road',
      to_label: 'Pier 1',
      to_address: null,
      stops: labels.map((label) => ({ label })),
    };
    render(
      <RouteSection booking={bookingOf({ route_data: LEG })} routeInfo={routeInfo} driver={null} />,
    );
    // The address is expected in both cases, so an unusable stop label costs only the Route row
    // and not the rest of the section.
    expect(screen.getByText('Airport Road')).toBeTruthy();
    if (row) {
      expect(screen.getByText('Route')).toBeTruthy();
      expect(screen.getByText(row)).toBeTruthy();
    } else expect(screen.queryByText('Route')).toBeNull();
  });

  it('labels the driver role in ROUTE and shows it as stored in ASSIGNED DRIVER', () => {
    render(
      <RouteSection booking={bookingOf({ route_data: LEG })} routeInfo={null} driver={DRIVER} />,
    );
    expect(screen.getByText('Rodel Manalo (Driver)')).toBeTruthy();
    // After this second render, screen refers to the new tree, so the next query cannot match the
    // ROUTE section. Text matching is case-sensitive, which is what tells "(driver)" from
    // "(Driver)".
    render(<AssignedDriverSection driver={DRIVER} />);
    expect(screen.getByText('Rodel Manalo (driver)')).toBeTruthy();
  });

  // LEG makes this a package leg, but with neither route labels nor a resource name the service's
  // own name is the one left to show.
  it('names a package leg by its service when the route function gave nothing', () => {
    render(
      <BookingInfoSection
        booking={bookingOf({ services: VAN, route_data: LEG })}
        resourceName={null}
        routeInfo={null}
      />,
    );
    expect(screen.getByText('Island Van')).toBeTruthy();
    expect(screen.getByText('March 5, 2027')).toBeTruthy();
  });
});

describe('activity card', () => {
  // The activity has no name of its own, so the package name is expected on the card. The
  // food_menu field carries the chosen room names, which is why Deluxe Twin must not appear.
  it('lists the chosen rooms with prices, when it happens and what it includes', () => {
    const activity = activityOf({
      kind: 'accommodation',
      activity_name: null,
      day_index: 2,
      time_local: '14:30',
      rooms: [
        { name: 'Deluxe Queen', price: 3200 },
        { name: 'Deluxe Twin', price: 3400 },
      ],
      food_menu: ['Deluxe Queen'],
      inclusions: [' Breakfast for two ', ''],
    });
    const booking = bookingOf({ services: ROOMS, package: { id: 'p', name: 'Cebu Highlights' } });
    render(<ActivitySection activity={activity} booking={booking} />);
    expect(screen.getByText('ACCOMMODATION')).toBeTruthy();
    expect(screen.getByText('Cebu Highlights')).toBeTruthy();
    expect(screen.getByText('Day 2 · 2:30 PM')).toBeTruthy();
    expect(screen.getByText('Deluxe Queen')).toBeTruthy();
    // The expected price is built with the same locale formatting instead of a fixed text, because
    // the digit grouping depends on where the test runs.
    expect(screen.getByText(`₱${(3200).toLocaleString()}`)).toBeTruthy();
    expect(screen.queryByText('Deluxe Twin')).toBeNull();
    expect(screen.getByText('• Breakfast for two')).toBeTruthy();
  });
});

describe('amounts and alerts', () => {
  it('lists the items and the total', () => {
    const items = [
      { id: 'i1', name: 'Deluxe Queen, 2 nights', quantity: 2, unitPrice: 3200, subtotal: 6400 },
    ];
    render(
      <AmountSection
        {...amountOf(bookingOf({ items, supplier_cost: 6400, total_amount: 7200 }))}
      />,
    );
    expect(screen.getByText('ITEMS')).toBeTruthy();
    expect(screen.getByText('x2 @ ₱3,200.00')).toBeTruthy();
    // One match is the item's subtotal and the other the total, which takes the supplier cost of
    // 6400 over the total amount of 7200.
    expect(screen.getAllByText('₱6,400.00')).toHaveLength(2);
  });

  // The name of the last entry is an object, and React throws when an object is rendered as a
  // child, so simply getting through the render is part of the check. The two ₱50.00 texts are
  // that entry's subtotal and the booking's total.
  it('stored items that are no item, or carry odd fields, do not break the section', () => {
    const items = [null, 7, 'Lunch', { id: 3, name: { en: 'Lunch' }, quantity: '2', subtotal: 50 }];
    render(<AmountSection {...amountOf(bookingOf({ items, total_amount: 50 }))} />);
    expect(screen.getByText('ITEMS')).toBeTruthy();
    // The quantity stored as the text "2" is read; the missing unit price is left out, not ₱0.00.
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.queryByText(/x0|@/)).toBeNull();
    expect(screen.getAllByText('₱50.00')).toHaveLength(2);
  });

  it('leaves out an item subtotal that is not stored', () => {
    const items = [{ name: 'Snorkel set', quantity: 1, unitPrice: 150 }];
    render(<AmountSection {...amountOf(bookingOf({ items, total_amount: 150 }))} />);
    expect(screen.getByText('x1 @ ₱150.00')).toBeTruthy();
    // The single match is the total. The unit price is inside the longer text "x1 @ ₱150.00",
    // which an exact match does not count, so a subtotal worked out from quantity and price would
    // make it two.
    expect(screen.getAllByText('₱150.00')).toHaveLength(1);
    expect(screen.queryByText('₱0.00')).toBeNull();
  });

  // The booking does carry items here, yet the null prop decides: it says the read has not landed,
  // and the list waits for it.
  it('before the read by id, shows the total but never an items list', () => {
    const items = [{ name: 'Snorkel set', quantity: 1, unitPrice: 150 }];
    render(<AmountSection booking={bookingOf({ items, total_amount: 150 })} items={null} />);
    expect(screen.getByText('₱150.00')).toBeTruthy();
    expect(screen.queryByText('ITEMS')).toBeNull();
    expect(screen.queryByText('Snorkel set')).toBeNull();
  });

  // With no amounts in the row, shownAmount ends at 0, so the summary reads ₱0.00 instead of being
  // left blank.
  it.each([
    [{ supplier_cost: null, total_amount: 2500 }, '₱2,500.00'],
    [{}, '₱0.00'],
  ])('without items, the payment summary of %p is %s', (row, total) => {
    render(<AmountSection {...amountOf(bookingOf(row))} />);
    expect(screen.getByText('PAYMENT SUMMARY')).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
  });

  it('shows each health line only for a list that is not empty', () => {
    render(<HealthAlerts booking={bookingOf({ allergies: ['Peanuts', 'Shellfish'] })} />);
    expect(screen.getByText('Allergies: Peanuts, Shellfish')).toBeTruthy();
    expect(screen.queryByText(/Dietary/)).toBeNull();
  });

  it.each([
    [{ allergies: [null, 'Peanuts'] }, ['Allergies: Peanuts']],
    [{ allergies: ['', '  ', null], dietary_requirements: [null, 'Halal', 4] }, ['Dietary: Halal']],
    [{ allergies: [null], dietary_requirements: [''] }, []],
  ])('stored lists %p show only their texts', (row, lines) => {
    render(<HealthAlerts booking={bookingOf(row)} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Looks for the traces of joining unusable entries: null and 'Peanuts' joined as they are
    // would read "Allergies: , Peanuts", and a list with nothing usable would end in ": ".
    expect(screen.queryByText(/: ,|, $|: $/)).toBeNull();
    // When no text is left in either list, the heading must go too, so that no empty alert box is
    // shown.
    if (lines.length === 0) expect(screen.queryByText('HEALTH ALERTS')).toBeNull();
  });
});

describe('trip card and maps', () => {
  // Without a pickup time the short date takes the large place that the clock has otherwise, and
  // the full date is still shown. The generic end names appear because the booking gives nothing
  // better.
  it('shows the service day in large type without a pickup time, and the fallback ends', () => {
    render(<TripCard {...tripOf(bookingOf({ services: VAN, pickup_time: null }))} />);
    expect(screen.getByText('Mar 5')).toBeTruthy();
    expect(screen.getByText('Fri, March 5, 2027')).toBeTruthy();
    expect(screen.getByText('Pickup Location')).toBeTruthy();
    expect(screen.getByText('Drop-off Location')).toBeTruthy();
  });

  it('shows the pickup clock, passengers, stop names for the ends and dispatch notes', () => {
    const booking = bookingOf({
      services: VAN,
      pickup_time: '05:45',
      passenger_count: 0,
      dispatch_notes: 'Meet at bay 4',
      route_data: { stops: [{ name: 'Casa Sugbo' }, { name: 'Moalboal' }] },
    });
    render(<TripCard {...tripOf(booking)} />);
    expect(screen.getByText('5:45 AM')).toBeTruthy();
    // Zero is a stored count and must be shown; a plain truthiness check on the number would hide
    // it.
    expect(screen.getByText('0 pax')).toBeTruthy();
    // These stops have no coordinates, which keeps them off a map but does not stop them from
    // naming the trip's ends.
    expect(screen.getByText('Casa Sugbo')).toBeTruthy();
    expect(screen.getByText('Moalboal')).toBeTruthy();
    expect(screen.getByText('Meet at bay 4')).toBeTruthy();
  });

  const A = { id: 'a', name: 'A', latitude: 10, longitude: 120, status: 'reached' };
  // B has no coordinates, so in the tests below it gets no marker and the line runs straight from
  // A to C.
  const B = { id: 'b', name: 'B' };
  const C = { id: 'c', name: 'C', latitude: 10.2, longitude: 120.2 };

  it('draws a marker per stop with coordinates and a dashed line until the road route comes', () => {
    const { rerender } = render(<TripMapShapes stops={[A, B, C]} route={null} />);
    expect(screen.getAllByTestId('Marker')).toHaveLength(2);
    expect(screen.getByTestId('Polyline').props).toMatchObject({
      coordinates: [
        { latitude: 10, longitude: 120 },
        { latitude: 10.2, longitude: 120.2 },
      ],
      lineDashPattern: [6, 6],
      strokeWidth: 3,
    });
    // The road's only point lies far from the stops, so finding it in the line shows that the road
    // has replaced the straight connection and was not added to it.
    const road = { polyline: [{ latitude: 1, longitude: 2 }], distanceKm: 1, durationMin: 1 };
    rerender(<TripMapShapes stops={[A, B, C]} route={road} />);
    const solid = screen.getByTestId('Polyline').props;
    expect(solid.coordinates).toEqual(road.polyline);
    expect(solid.lineDashPattern).toBeUndefined();
  });

  // A line needs two points, so a single drawable stop gets its marker alone.
  it('draws one marker and no line for a single stop', () => {
    render(<TripMapShapes stops={[C]} route={null} />);
    expect(screen.getAllByTestId('Marker')).toHaveLength(1);
    expect(screen.queryByTestId('Polyline')).toBeNull();
  });

  // The live position comes before the pickup point, and the pickup point before the stops: C has
  // usable coordinates in the second call, yet 10.3, 123.9 is returned. Manila is used when the
  // booking has no pickup, no stops and no live position.
  it('centres the live map on Manila with nothing better, and on the live position first', () => {
    const bare = bookingOf({ services: VAN, status: 'in_progress' });
    expect(liveCentre(bare, [], null)).toEqual({ latitude: 14.5995, longitude: 120.9842 });
    const withPickup = bookingOf({ pickup_lat: 10.3, pickup_lng: 123.9 });
    expect(liveCentre(withPickup, [B, C], null)).toEqual({ latitude: 10.3, longitude: 123.9 });
    expect(liveCentre(withPickup, [C], { latitude: 9, longitude: 8 })).toEqual({
      latitude: 9,
      longitude: 8,
    });
    expect(travelCentre([{ ...C, latitude: 0 }])).toEqual({ latitude: 14.5995, longitude: 120.2 });
  });
});
