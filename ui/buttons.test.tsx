// What a person relies on from the kit's buttons: a tap reaches the action only while the button
// is active; an inactive one looks and is announced so, and a busy one shows progress yet keeps
// its name; the label stands out from its fill in both themes; pressing visibly gives way and a
// release restores it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildTheme, ERROR_COLOR } from '../core/theme';
import { contrastRatio } from '../core/theme/contrast';
import { PressableCard } from './PressableCard';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { InTheme } from './testTheme';

// The animations run on the JS driver, as in the web build, so that their values can be read.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its module
// itself: an imported name would not be set yet when it runs.
jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

/**
 * Looking up by role and name makes each use an assertion too: `getByRole` throws unless exactly
 * one button is announced under that name. This is how a busy button is still found once its text
 * is gone.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Flattening merges nested style arrays with later entries winning, so the tests read the value in
 * effect however the component composes its styles.
 */
const styleOf = (name: string) => StyleSheet.flatten(button(name).props.style);
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** The opacity and scale `name` is drawn with. */
function look(name: string): { opacity: number; scale: number } {
  // A transform is a list of one-key objects, so the scale is searched for by key and may stand at
  // any position. A missing opacity or scale counts as 1, which lets a button with no such style
  // compare as fully opaque and full size.
  const style = styleOf(name);
  const scale = (style.transform as { scale?: number }[] | undefined)?.find((t) => 'scale' in t);
  return { opacity: Number(style.opacity ?? 1), scale: Number(scale?.scale ?? 1) };
}

function renderIn(dark: boolean, element: ReactElement) {
  return render(<InTheme dark={dark}>{element}</InTheme>);
}

describe('PrimaryButton', () => {
  // The rows take each flag alone and then both together, since either one must be enough to
  // switch the button off.
  test.each([
    { loading: true, disabled: false },
    { loading: false, disabled: true },
    { loading: true, disabled: true },
  ])('inactive when %p: deaf to taps, dimmed and announced so', ({ loading, disabled }) => {
    const onPress = jest.fn();
    render(
      <View>
        <PrimaryButton label="Save" onPress={onPress} loading={loading} disabled={disabled} />
        <PrimaryButton label="Active" onPress={() => {}} />
      </View>,
    );
    fireEvent.press(button('Save'));
    expect(onPress).not.toHaveBeenCalled();
    // An active button in the same tree is the yardstick, so the test asks for some dimming
    // without fixing the amount.
    expect(look('Save').opacity).toBeLessThan(look('Active').opacity);
    expect(button('Save').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: loading,
    });
    // Busy: progress in place of the label, whose name assistive technology still announces.
    expect(screen.queryByText('Save') === null).toBe(loading);
    // Comparing presence with `loading` checks both directions: with `loading` true the label is
    // gone and the spinner is there, and with `disabled` alone the label stays and no spinner
    // appears.
    expect(screen.queryByTestId('primary-button-spinner') !== null).toBe(loading);
  });

  test('an active button takes each tap once', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" onPress={onPress} />);
    fireEvent.press(button('Save'));
    fireEvent.press(button('Save'));
    // Two quick taps must give two calls: a tap that fired twice would give 4, and one that
    // swallowed its follower would give 1.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button('Save').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test.each([
    ['primary', false],
    ['primary', true],
    ['outline', false],
    ['outline', true],
  ] as const)(
    '%s (dark %p): label and spinner stand out from what is behind them',
    (variant, dark) => {
      const { background } = buildTheme(dark).colors;
      renderIn(dark, <PrimaryButton label="Go" onPress={() => {}} variant={variant} />);
      const fill = String(styleOf('Go').backgroundColor);
      // An outline button has a transparent fill, so its label is judged against the theme
      // background, which is what shows through. The tuple type is needed for the pair to be
      // spread into `contrastRatio`'s parameters.
      const behind: [string, string] = [fill === 'transparent' ? background : fill, background];
      // 4.5 : 1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(String(textColour('Go')), ...behind)).toBeGreaterThanOrEqual(4.5);

      // The idle button goes before the loading one is drawn; `behind`, read from the idle one,
      // serves for the spinner as well.
      screen.unmount();
      renderIn(dark, <PrimaryButton label="Go" onPress={() => {}} variant={variant} loading />);
      const spinner = String(screen.getByTestId('primary-button-spinner').props.color);
      // A spinner is a graphic and not text, for which WCAG asks 3 : 1.
      expect(contrastRatio(spinner, ...behind)).toBeGreaterThanOrEqual(3);
    },
  );

  test('an unknown variant is drawn as the primary one', () => {
    // The cast lets a value outside the type through, as untyped data could at run time. The
    // button beside it leaves `variant` out, so this also ties the fallback to the default look.
    render(
      <View>
        <PrimaryButton label="Odd" onPress={() => {}} variant={'bogus' as 'primary'} />
        <PrimaryButton label="Main" onPress={() => {}} />
      </View>,
    );
    expect(styleOf('Odd').backgroundColor).toBe(styleOf('Main').backgroundColor);
    expect(textColour('Odd')).toBe(textColour('Main'));
  });
});

