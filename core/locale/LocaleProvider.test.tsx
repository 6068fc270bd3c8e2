/*
 * Exercises the provider and its hooks through a small probe component: the starting language from
 * storage or device, the lookup order of texts, and the timing of table loads. Storage is emptied
 * and the loaded tables forgotten before each test, so each begins from the device language set
 * there. Tests that care about timing swap a loader in tableLoaders for one they release or fail
 * by hand, then read the screen before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LocaleProvider, useLocale, useT, type LocaleCode } from '.';
import { deviceLocaleIdentifier } from './deviceLocaleIdentifier';
import { forgetLoadedTables } from './loadLocale';
import { tableLoaders } from './tableLoaders';

// babel-jest lifts this call above the imports, so the provider's own language detection gets the
// mock too.
jest.mock('./deviceLocaleIdentifier', () => ({ deviceLocaleIdentifier: jest.fn(() => 'en_PH') }));
const device = deviceLocaleIdentifier as jest.MockedFunction<typeof deviceLocaleIdentifier>;

// Keys are read back as "<key>=<text>" lines so one query shows what the screen says.
function Probe({ keys = ['filter.pending', 'greeting.morning'] }: { keys?: string[] }) {
  const { locale, setLocale } = useLocale();
  const t = useT();
  return (
    <>
      <Text testID="locale">{locale}</Text>
      {keys.map((k) => (
        <Text key={k} testID={k}>
          {t(k)}
        </Text>
      ))}
      {(['en', 'es', 'tl'] as LocaleCode[]).map((code) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          accessibilityLabel={code}
          onPress={() => setLocale(code)}
        />
      ))}
    </>
  );
}

/**
 * Works because the probe gives each Text exactly one child, a string, which is then the
 * `children` prop itself.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(async () => {
  // A table kept from an earlier test would be reused without calling its loader, which would
  // upset the loader spies and counts below.
  forgetLoadedTables();
  await AsyncStorage.clear();
  device.mockReturnValue('en_PH');
});

afterEach(() => jest.restoreAllMocks());

function mount(keys?: string[]) {
  return render(
    <LocaleProvider>
      <Probe keys={keys} />
    </LocaleProvider>,
  );
}

test('outside a provider the hooks fail with their messages', () => {
  // React reports an error thrown while rendering through console.error as well; this keeps the
  // expected ones out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function OnlyT() {
    useT();
    return null;
  }
  function OnlyLocale() {
    useLocale();
    return null;
  }
  expect(() => render(<OnlyT />)).toThrow('useT() must be used inside <LocaleProvider>');
  expect(() => render(<OnlyLocale />)).toThrow('useLocale() must be used inside <LocaleProvider>');
});

// A known stored code beats the device, with "fil" read as "tl". An unknown one such as "de"
// counts as nothing stored, so the es_MX device decides and gives "es".
test.each([
  ['es', 'en_PH', 'es'],
  ['tl', 'en_PH', 'tl'],
  ['fil', 'en_PH', 'tl'],
  ['en', 'es_MX', 'en'],
  ['de', 'es_MX', 'es'],
  [null, 'fil_PH', 'tl'],
])('stored %p on a %s device gives %p', async (stored, deviceId, expected) => {
  if (stored !== null) await AsyncStorage.setItem('locale', stored);
  device.mockReturnValue(deviceId);
  mount();
  // The first render shows the device's language; the stored one arrives only after the
  // asynchronous read, hence the wait.
  await waitFor(() => expect(text('locale')).toBe(expected));
});

test('texts of the current language, English for a key it lacks, the key itself when no table has it', async () => {
  await AsyncStorage.setItem('locale', 'es');
  mount(['filter.pending', 'no.such.key']);
  await waitFor(() => expect(text('filter.pending')).toBe('Pendientes'));
  expect(text('no.such.key')).toBe('no.such.key');

  fireSet('tl');
  await waitFor(() => expect(text('filter.pending')).toBe('Naghihintay'));
  expect(await AsyncStorage.getItem('locale')).toBe('tl');
});

function fireSet(code: LocaleCode) {
  fireEvent.press(screen.getByRole('button', { name: code }));
}

test('a switch shows English until the new table is in place, and a loaded table is not loaded again', async () => {
  let release!: () => void;
  // Taken before spyOn replaces the property, so the delayed loader can still resolve with the
  // real table.
  const realTl = tableLoaders.tl;
  const tl = jest
    .spyOn(tableLoaders, 'tl')
    .mockImplementation(() => new Promise((resolve) => (release = () => resolve(realTl()))));
  mount();
  await waitFor(() => expect(text('locale')).toBe('en'));

  fireSet('tl');
  // The locale changes at once, while the texts stay on the previous table until the loader
  // resolves.
  expect(text('locale')).toBe('tl');
  expect(text('greeting.morning')).toBe('Good Morning');
  // Resolving inside act lets React apply the state update that the finished load triggers.
  await act(async () => release());
  await waitFor(() => expect(text('greeting.morning')).toBe('Magandang umaga'));

  fireSet('en');
  await waitFor(() => expect(text('greeting.morning')).toBe('Good Morning'));
  fireSet('tl');
  await waitFor(() => expect(text('greeting.morning')).toBe('Magandang umaga'));
  // Two switches to "tl" but one loader call: the second was served from the table already loaded.
  expect(tl).toHaveBeenCalledTimes(1);
});

test('a late table for a language no longer chosen is dropped', async () => {
  let releaseEs!: () => void;
  const realEs = tableLoaders.es;
  jest
    .spyOn(tableLoaders, 'es')
    .mockImplementation(() => new Promise((resolve) => (releaseEs = () => resolve(realEs()))));
  mount();
  await waitFor(() => expect(text('locale')).toBe('en'));
  fireSet('es');
  // Leaving "es" runs the cleanup of its load effect, so the answer released next no longer sets
  // the table.
  fireSet('en');
  await act(async () => releaseEs());
  expect(text('locale')).toBe('en');
  expect(text('filter.pending')).toBe('Pending');
});

test('a table that fails to load keeps the previous texts and is tried again next time', async () => {
  const realEs = tableLoaders.es;
  const es = jest
    .spyOn(tableLoaders, 'es')
    .mockRejectedValueOnce(new Error('bundle missing'))
    .mockImplementation(realEs);
  mount();
  await waitFor(() => expect(text('locale')).toBe('en'));
  fireSet('es');
  await waitFor(() => expect(es).toHaveBeenCalledTimes(1));
  expect(text('locale')).toBe('es');
  expect(text('filter.pending')).toBe('Pending');

  // The load effect runs only when the locale changes, so "es" has to be left and chosen again for
  // another try.
  fireSet('en');
  fireSet('es');
  await waitFor(() => expect(text('filter.pending')).toBe('Pendientes'));
});

// Both rejections are swallowed: the failed read leaves the detected "es" in place, and the failed
// write does not stop the switch to "tl".
test('failing device storage keeps the device language and still switches', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
  device.mockReturnValue('es_MX');
  mount();
  await waitFor(() => expect(text('filter.pending')).toBe('Pendientes'));
  fireSet('tl');
  await waitFor(() => expect(text('filter.pending')).toBe('Naghihintay'));
});
