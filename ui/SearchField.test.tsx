/*
 * Checks SearchField through what a user meets: when the clear button is there, what pressing it
 * does, and the placeholder used when none is given. Harness holds the text in state, since the
 * field shows only the value it is handed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from './SearchField';

jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

/**
 * Without the prop, showClear arrives as undefined, so the field's own default of false applies.
 */
function Harness({ showClear }: { showClear?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      value={value}
      onChangeText={setValue}
      placeholder="Search people..."
      showClear={showClear}
    />
  );
}

/**
 * Searches afresh on each call and gives null when the button is absent, where a getBy query would
 * throw.
 */
const clear = () => screen.queryByRole('button', { name: 'Clear search' });

test('the clear button shows with text, empties the field and goes with it', () => {
  render(<Harness showClear />);
  expect(clear()).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Search people...'), 'a');
  expect(clear()).toBeTruthy();
  fireEvent.press(clear()!);
  expect(screen.getByPlaceholderText('Search people...').props.value).toBe('');
  expect(clear()).toBeNull();
});

test('without showClear there is never a clear button', () => {
  render(<Harness />);
  fireEvent.changeText(screen.getByPlaceholderText('Search people...'), 'ana');
  expect(clear()).toBeNull();
});

test('the default placeholder', () => {
  render(<SearchField value="" onChangeText={() => {}} />);
  expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
});
