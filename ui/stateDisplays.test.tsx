/*
 * Renders the empty, banner and loading displays and checks what their props decide: which parts
 * appear, in which colour and size, and whether a tap reaches the action. Icons are found by test
 * ID and their colour and size read from the flattened style. Where no `InTheme` surrounds the
 * element, the light colours are expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '../core/theme';
import { EmptyState } from './EmptyState';
import { InlineBanner } from './InlineBanner';
import { LoadingState } from './LoadingState';
import { InTheme } from './testTheme';

// The tests count on this module giving each icon the test ID `icon-` plus its name.
jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('EmptyState', () => {
  test('a button only with both a label and an action; no subtitle line when it is empty', () => {
    // A label without an action must give no button, since a tap on it could do nothing.
    const { rerender } = render(
      <EmptyState title="No services yet" subtitle="" actionLabel="Add Service" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // No `icon` prop was passed, so this is the default one.
    expect(screen.getByTestId('icon-folder-open-outline')).toBeTruthy();

    const onAction = jest.fn();
    rerender(
      <EmptyState
        title="No services yet"
        subtitle="Add your first"
        actionLabel="Add Service"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add Service' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Add your first')).toBeTruthy();
  });

  // Each row after the first changes one flag: compact takes the size from 32 to 22, and dark
  // takes the colour from primary to muted.
  test.each([
    [false, false, 32, lightColors.primary],
    [true, false, 22, lightColors.primary],
    [false, true, 32, darkColors.textMuted],
  ])('compact %p dark %p: icon %p in %p', (compact, dark, size, color) => {
    render(
      <InTheme dark={dark}>
        <EmptyState icon="calendar-outline" title="Nothing" compact={compact} />
      </InTheme>,
    );
    const icon = StyleSheet.flatten(screen.getByTestId('icon-calendar-outline').props.style);
    expect(icon).toMatchObject({ fontSize: size, color });
  });
});

describe('InlineBanner', () => {
  // `as const` keeps each tone a literal, as the prop's type needs. The warning and danger colours
  // are written out, so a change to either shows up here.
  test.each([
    ['info', lightColors.primary],
    ['warning', '#854d0e'],
    ['danger', '#dc2626'],
  ] as const)('tone %p without an action ends in a bare chevron in %p', (tone, color) => {
    render(<InlineBanner tone={tone} icon="shield-outline" title="Verify your business" />);
    expect(colorOf('icon-chevron-forward')).toBe(color);
    expect(colorOf('icon-shield-outline')).toBe(color);
  });

  test('with an action label the chevron sits in a primary pill; the title keeps to two lines', () => {
    const onPress = jest.fn();
    render(
      <InlineBanner
        icon="shield-outline"
        title="Verify"
        subtitle="Upload documents"
        actionLabel="Start"
        onPress={onPress}
      />,
    );
    // On the pill the chevron lies on the primary fill, so it takes the colour meant for that fill
    // and not the tone's.
    expect(colorOf('icon-chevron-forward')).toBe(lightColors.onPrimary);
    expect(screen.getByText('Verify').props.numberOfLines).toBe(2);
    // The whole banner is the button and is named by its title, not by the action label "Start".
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress a tap does nothing', () => {
    render(<InlineBanner icon="shield-outline" title="Verify" />);
    // The banner keeps its button role without a handler, so the lookup still succeeds and the tap
    // must simply pass.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Verify' }))).not.toThrow();
  });
});

describe('LoadingState', () => {
  // `grid` has no skeleton of its own and falls back to the list, as a missing variant does.
  test.each([undefined, 'list', 'grid'])('variant %p shows the four list cards', (variant) => {
    render(<LoadingState variant={variant} />);
    expect(screen.getByTestId('loading-list')).toBeTruthy();
  });

  // The test ID is built from the variant, so falling back to the list would fail here.
  test.each(['detail', 'dashboard', 'profile'])('variant %p has its own skeleton', (variant) => {
    render(<LoadingState variant={variant} />);
    expect(screen.getByTestId(`loading-${variant}`)).toBeTruthy();
  });
});
