/*
 * Checks the mapping from device identifier to app language, both directly and through the
 * detection that reads the device. The cases cover either separator, any letter case, and missing
 * or unsupported languages, which give "en"; "fi_FI" guards against matching "fil" too loosely.
 */
import { detectFromDeviceLocale, localeFromIdentifier } from './detectFromDeviceLocale';
import { deviceLocaleIdentifier } from './deviceLocaleIdentifier';

jest.mock('./deviceLocaleIdentifier', () => ({ deviceLocaleIdentifier: jest.fn() }));
const device = deviceLocaleIdentifier as jest.MockedFunction<typeof deviceLocaleIdentifier>;

test.each([
  ['es_MX', 'es'],
  ['ES-es', 'es'],
  ['tl_PH', 'tl'],
  ['fil_PH', 'tl'],
  ['FIL-ph', 'tl'],
  ['en_PH', 'en'],
  ['fr_FR', 'en'],
  ['fi_FI', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('device locale %p gives %p', (identifier, expected) => {
  device.mockReturnValue(identifier);
  expect(detectFromDeviceLocale()).toBe(expected);
  expect(localeFromIdentifier(identifier)).toBe(expected);
});

test('a device locale that cannot be read gives "en"', () => {
  device.mockImplementation(() => {
    throw new Error('no locale');
  });
  expect(detectFromDeviceLocale()).toBe('en');
});
