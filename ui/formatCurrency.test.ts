import { formatCurrency } from './formatCurrency';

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
