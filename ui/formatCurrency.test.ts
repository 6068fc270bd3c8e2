/*
 * Pins the text `formatCurrency` gives for sample amounts, first with the default two decimals,
 * then with the digits mode named. Several rows sit beside a rounding limit or zero.
 */
import { formatCurrency, type CurrencyDigits } from './formatCurrency';

test.each([
  [0, '₱0.00'],
  [7.5, '₱7.50'],
  [-250, '-₱250.00'],
  [999.999, '₱1,000.00'],
  [0.004, '₱0.00'],
  [1234.5, '₱1,234.50'],
  [1000000, '₱1,000,000.00'],
  [-98765432.1, '-₱98,765,432.10'],
  // a sum that comes out a hair below zero is still nothing owed
  [0.3 - 0.1 - 0.2, '₱0.00'],
  [-0, '₱0.00'],
  [-0.004, '₱0.00'],
  [-0.005, '-₱0.01'],
])('formatCurrency(%p) = %p', (amount, text) => {
  expect(formatCurrency(amount)).toBe(text);
});

// The explicit row type keeps the modes from widening to string. 1999.999 lies 0.001 from 2000,
// under the 0.005 limit, so `price` shows it whole.
test.each<[number, CurrencyDigits, string]>([
  [1500, 'pesos', '₱1,500'],
  [1234567, 'pesos', '₱1,234,567'],
  [-0.4, 'pesos', '₱0'],
  [Number.NaN, 'pesos', '₱0'],
  [1500, 'price', '₱1,500'],
  [12.5, 'price', '₱12.50'],
  [1999.999, 'price', '₱2,000'],
  [-0.001, 'price', '₱0'],
  [Number.POSITIVE_INFINITY, 'cents', '₱0.00'],
])('formatCurrency(%p, %p) = %p', (amount, digits, text) => {
  expect(formatCurrency(amount, digits)).toBe(text);
});
