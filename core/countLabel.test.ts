/*
 * Checks the plural for zero, one and two.
 */
import { countLabel } from './countLabel';

it('counts with the singular only for one', () => {
  expect([0, 1, 2].map((n) => countLabel(n, 'service'))).toEqual([
    '0 services',
    '1 service',
    '2 services',
  ]);
});
