/*
 * Renders a probe screen through the wrapper in the dark theme, then checks the props that reach
 * it, the background's colour and the wrapper's display name.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InTheme } from './testTheme';
import { withSceneFrame } from './withSceneFrame';

type Props = { route: { params: { bookingId: string } }; navigation: { id: number } };

test('the framed screen gets the navigator inputs unchanged, over the background layer', () => {
  const navigation = { id: 7 };
  const seen: Props[] = [];
  function BookingDetailScreen(props: Props) {
    seen.push(props);
    return <Text>{props.route.params.bookingId}</Text>;
  }
  const Framed = withSceneFrame(BookingDetailScreen);
  render(
    <InTheme dark>
      <Framed route={{ params: { bookingId: 'b-1' } }} navigation={navigation} />
    </InTheme>,
  );
  expect(screen.getByText('b-1')).toBeTruthy();
  // toBe compares identity, so a copy of the navigation object with the same id would fail.
  expect(seen[0]?.navigation).toBe(navigation);
  expect(screen.getByTestId('app-background').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#1a1a1a' })]),
  );
  expect(Framed.displayName).toBe('withSceneFrame(BookingDetailScreen)');
  // An arrow function passed inline has no name of its own, which exercises the 'Screen' fallback.
  expect(withSceneFrame(() => null).displayName).toBe('withSceneFrame(Screen)');
});
