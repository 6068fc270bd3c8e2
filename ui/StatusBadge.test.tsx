import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '../core/theme';
import { StatusBadge } from './StatusBadge';
import { STATUS_LABELS } from './statusLabels';
import { InTheme } from './testTheme';

function colours(text: string) {
  const label = screen.getByText(text);
  return {
    text: StyleSheet.flatten(label.props.style).color,
    bg: StyleSheet.flatten(label.parent?.parent?.props.style ?? label.parent?.props.style)
      .backgroundColor,
  };
}

test.each([
  ['in_progress', undefined, false, 'In Progress', lightColors.status.in_progress],
  ['in_progress', undefined, true, 'In Progress', darkColors.status.in_progress],
  ['confirmed', 'Active', false, 'Active', lightColors.status.confirmed],
  ['on_hold', undefined, false, 'on_hold', lightColors.status.pending],
  ['on_hold', undefined, true, 'on_hold', darkColors.status.pending],
  ['constructor', undefined, false, 'constructor', lightColors.status.pending],
  ['Pending', undefined, false, 'Pending', lightColors.status.pending],
])('status %p label %p (dark %p) shows %p', (status, label, dark, text, pair) => {
  render(
    <InTheme dark={dark}>
      <StatusBadge status={status} label={label} />
    </InTheme>,
  );
  expect(colours(text)).toEqual(pair);
});

test('the label table covers exactly the statuses that have colours', () => {
  expect(Object.keys(STATUS_LABELS).sort()).toEqual(Object.keys(lightColors.status).sort());
  expect(Object.keys(darkColors.status).sort()).toEqual(Object.keys(lightColors.status).sort());
});

test.each(['', '  '])('a blank status %j shows no pill', (status) => {
  const { toJSON } = render(
    <InTheme>
      <StatusBadge status={status} />
    </InTheme>,
  );
  expect(toJSON()).toBeNull();
});
