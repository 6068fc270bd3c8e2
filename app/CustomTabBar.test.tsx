import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomTabBar } from './CustomTabBar';
import { TABS } from './navigation/tabs';
import type { MainTabParamList } from './navigation/types';

let mockBottomInset = 0;
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...actual,
    useSafeAreaInsets: () => ({ top: 0, left: 0, right: 0, bottom: mockBottomInset }),
  };
});

const Tab = createBottomTabNavigator<MainTabParamList>();

function renderTabs(onTabPress: (route: string, preventDefault: () => void) => void = () => {}) {
  return render(
    <NavigationContainer>
      <Tab.Navigator
        screenOptions={{ headerShown: false }}
        screenListeners={({ route }) => ({
          tabPress: (e) => onTabPress(route.name, () => e.preventDefault()),
        })}
        tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
      >
        {TABS.map((tab) => (
          <Tab.Screen key={tab.route} name={tab.route}>
            {() => <Text>{`screen ${tab.route}`}</Text>}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const selected = (label: string) =>
  screen.getByRole('tab', { name: `${label} tab` }).props.accessibilityState?.selected;

describe('CustomTabBar', () => {
  beforeEach(() => {
    mockBottomInset = 0;
  });

  test('six tabs in order, labelled "<label> tab", Home selected first', () => {
    renderTabs();
    const labels = screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Home tab',
      'Services tab',
      'Bookings tab',
      'Weather tab',
      'Payments tab',
      'Profile tab',
    ]);
    expect(selected('Home')).toBe(true);
    expect(selected('Bookings')).toBe(false);
  });

  test('a press emits "tabPress" and switches to another tab', () => {
    const presses: string[] = [];
    renderTabs((route) => presses.push(route));
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings tab' }));
    expect(presses).toEqual(['BookingsTab']);
    expect(selected('Bookings')).toBe(true);
    expect(screen.getByText('screen BookingsTab')).toBeTruthy();
  });

  test('pressing the focused tab emits the event and stays', () => {
    const presses: string[] = [];
    renderTabs((route) => presses.push(route));
    fireEvent.press(screen.getByRole('tab', { name: 'Home tab' }));
    expect(presses).toEqual(['DashboardTab']);
    expect(selected('Home')).toBe(true);
  });

  test('a listener that prevents "tabPress" stops the switch', () => {
    renderTabs((route, prevent) => {
      if (route === 'PaymentsTab') prevent();
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Payments tab' }));
    expect(selected('Payments')).toBe(false);
    expect(selected('Home')).toBe(true);
  });

  test.each([0, 30])(
    'with a bottom inset of %i the bar is 102 high and pads the inset',
    (inset) => {
      mockBottomInset = inset;
      renderTabs();
      const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
      expect(bar.height).toBe(102);
      expect(bar.paddingBottom).toBe(inset);
      expect(bar.borderTopWidth).toBe(1);
    },
  );
});
