/*
 * Renders the chip group as a form would and checks it through its accessible buttons. The first
 * test pairs it with a parent that holds the picks, so a tap has to travel out through onPick and
 * come back through isPicked; the second checks that label and option value are kept apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ChoiceField } from './ChoiceField';

// Jest lifts this call above the imports, so the factory requires the replacement itself.
jest.mock('../ui/icons/Ionicons', () => require('../ui/testIonicons').default);

const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

/**
 * The group keeps no picks of its own, so this parent holds them and makes a tap toggle: an option
 * already in the list is taken out.
 */
function Amenities() {
  const [picked, setPicked] = useState<string[]>(['Wi-Fi']);
  return (
    <ChoiceField
      caption="Room Amenities"
      options={['Wi-Fi', 'Aircon', 'TV']}
      isPicked={(a) => picked.includes(a)}
      onPick={(a) => setPicked((p) => (p.includes(a) ? p.filter((x) => x !== a) : [...p, a]))}
    />
  );
}

test('a captioned chip group shows what is picked and picks by tap', () => {
  render(<Amenities />);
  expect(screen.getByText('Room Amenities')).toBeTruthy();
  expect([selected('Wi-Fi'), selected('Aircon'), selected('TV')]).toEqual([true, false, false]);
  fireEvent.press(screen.getByRole('button', { name: 'Aircon' }));
  fireEvent.press(screen.getByRole('button', { name: 'Wi-Fi' }));
  expect([selected('Wi-Fi'), selected('Aircon'), selected('TV')]).toEqual([false, true, false]);
});

test('chips are labelled from the vocabulary', () => {
  const onPick = jest.fn();
  render(
    <ChoiceField
      caption="Service Tier"
      layout="equal"
      options={['standard', 'premium'] as const}
      labelOf={(tier) => (tier === 'standard' ? 'Standard' : 'Premium')}
      isPicked={(tier) => tier === 'standard'}
      onPick={onPick}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Premium' }));
  // The chip is found by its label, Premium, but reports the option itself, premium.
  expect(onPick).toHaveBeenCalledWith('premium');
});
