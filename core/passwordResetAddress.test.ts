/*
 * Checks the reset link per platform and origin: the web uses its own site, but falls back to the
 * app scheme without an origin.
 */
import { resetRedirectFor } from './passwordResetAddress';

describe('the reset link', () => {
  test.each([
    ['android', 'https://supplier.example.ph', 'tamsila://reset-password'],
    ['web', 'https://supplier.example.ph', 'https://supplier.example.ph/reset-password'],
    ['web', 'http://127.0.0.1:8414', 'http://127.0.0.1:8414/reset-password'],
    ['web', undefined, 'tamsila://reset-password'],
  ])('on %s at %s leads to %s', (os, origin, expected) => {
    expect(resetRedirectFor(os, origin)).toBe(expected);
  });
});
