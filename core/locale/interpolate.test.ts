/*
 * Checks `interpolate` with one table of text, parameters and expected result, compared by exact
 * equality.
 */
import { interpolate } from './interpolate';

// In the two `null` and `undefined` rows the parameter exists but has no value, so the placeholder
// stays visible.
test.each([
  ['Good Morning', undefined, 'Good Morning'],
  ['Good Morning', { name: 'Ana' }, 'Good Morning'],
  ['Hi {name}!', { name: 'Ana' }, 'Hi Ana!'],
  ['{a}{b_2}', { a: 1, b_2: true }, '1true'],
  ['Hi {name}', {}, 'Hi {name}'],
  ['Hi {name}', { name: null }, 'Hi {name}'],
  ['Hi {name}', { name: undefined }, 'Hi {name}'],
  ['{a} {b}', { a: '{b}', b: 'x' }, '{b} x'], // inserted text is not scanned again
  ['{not a name} {}', { 'not a name': 'x' }, '{not a name} {}'],
  ['{toString}', {}, '{toString}'], // inherited members are not parameters
])('interpolate(%p, %p) = %p', (text, params, expected) => {
  expect(interpolate(text, params)).toBe(expected);
});
