/*
 * Drives the signed-in screens with fetch functions of the tests' own in place of the real
 * `import()`. Each test calls `makeSignedInScreens` afresh, so a bundle loaded or failed in one
 * does not carry into the next.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '../core/theme';
import { makeSignedInScreens, type SignedInModule } from './signedInScreens.web';

/**
 * Holds only the two screens; the cast hides that `sessionServices` and `supabase` are absent, so
 * the loaders for those would give undefined here.
 */
const bundle = {
  MainNavigator: () => <Text>the tabs</Text>,
  OnboardingWizardScreen: () => <Text>the wizard</Text>,
} as unknown as SignedInModule;

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function show(Screen: ComponentType) {
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
}

test('a screen whose bundle cannot be fetched says so and offers another try', async () => {
  const screens = makeSignedInScreens(offline);
  show(screens.MainNavigator);
  expect(await screen.findByText("Couldn't load the app")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

// The preload's answer is handled in promise callbacks, which all run before the next turn.
const promiseCallbacks = () => new Promise((ok) => setImmediate(ok));

test('a preload that failed is made again by the screen that asks next, and only once', async () => {
  const fetchBundle = jest.fn<Promise<SignedInModule>, []>(offline);
  const screens = makeSignedInScreens(fetchBundle);
  screens.preloadSignedInScreens();
  // Lets the failure settle first, so that the screen meets a failed load and not one still under
  // way.
  await promiseCallbacks();
  fetchBundle.mockImplementation(async () => bundle);
  show(screens.MainNavigator);
  expect(await screen.findByText('the tabs')).toBeTruthy();
  screens.preloadSignedInScreens();
  // Its props are the root stack's; the stand-in reads none.
  show(screens.OnboardingWizardScreen as unknown as ComponentType);
  expect(await screen.findByText('the wizard')).toBeTruthy();
  // One call for the failed preload and one for the screen's retry; the second preload and the
  // wizard reuse the loaded bundle.
  expect(fetchBundle).toHaveBeenCalledTimes(2);
});

test('once the bundle is in, a screen is drawn in the same pass, without the fallback', async () => {
  const screens = makeSignedInScreens(async () => bundle);
  screens.preloadSignedInScreens();
  await promiseCallbacks();
  show(screens.MainNavigator);
  // `getByText` does not wait as `findByText` does, so a first pass that drew the fallback would
  // fail here.
  expect(screen.getByText('the tabs')).toBeTruthy();
  expect(screen.queryByTestId('loading-dashboard')).toBeNull();
});