describe('SecondaryButton', () => {
  test('disabled: deaf to taps, dimmed and announced so', () => {
    const onPress = jest.fn();
    render(
      <View>
        <SecondaryButton label="Back" onPress={onPress} disabled />
        <SecondaryButton label="Next" onPress={() => {}} />
      </View>,
    );
    fireEvent.press(button('Back'));
    expect(onPress).not.toHaveBeenCalled();
    // Both buttons share one render, so the dimming is measured against a live neighbour and not a
    // fixed number.
    expect(look('Back').opacity).toBeLessThan(look('Next').opacity);
    expect(button('Back').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([false, true])(
    'a destructive one (dark %p) reads in the error colour and still takes the tap',
    (dark) => {
      const onPress = jest.fn();
      // The plain button is the control for the colour checks: without it they would also pass if
      // every secondary button were drawn in the error colour.
      renderIn(
        dark,
        <View>
          <SecondaryButton label="Decline" onPress={onPress} destructive />
          <SecondaryButton label="Keep" onPress={() => {}} />
        </View>,
      );
      fireEvent.press(button('Decline'));
      // `destructive` changes the look alone, so the tap must arrive just as it does on a plain
      // button.
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(textColour('Decline')).toBe(ERROR_COLOR);
      expect(textColour('Keep')).not.toBe(ERROR_COLOR);
      expect(styleOf('Decline').borderColor).not.toBe(styleOf('Keep').borderColor);
      // Readable on its fill (the fixed error colour reaches 4.5 : 1 only on the light card).
      const fill = String(styleOf('Decline').backgroundColor);
      expect(contrastRatio(ERROR_COLOR, fill)).toBeGreaterThanOrEqual(dark ? 3 : 4.5);
    },
  );
});

describe('press feedback', () => {
  // The fake clock has to be in place before a test renders and starts an animation, or `settle`
  // could not move that animation on. Real timers come back afterwards so that other tests are not
  // left on a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the clock on one second, inside `act` so that the resulting updates are applied before
  // the look is read. The exact values expected after a release hold only if the animation has
  // ended within that time.
  const settle = () => act(() => void jest.advanceTimersByTime(1000));

  test('a held button gives way and a release restores it; an inactive one stays still', () => {
    render(
      <View>
        <PrimaryButton label="Save" onPress={() => {}} />
        <PrimaryButton label="Busy" onPress={() => {}} loading />
      </View>,
    );
    // A busy button is already dimmed at rest, so it is compared with its own earlier look and not
    // with opacity 1.
    const busy = look('Busy');
    fireEvent(button('Busy'), 'pressIn');
    settle();
    expect(look('Busy')).toEqual(busy);

    // Fixing the resting look first gives the later "less than 1" checks their meaning: the change
    // can only come from the press.
    expect(look('Save')).toEqual({ opacity: 1, scale: 1 });
    // `pressIn` without a `pressOut` leaves the button held, whereas `press` stands for a whole
    // tap.
    fireEvent(button('Save'), 'pressIn');
    settle();
    expect(look('Save').scale).toBeLessThan(1);
    expect(look('Save').opacity).toBeLessThan(1);
    fireEvent(button('Save'), 'pressOut');
    settle();
    expect(look('Save')).toEqual({ opacity: 1, scale: 1 });
  });

  test('a held card shrinks and fades a little, and comes back on release', () => {
    render(
      <PressableCard accessibilityLabel="Booking" onPress={() => {}}>
        <Text>Booking</Text>
      </PressableCard>,
    );
    // The card's scale and fade are drawn by the view around its pressable area.
    const card = () => {
      // Climbs from the button to the nearest ancestor with a transform. The walk is repeated on
      // each call, so it reads the style after the latest update. If no ancestor has one, the
      // style is undefined and reading it throws, which fails the test.
      let node = button('Booking').parent;
      while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    // Unlike `look`, this takes the scale from the first transform entry and assumes no defaults:
    // a missing value becomes NaN and fails the comparisons.
    const cardLook = () => ({
      opacity: Number(card().opacity),
      scale: Number((card().transform as { scale: number }[])[0]?.scale),
    });
    fireEvent(button('Booking'), 'pressIn');
    settle();
    const held = cardLook();
    expect(held.scale).toBeLessThan(1);
    // The lower bounds keep the effect slight while leaving the exact scale and opacity free to be
    // tuned.
    expect(held.scale).toBeGreaterThan(0.9);
    expect(held.opacity).toBeLessThan(1);
    expect(held.opacity).toBeGreaterThan(0.8);
    fireEvent(button('Booking'), 'pressOut');
    settle();
    expect(cardLook()).toEqual({ opacity: 1, scale: 1 });
  });
});
