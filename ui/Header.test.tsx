/*
 * Renders the header inside a hand-made navigation context and checks its buttons, names and
 * title. renderHeader returns the fake goBack with the usual render results, so a test can press
 * Back and count the calls. The last test leaves the provider out to cover a header without a
 * navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Header, type HeaderProps } from './Header';

// Hoisted above the imports, hence the require inside the factory.
jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

/**
 * Derived from the provider's own value prop, with null and undefined removed, so the fake can be
 * cast to exactly what the context accepts.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function renderHeader(props: HeaderProps, goBack = jest.fn()) {
  // goBack is the one navigation method the header calls, so the fake has nothing else and needs
  // the cast through unknown.
  const navigation = { goBack } as unknown as Navigation;
  const view = render(
    <NavigationContext.Provider value={navigation}>
      <Header {...props} />
    </NavigationContext.Provider>,
  );
  return { ...view, goBack };
}

test('back goes back one screen; the right icon is a button that reports its tap', () => {
  const onRightPress = jest.fn();
  const { goBack } = renderHeader({
    title: 'Resources',
    subtitle: 'Island hopping',
    showBack: true,
    rightIcon: 'add-outline',
    onRightPress,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(goBack).toHaveBeenCalledTimes(1);
  // No rightLabel was given, so the icon button falls back to the name "Action".
  fireEvent.press(screen.getByRole('button', { name: 'Action' }));
  expect(onRightPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: 'Resources' })).toBeTruthy();
  expect(screen.getByText('Island hopping')).toBeTruthy();
});

test('a right label that comes and goes leaves the title where it is', () => {
  const { rerender } = renderHeader({
    title: 'Notifications',
    rightLabel: 'Mark all read',
    onRightPress: () => {},
  });
  expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  // rerender replaces the whole tree, so the provider has to be repeated around the new header.
  rerender(
    <NavigationContext.Provider value={{ goBack: jest.fn() } as unknown as Navigation}>
      <Header title="Notifications" />
    </NavigationContext.Provider>,
  );
  // With showBack off and no right-hand props, both ends are plain spacers and no button may
  // remain.
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByRole('header').props.numberOfLines).toBe(1);
});

test('outside a navigator the header still draws and a back tap does nothing', () => {
  render(<Header title="Profile" showBack />);
  // Without a provider the context has no navigation object, so the press must be a silent no-op.
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
});
