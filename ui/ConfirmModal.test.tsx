/*
 * Renders the confirm sheet with React Native Testing Library and checks three things: which
 * callback a tap or close request reaches, how the entrance animation starts, and which accent
 * colour is drawn. The Sheet wrapper supplies the required props so a test passes just the ones it
 * is about. The entrance test swaps Animated.spring and Animated.timing for instant versions that
 * log their start, then compares that log with the expected list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, Platform, StyleSheet } from 'react-native';

import { lightColors } from '../core/theme';
import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

// Puts the spied Animated functions back even when a test fails halfway, so the next test does not
// inherit them.
afterEach(() => jest.restoreAllMocks());

/**
 * The spread comes last, so a test's own props replace the defaults above it, visible included.
 */
function Sheet(props: Partial<ConfirmModalProps>) {
  return (
    <ConfirmModal
      visible
      title="Decline this booking?"
      message="The tour operator will be told."
      onConfirm={() => {}}
      onCancel={() => {}}
      {...props}
    />
  );
}

test('every way out calls its callback once and the sheet stays until the caller clears visible', () => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(<Sheet onCancel={onCancel} onConfirm={onConfirm} />);

  fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(onCancel).toHaveBeenCalledTimes(2);
  // Modal calls onRequestClose for Android's back button. No element stands for that button, so
  // the prop is called by hand, inside act so that any state update is flushed.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onCancel).toHaveBeenCalledTimes(3);
  // press looks up the tree for a handler. The count staying at 3 shows that a tap on the sheet's
  // own content does not reach the backdrop.
  fireEvent.press(screen.getByText('The tour operator will be told.'));
  expect(onCancel).toHaveBeenCalledTimes(3);

  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // visible is still true in the props, so the title must remain: confirming does not hide the
  // sheet by itself.
  expect(screen.getByText('Decline this booking?')).toBeTruthy();
});

// The entrance runs on the native driver, which jest does not run: stand in for it by jumping each
// animation to its end, and note where each started.
function jumpingAnimations() {
  const starts: { kind: string; from: number; config: object }[] = [];
  const jump =
    (kind: string) =>
    (value: Animated.Value, config: { toValue: number }): Animated.CompositeAnimation => ({
      start: (done) => {
        // The start value has to be read before setValue below overwrites it, or each entry would
        // log its end value.
        starts.push({
          kind,
          from: (value as unknown as { __getValue(): number }).__getValue(),
          config,
        });
        value.setValue(config.toValue);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    });
  jest.spyOn(Animated, 'spring').mockImplementation(jump('spring') as typeof Animated.spring);
  jest.spyOn(Animated, 'timing').mockImplementation(jump('timing') as typeof Animated.timing);
  return starts;
}

test('shown, hidden and shown again, the sheet rises from 32 and fades in from 0 each time', () => {
  const starts = jumpingAnimations();
  const { rerender } = render(<Sheet />);
  rerender(<Sheet visible={false} />);
  expect(screen.queryByText('Decline this booking?')).toBeNull();
  rerender(<Sheet visible />);

  const native = Platform.OS !== 'web';
  const entrance = [
    {
      kind: 'spring',
      from: 32,
      config: { toValue: 0, stiffness: 300, damping: 22, useNativeDriver: native },
    },
    { kind: 'timing', from: 0, config: { toValue: 1, duration: 180, useNativeDriver: native } },
  ];
  // Exactly four entries, spring before timing in each pair: showing starts two animations and
  // hiding starts none. The second pair again begins at 32 and 0, so the values were reset after
  // the first run had left them at 0 and 1.
  expect(starts).toEqual([...entrance, ...entrance]);
  jest.restoreAllMocks();
});

test.each([
  [true, '#EF4444'],
  [false, lightColors.primary],
])('destructive %p: glyph and confirm fill in %p', (destructive, accent) => {
  render(<Sheet destructive={destructive} icon="trash-outline" confirmLabel="Decline" />);
  expect(StyleSheet.flatten(screen.getByTestId('icon-trash-outline').props.style).color).toBe(
    accent,
  );
  const confirm = screen.getByRole('button', { name: 'Decline' });
  expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(accent);
});
