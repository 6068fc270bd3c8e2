/*
 * Runs paths through the app's linking options in both directions, path to navigation state and
 * state to address. One path opens a screen; the others must give undefined, and the address
 * written back must not contain the one-time code.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

const toState = (path: string) => linking.getStateFromPath?.(path, linking.config);

describe('deep links', () => {
  test('reset-password opens ResetPassword inside Auth, with the code as param', () => {
    const state = toState('reset-password?code=abc');
    const auth = state?.routes[0];
    expect(auth?.name).toBe('Auth');
    expect(auth?.state?.routes[0]).toMatchObject({
      name: 'ResetPassword',
      params: { code: 'abc' },
    });
  });

  // Real route names such as "Main" or "Auth/Login" are refused as well, and so is the reset path
  // with an extra segment.
  test.each(['', 'Main', 'login', 'Auth/Login', 'reset-password/extra', 'DashboardTab'])(
    '"%s" opens no screen',
    (path) => {
      expect(toState(path)).toBeUndefined();
    },
  );

  test('the scheme and the web origin are both prefixes', () => {
    // The second prefix is only counted, because Linking.createURL builds it from the environment.
    expect(linking.prefixes).toContain('tamsila://');
    expect(linking.prefixes.length).toBe(2);
  });

  test('the address bar shows the reset path without its code, and "/" elsewhere', () => {
    const reset = toState('reset-password?code=abc') as PartialState<NavigationState>;
    expect(linking.getPathFromState?.(reset, linking.config)).toBe('/reset-password');
    const tabs = {
      routes: [{ name: 'Main', state: { routes: [{ name: 'ProfileTab' }] } }],
    } as PartialState<NavigationState>;
    expect(linking.getPathFromState?.(tabs, linking.config)).toBe('/');
  });
});
