/*
 * Checks the text field's border colour, helper line and accessibility props as focus and error
 * change. Field keeps the typed value in state, as a form would, and lets a test override any
 * prop. Since the border belongs to the row around the input, borderOf climbs from the input to
 * find it. Focus and blur are fired as events, so the component's own handlers run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ERROR_COLOR, lightColors } from '../core/theme';
import { FormInput, type FormInputProps } from './FormInput';

jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

type Element = ReturnType<typeof screen.getByText>;

/** Border colour of the field row around the text input. */
function borderOf(input: Element): unknown {
  // Starts at the parent, so the input's own style is not considered, and stops at the nearest
  // ancestor that sets a border colour.
  for (let node: Element | null = input.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && 'borderColor' in style) return style.borderColor;
  }
  // No ancestor with a border: the caller's toBe then fails against the expected colour.
  return undefined;
}

/**
 * The spread is last, so a test can replace the label, the placeholder or even the state-backed
 * value.
 */
function Field(props: FormInputProps) {
  const [value, setValue] = useState('');
  return (
    <FormInput
      label="Email"
      placeholder="you@example.com"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

test('an error wins over focus, and hides the hint until it is cleared', () => {
  const { rerender } = render(<Field hint="0/80" />);
  // A function, so each check finds the input as it is after the latest render.
  const input = () => screen.getByLabelText('Email');
  expect(borderOf(input())).toBe(lightColors.border);
  expect(screen.getByText('0/80')).toBeTruthy();

  fireEvent(input(), 'focus');
  expect(borderOf(input())).toBe(lightColors.primary);

  rerender(<Field hint="0/80" error="Enter a valid email" />);
  // The field still has focus here, so this shows that the error colour takes precedence over the
  // focus colour.
  expect(borderOf(input())).toBe(ERROR_COLOR);
  expect(StyleSheet.flatten(screen.getByText('Enter a valid email').props.style).color).toBe(
    ERROR_COLOR,
  );
  expect(screen.queryByText('0/80')).toBeNull();
  // The error also replaces the hint for screen readers, not just on screen.
  expect(input().props.accessibilityHint).toBe('Enter a valid email');

  // An empty string counts as no error. No blur has happened, so the border returns to the focus
  // colour and not to the resting one.
  rerender(<Field hint="0/80" error="" />);
  expect(borderOf(input())).toBe(lightColors.primary);
  expect(screen.getByText('0/80')).toBeTruthy();

  fireEvent(input(), 'blur');
  expect(borderOf(input())).toBe(lightColors.border);
});

test("the caller's focus and blur callbacks run and the highlight still follows focus", () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<Field onFocus={onFocus} onBlur={onBlur} />);
  const input = screen.getByLabelText('Email');
  // The caller's callback and the highlight are checked after the same event, since one handler
  // has to serve both.
  fireEvent(input, 'focus', { nativeEvent: {} });
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(borderOf(screen.getByLabelText('Email'))).toBe(lightColors.primary);
  fireEvent(input, 'blur', { nativeEvent: {} });
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(borderOf(screen.getByLabelText('Email'))).toBe(lightColors.border);
});

// The accessible name falls through empty values: an empty label gives way to the placeholder, and
// with neither the name is "Text input".
test.each([
  ['', 'Room name', 'Room name'],
  [undefined, undefined, 'Text input'],
])(
  'label %p with placeholder %p is announced as %p and shows no caption',
  (label, placeholder, name) => {
    render(<FormInput label={label} placeholder={placeholder} value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
  },
);

test('the right icon is a button named for what it does; a non-editable field reports itself disabled', () => {
  const onRightIconPress = jest.fn();
  render(
    <Field
      rightIcon="eye-outline"
      rightIconLabel="Show password"
      onRightIconPress={onRightIconPress}
      editable={false}
    />,
  );
  expect(screen.queryByLabelText(/eye-outline/)).toBeNull();
  // editable={false} stops typing but not the icon: its press must still be reported.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(onRightIconPress).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Email').props.accessibilityState).toEqual({ disabled: true });
});
