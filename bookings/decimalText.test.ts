/*
 * Pairs numbers with the exact text expected of each decimal writer, covering exponent forms both
 * ways, signs and rounding.
 */
import { fixedDecimals, plainDecimal } from './decimalText';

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
    // Reading back guards the table too: a row whose expected text had lost digits would fail
    // here.
    expect(Number(plainDecimal(value))).toBe(value);
  });
});

describe('fixedDecimals', () => {
  it.each([
    [14.59951, 3, '14.600'],
    [120.98416, 4, '120.9842'],
    [-0.0004, 3, '0.000'],
    [-0.0006, 3, '-0.001'],
    [7, 4, '7.0000'],
  ])('%p to %p decimals is %s', (value, digits, text) => {
    expect(fixedDecimals(value, digits)).toBe(text);
  });
});
