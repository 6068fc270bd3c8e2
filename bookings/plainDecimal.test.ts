/*
 * Checks that plainDecimal writes very small and very large numbers without an exponent, and that
 * the text reads back as the same number.
 */
import { plainDecimal } from './plainDecimal';

describe('plainDecimal', () => {
  it.each([
    [121, '121'],
    [14.6, '14.6'],
    [120.9842, '120.9842'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%p is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value);
  });
});
