/*
 * Checks that Toggle follows the value its caller passes, in thumb position, announced state and
 * timing, and that the thumb contrasts with its track. Fake timers let the tests step through the
 * slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { darkColors } from '../core/theme';
import { contrastRatio } from '../core/theme/contrast';
import { Toggle } from './Toggle';

/**
 * Reads the thumb's current left offset: 4 when off, 24 when on, anything between while sliding.
 */
const thumbLeft = () => StyleSheet.flatten(screen.getByTestId('toggle-thumb').props.style).left;
const toggle = () => screen.getByRole('switch');

// Must be in place before a test renders, so that the animation runs on the clock the test
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an "on" toggle starts at 24 without sliding', () => {
  render(<Toggle value onValueChange={() => {}} />);
  // No time has been advanced, so 24 here means the thumb was drawn there from the first render.
  expect(thumbLeft()).toBe(24);
  expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByLabelText('Toggle switch')).toBeTruthy();
});

test('a caller that ignores the change leaves the toggle where it is', () => {
  const onValueChange = jest.fn();
  render(<Toggle value={false} onValueChange={onValueChange} accessibilityLabel="Active status" />);
  fireEvent.press(toggle());
  // 400 ms is well past the 180 ms slide, so a thumb that had wrongly started moving would have
  // arrived by now.
  act(() => jest.advanceTimersByTime(400));
  expect(onValueChange).toHaveBeenCalledWith(true);
  expect(thumbLeft()).toBe(4);
  expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
});

test('a value changed by the caller slides the thumb over 180 ms', () => {
  function Harness() {
    const [on, setOn] = useState(false);
    return <Toggle value={on} onValueChange={setOn} />;
  }
  render(<Harness />);
  fireEvent.press(toggle());
  expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
  // 60 of the 180 ms have gone, so the thumb must be strictly between its two ends.
  act(() => jest.advanceTimersByTime(60));
  const midway = thumbLeft() as number;
  expect(midway).toBeGreaterThan(4);
  expect(midway).toBeLessThan(24);
  // Brings the total to 360 ms, beyond the end of the slide.
  act(() => jest.advanceTimersByTime(300));
  expect(thumbLeft()).toBe(24);
});

test('the thumb of a switch on stands out on a near-white track (the dark theme primary)', () => {
  render(<Toggle value onValueChange={() => {}} activeColor={darkColors.primary} />);
  const thumb = StyleSheet.flatten(screen.getByTestId('toggle-thumb').props.style);
  expect(contrastRatio(String(thumb.backgroundColor), darkColors.primary)).toBeGreaterThanOrEqual(
    3,
  );
});
