import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { darkColors, ERROR_COLOR, lightColors } from '../core/theme';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { InTheme } from './testTheme';
import { usePressScale } from './usePressScale';

jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

const styleOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('PrimaryButton', () => {
  test.each([
    { loading: true, disabled: false },
    { loading: false, disabled: true },
    { loading: true, disabled: true },
  ])('inactive when %p: dimmed and deaf to taps', ({ loading, disabled }) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" onPress={onPress} loading={loading} disabled={disabled} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('Save').opacity).toBe(0.55);
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: loading,
    });
    expect(screen.queryByText('Save') === null).toBe(loading);
  });

  test('an active button takes the tap', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('Save').backgroundColor).toBe(lightColors.primary);
  });

  test.each([
    ['primary', false, lightColors.onPrimary, lightColors.primary],
    ['outline', false, lightColors.primary, 'transparent'],
    ['primary', true, darkColors.onPrimary, darkColors.primary],
    ['outline', true, darkColors.primary, 'transparent'],
    ['bogus', false, lightColors.onPrimary, lightColors.primary],
  ])('variant %p (dark %p): spinner %p on fill %p', (variant, dark, spinner, fill) => {
    render(
      <InTheme dark={dark}>
        <PrimaryButton label="Go" onPress={() => {}} loading variant={variant as 'primary'} />
      </InTheme>,
    );
    expect(screen.getByTestId('primary-button-spinner').props.color).toBe(spinner);
    expect(styleOf('Go').backgroundColor).toBe(fill);
  });
});

describe('SecondaryButton', () => {
  test('disabled: half opacity and no tap', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Back" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('Back').opacity).toBe(0.5);
  });

  test.each([
    [false, lightColors.primary, lightColors.border],
    [true, ERROR_COLOR, '#DAB8B0'],
  ])('destructive %p: label %p on border %p', (destructive, label, border) => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Decline" onPress={onPress} destructive={destructive} />);
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('Decline').borderColor).toBe(border);
    expect(StyleSheet.flatten(screen.getByText('Decline').props.style).color).toBe(label);
  });
});

describe('press feedback', () => {
  const targets = () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    return () => [
      ...spring.mock.calls.map(([, c]) => [
        'spring',
        c.toValue,
        c.stiffness,
        c.damping,
        c.useNativeDriver,
      ]),
      ...timing.mock.calls.map(([, c]) => ['timing', c.toValue, c.duration, c.useNativeDriver]),
    ];
  };
  afterEach(() => jest.restoreAllMocks());

  test('a press dips the button and a release brings it back; an inactive one never animates', () => {
    const seen = targets();
    render(
      <View>
        <PrimaryButton label="Save" onPress={() => {}} />
        <PrimaryButton label="Busy" onPress={() => {}} loading />
      </View>,
    );
    fireEvent(screen.getByRole('button', { name: 'Busy' }), 'pressIn');
    expect(seen()).toEqual([]);
    fireEvent(screen.getByRole('button', { name: 'Save' }), 'pressIn');
    fireEvent(screen.getByRole('button', { name: 'Save' }), 'pressOut');
    expect(seen()).toEqual([
      ['spring', 0.985, 280, 22, true],
      ['spring', 1, 280, 22, true],
      ['timing', 0.92, 90, true],
      ['timing', 1, 90, true],
    ]);
  });

  test('usePressScale springs scale and opacity together on the native driver', () => {
    const seen = targets();
    const { result } = renderHook(() => usePressScale());
    act(() => result.current.onPressIn());
    act(() => result.current.onPressOut());
    expect(seen()).toEqual([
      ['spring', 0.985, 280, 22, true],
      ['spring', 0.92, 280, 22, true],
      ['spring', 1, 280, 22, true],
      ['spring', 1, 280, 22, true],
    ]);
  });
});
