/*
 * Mounts two chips in a small stateful row and checks how a press changes their look over time.
 * Border and label colour must be right immediately after the press, while the fill is compared
 * once before and once after the clock moves. Fake timers drive that clock, so the fade takes no
 * real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { lightColors } from '../core/theme';
import { FilterChip } from './FilterChip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the chip up again on every call, so an assertion after a press or a timer step reads the
 * current style.
 */
const chip = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
/**
 * Spaces are stripped so that the comparison does not depend on how the animated colour is
 * formatted.
 */
const fill = (name: string) => String(chip(name).backgroundColor).replace(/\s/g, '');

function Row({ onPress }: { onPress: (label: string) => void }) {
  const [active, setActive] = useState('All');
  return (
    <>
      {['All', 'Pending'].map((label) => (
        <FilterChip
          key={label}
          label={label}
          active={active === label}
          onPress={() => {
            // Reports first, then moves the selection, which makes the row act like a real caller
            // that owns the active key.
            onPress(label);
            setActive(label);
          }}
        />
      ))}
    </>
  );
}

test('switching chips flips borders at once and fades the fills over 140 ms', () => {
  const onPress = jest.fn();
  render(<Row onPress={onPress} />);
  expect(chip('All').borderColor).toBe(lightColors.primary);
  expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({
    selected: true,
  });

  fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
  expect(chip('Pending').borderColor).toBe(lightColors.primary);
  expect(chip('All').borderColor).toBe(lightColors.border);
  expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).toBe(
    lightColors.onPrimary,
  );
  // No time has passed yet, so the fill must not have reached its final colour.
  expect(fill('Pending')).not.toBe('rgba(3,37,98,1)');

  // 300 ms is well past the 140 ms fade, so both fills have settled: one opaque, the other fully
  // transparent.
  act(() => jest.advanceTimersByTime(300));
  expect(fill('Pending')).toBe('rgba(3,37,98,1)');
  expect(fill('All')).toBe('rgba(0,0,0,0)');
});

// The chip does not filter out presses that change nothing, so the caller has to accept its
// current key again.
test('a tap on the active chip still reports', () => {
  const onPress = jest.fn();
  render(<Row onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  expect(onPress).toHaveBeenCalledWith('All');
});
