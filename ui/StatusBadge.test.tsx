// What a badge tells a person: the status in words, readable on its pill in both themes, and
// statuses that mean different things drawn differently.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildTheme, darkColors, lightColors } from '../core/theme';
import { contrastRatio } from '../core/theme/contrast';
import { StatusBadge } from './StatusBadge';
import { STATUS_LABELS } from './statusLabels';
import { InTheme } from './testTheme';

type Look = { text: string; pill: string };

/** The words and colours a badge for `status` is drawn with. */
function badge(status: string, { dark = false, label }: { dark?: boolean; label?: string } = {}) {
  const view = render(
    <InTheme dark={dark}>
      <StatusBadge status={status} label={label} />
    </InTheme>,
  );
  const json = view.toJSON();
  const shown = json && !Array.isArray(json) ? json : null;
  const words = shown ? screen.getByText(/./).props.children : null;
  const look: Look | null = shown
    ? {
        text: String(StyleSheet.flatten(screen.getByText(/./).props.style).color),
        pill: String(StyleSheet.flatten(shown.props.style).backgroundColor),
      }
    : null;
  view.unmount();
  return { words, look };
}

test.each([
  ['in_progress', undefined, 'In Progress'],
  ['fully_verified', undefined, 'Fully Verified'],
  ['in_transit', undefined, 'In Transit'],
  ['confirmed', 'Active', 'Active'],
  // Not a known status: shown as stored, an object's own property names included.
  ['on_hold', undefined, 'on_hold'],
  ['constructor', undefined, 'constructor'],
  ['Pending', undefined, 'Pending'],
])('status %p with label %p reads %p', (status, label, words) => {
  expect(badge(status, { label }).words).toBe(words);
});

test.each([false, true])('every badge is readable on its pill over a card (dark %p)', (dark) => {
  const { surface } = buildTheme(dark).colors;
  for (const status of [...Object.keys(STATUS_LABELS), 'on_hold']) {
    const { look } = badge(status, { dark });
    expect([status, contrastRatio(look!.text, look!.pill, surface) >= 4.5]).toEqual([status, true]);
  }
});

test.each([false, true])('statuses of different meaning look different (dark %p)', (dark) => {
  const look = (status: string) => badge(status, { dark }).look;
  const distinct = ['pending', 'confirmed', 'in_progress', 'completed', 'cancelled'].map(look);
  expect(new Set(distinct.map((l) => JSON.stringify(l))).size).toBe(distinct.length);
  // The same meaning looks the same; an unknown status looks like one still waiting.
  expect(look('rejected')).toEqual(look('cancelled'));
  expect(look('paid')).toEqual(look('completed'));
  expect(look('on_hold')).toEqual(look('pending'));
  // Each theme has its own colours.
  expect(look('confirmed')).not.toEqual(badge('confirmed', { dark: !dark }).look);
});

test('the label table covers exactly the statuses that have colours', () => {
  expect(Object.keys(STATUS_LABELS).sort()).toEqual(Object.keys(lightColors.status).sort());
  expect(Object.keys(darkColors.status).sort()).toEqual(Object.keys(lightColors.status).sort());
});

test.each(['', '  '])('a blank status %j shows no pill', (status) => {
  expect(badge(status).look).toBeNull();
});
