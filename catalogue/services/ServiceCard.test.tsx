/*
 * Renders the service card and its thumbnail with React Native Testing Library and checks what a
 * user would read, press or hear announced. Card fixtures go through the real row parser, so these
 * cases cover parser and card together: a backend-style row goes in and visible text comes out.
 * The thumbnail cases render that component alone and rerender it in place, because what they
 * check depends on state kept between two addresses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Thumbnail } from '../Thumbnail';
import { parseServiceRow } from './parseServiceRow';
import { ServiceCard } from './ServiceCard';
import type { Service } from './serviceTypes';

/**
 * The given row is spread last, so a case can replace a default such as the one counted resource.
 * Fields left out take the parser's fallbacks; a missing status becomes null, for example. The
 * throw also narrows the type from Service | null.
 */
function service(row: Record<string, unknown>): Service {
  const parsed = parseServiceRow({ id: 's1', name: 'Van', resources: [{ count: 1 }], ...row });
  if (!parsed) throw new Error('fixture did not parse');
  return parsed;
}

const CHIPS = ['Wait: 15m', 'Night +12.5%', 'GPS', 'Pet-friendly', 'Child Seat'];
/**
 * This is a function so that it queries the screen as it is at the call. The result keeps the
 * order of CHIPS, so comparing it with CHIPS proves that each text is present, not the order on
 * screen.
 */
const shownChips = () => CHIPS.filter((text) => screen.queryByText(text));

describe('ServiceCard', () => {
  it('shows the transport capabilities that are set', () => {
    render(
      <ServiceCard
        service={service({
          type: 'transportation',
          status: 'active',
          waiting_policy_mins: 15,
          night_surcharge_pct: 12.5,
          has_gps_tracking: true,
          is_pet_friendly: true,
          has_child_seat: true,
          has_uniformed_driver: true,
        })}
        onPress={() => {}}
      />,
    );
    expect(shownChips()).toEqual(CHIPS);
    expect(screen.getByText('Transportation')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('1 resource')).toBeTruthy();
    // No onEditPress was passed, so the card leaves out the "Manage" button altogether.
    expect(screen.queryByLabelText(/^Manage/)).toBeNull();
  });

  // The first row holds a zero, which is falsy and gets no chip. The second has values that would
  // earn two chips, but its type is not transportation.
  it.each<[string, Record<string, unknown>]>([
    ['a transport service with 0 free minutes', { type: 'transportation', waiting_policy_mins: 0 }],
    ['a food service with GPS', { type: 'food', has_gps_tracking: true, waiting_policy_mins: 15 }],
  ])('shows no capability chip for %s', (_case, row) => {
    render(<ServiceCard service={service(row)} onPress={() => {}} />);
    expect(shownChips()).toEqual([]);
    expect(screen.getByText('Inactive')).toBeTruthy();
  });

  it('sends Manage to its own handler, not the card', () => {
    const onPress = jest.fn();
    const onEditPress = jest.fn();
    render(
      <ServiceCard
        service={service({ type: 'boat', status: 'paused', resources: [] })}
        onPress={onPress}
        onEditPress={onEditPress}
      />,
    );
    // The status 'paused' is neither active nor empty, yet the card reads "Inactive", and an empty
    // resources array counts as 0.
    fireEvent.press(screen.getByLabelText('Manage Van'));
    expect(onEditPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('0 resources')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
  });
});

describe('ServiceCard buttons', () => {
  it('puts "Manage" beside the card button, not inside it, and each does its own job', () => {
    const onPress = jest.fn();
    const onEditPress = jest.fn();
    render(
      <ServiceCard
        service={service({ type: 'guide' })}
        onPress={onPress}
        onEditPress={onEditPress}
      />,
    );
    const card = screen.getByRole('button', { name: 'Van' });
    // Named for the service it manages: a list of cards is not a row of "Manage" alike.
    const manage = screen.getByRole('button', { name: 'Manage Van' });
    // Checking both directions shows that neither button contains the other.
    expect(within(card).queryByRole('button', { name: 'Manage Van' })).toBeNull();
    expect(within(manage).queryByRole('button', { name: 'Van' })).toBeNull();
    fireEvent.press(manage);
    expect(onEditPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Thumbnail', () => {
  const stock = { uri: 'stock.png' };

  it('falls back to the icon after a failed load and retries a new address', () => {
    const view = render(<Thumbnail uri=" https://img/a.jpg " fallbackIcon="car-outline" />);
    expect(screen.getByTestId('thumbnail-photo').props.source).toEqual({
      uri: 'https://img/a.jpg',
    });
    // Calls the image's error handler by hand, as no real download takes place in the test.
    fireEvent(screen.getByTestId('thumbnail-photo'), 'error');
    expect(screen.queryByTestId('thumbnail-photo')).toBeNull();
    expect(screen.getByTestId('icon-car-outline')).toHaveStyle({ fontSize: 24 });
    // The same mounted component gets the new address, so the failure remembered for a.jpg must
    // not hide b.jpg.
    view.rerender(<Thumbnail uri="https://img/b.jpg" fallbackIcon="car-outline" />);
    expect(screen.getByTestId('thumbnail-photo').props.source).toEqual({
      uri: 'https://img/b.jpg',
    });
    // Back to the address that failed: it may load now, so it is tried again.
    view.rerender(<Thumbnail uri="https://img/a.jpg" fallbackIcon="car-outline" />);
    expect(screen.getByTestId('thumbnail-photo').props.source).toEqual({
      uri: 'https://img/a.jpg',
    });
  });

  it('treats an address of spaces as none and marks stock pictures from 44 points', () => {
    const view = render(<Thumbnail uri="   " fallbackImage={stock} fallbackIcon="car-outline" />);
    expect(screen.queryByTestId('thumbnail-photo')).toBeNull();
    expect(screen.getByText('STOCK')).toBeTruthy();
    expect(screen.getByLabelText('Stock photo — no supplier photo uploaded')).toBeTruthy();
    // A null address again selects the stock picture, but 40 is under the 44-point limit, so the
    // mark goes.
    view.rerender(
      <Thumbnail uri={null} fallbackImage={stock} fallbackIcon="car-outline" size={40} />,
    );
    expect(screen.queryByText('STOCK')).toBeNull();
  });
});
