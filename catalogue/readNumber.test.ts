/*
 * Runs one table of typed texts through both number readers, since they share the grouping rules
 * but differ on fractions and exponents.
 */
import { readDecimal, readWholeNumber } from './readNumber';

describe('reading typed numbers', () => {
  // Columns are the text, the whole number and the decimal. "+2.5e1" is null as a whole number
  // because that pattern takes no exponent. "1e999" fits the decimal pattern but overflows to
  // Infinity, which also reads as null.
  it.each([
    ['15', 15, 15],
    ['  42  ', 42, 42],
    ['-3', -3, -3],
    ['+2.5e1', null, 25],
    ['.5', null, 0.5],
    ['5.', 5, 5],
    ['7.9', 7, 7.9],
    ['1,250.50', 1250, 1250.5],
    ['12,000', 12000, 12000],
    ['1,234,567', 1234567, 1234567],
    ['-1,000', -1000, -1000],
    // Commas that are not between groups of three are no grouping.
    ['1,25', null, null],
    ['12,00', null, null],
    ['1,2345', null, null],
    [',500', null, null],
    ['1,000,', null, null],
    // Anything after the number makes the text no number.
    ['12abc', null, null],
    ['1.2.3', null, null],
    ['7.9 min', null, null],
    ['2.5e1x', null, null],
    ['₱1,500', null, null],
    ['1 000', null, null],
    ['abc', null, null],
    ['', null, null],
    ['.', null, null],
    ['-', null, null],
    ['Infinity', null, null],
    ['1e999', null, null],
  ])('%j reads as whole %p and decimal %p', (text, whole, decimal) => {
    expect(readWholeNumber(text)).toBe(whole);
    expect(readDecimal(text)).toBe(decimal);
  });
});
