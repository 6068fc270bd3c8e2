/*
 * Tests the figures and texts that describe a service's resources. The first two groups call
 * serviceEarnings and resourcePricingLine directly with small tables of input. The last group
 * renders ResourceCard from raw rows passed through toResource, so the row mapping, the price line
 * and the card are checked together.
 */
import { render, screen } from '@testing-library/react-native';

import { InTheme } from '../../ui/testTheme';
import { resourcePricingLine } from './pricing/resourcePricingLine';
import { ResourceCard } from './ResourceCard';
import { toResource } from './resourceTypes';
import { serviceEarnings } from './serviceEarnings';

const perPerson = { id: 'po1', mode: 'per_person', label: 'Per Person', basePrice: 1500 };
const perDay = { id: 'po2', mode: 'per_day', label: 'Per Day', basePrice: 5000 };
const flat = { id: 'po3', mode: 'flat_rate', label: 'Flat Rate', basePrice: 900 };

describe('serviceEarnings', () => {
  // Payments carry no service of their own; they reach one through their booking. Here b1 and b2
  // lead to s1 and b3 to s2.
  const bookings = [
    { id: 'b1', serviceId: 's1' },
    { id: 'b2', serviceId: 's1' },
    { id: 'b3', serviceId: 's2' },
  ];
  const payments = [
    { bookingId: 'b1', paidAmount: 150 },
    { bookingId: 'b1', paidAmount: 50 },
    { bookingId: 'b2', paidAmount: 0 },
    { bookingId: 'b3', paidAmount: 999 },
    { bookingId: 'gone', paidAmount: 5 },
  ];

  // For s1 the sum is 150 + 50 + 0 = 200 over three payments, so an unpaid one still counts as a
  // transaction. The payment of the unknown booking 'gone' goes to no service, and s3 has no
  // bookings at all.
  it.each([
    ['s1', { revenue: 200, transactions: 3 }],
    ['s2', { revenue: 999, transactions: 1 }],
    ['s3', { revenue: 0, transactions: 0 }],
  ])('service %s', (serviceId, expected) => {
    expect(serviceEarnings(serviceId, bookings, payments)).toEqual(expected);
  });

  it('is zero before the stores are loaded', () => {
    expect(serviceEarnings('s1', [], [])).toEqual({ revenue: 0, transactions: 0 });
  });
});

describe('resourcePricingLine', () => {
  // With three options the flat rate is left out, as the line stops after two prices. Both an
  // empty list and null give an empty line.
  it.each([
    [[perPerson, perDay, flat], '₱1,500/per person  ·  ₱5,000/per day'],
    [[perDay], '₱5,000/per day'],
    [[], ''],
    [null, ''],
  ])('%#', (options, line) => {
    expect(resourcePricingLine(options)).toBe(line);
  });
});

describe('ResourceCard', () => {
  // The given row is spread last, so a case can add to or replace the base columns.
  function show(row: Record<string, unknown>, showSeparator?: boolean) {
    const resource = toResource({ id: 'r1', service_id: 's1', name: 'Van 1', ...row })!;
    render(
      <InTheme>
        <ResourceCard
          resource={resource}
          serviceType="transportation"
          onPress={() => {}}
          showSeparator={showSeparator}
        />
      </InTheme>,
    );
  }

  it('shows name, capacity, the first two prices and "Available"', () => {
    show({ capacity: 12, status: 'available', pricing_options: [perPerson, perDay, flat] });
    expect(screen.getByText('Van 1')).toBeTruthy();
    expect(screen.getByText('Capacity: 12')).toBeTruthy();
    expect(screen.getByText('₱1,500/per person  ·  ₱5,000/per day')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByTestId('resource-separator')).toBeTruthy();
  });

  // Covers a missing status, another status and a capitalised one, which shows that the comparison
  // is case-sensitive. These rows also lack capacity and prices: the label stays without a number
  // and no price line appears.
  it.each([[{}], [{ status: 'maintenance' }], [{ status: 'Available' }]])(
    'reads any status but "available" as "Unavailable" (%p)',
    (row) => {
      show(row, false);
      expect(screen.getByText('Unavailable')).toBeTruthy();
      expect(screen.getByText('Capacity: ')).toBeTruthy();
      expect(screen.queryByText(/₱/)).toBeNull();
      expect(screen.queryByTestId('resource-separator')).toBeNull();
    },
  );
});
