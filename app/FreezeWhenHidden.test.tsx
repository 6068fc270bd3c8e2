/*
 * Checks FreezeWhenHidden inside a real tab navigator with two tabs that read the same store. Each
 * Counter records its draws in a module-level tally, so the test can change the store while one
 * tab is hidden and compare tallies before and after. It then switches back and forth to see that
 * the returning tab shows the current value and that the mount effect has not run again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { FreezeWhenHidden } from './FreezeWhenHidden';

const useCount = create<{ count: number }>(() => ({ count: 0 }));
/**
 * A plain object changed during render: counting a draw must not itself cause another one, as a
 * state update would.
 */
const draws = { First: 0, Second: 0 };

function Counter({ name }: { name: 'First' | 'Second' }) {
  const count = useCount((s) => s.count);
  const [kept] = useState(() => `${name} kept`);
  draws[name] += 1;
  return (
    <Text>
      {name} {count} {kept}
    </Text>
  );
}

function FirstTab() {
  return (
    <FreezeWhenHidden>
      <Counter name="First" />
    </FreezeWhenHidden>
  );
}

function SecondTab() {
  const [mounts, setMounts] = useState(0);
  // Adds one for each run of the effect, on top of the state already held. A second run on that
  // kept state would show "mounted 2".
  useEffect(() => setMounts((n) => n + 1), []);
  return (
    <FreezeWhenHidden>
      <Counter name="Second" />
      <Text>mounted {mounts}</Text>
    </FreezeWhenHidden>
  );
}

const Tab = createBottomTabNavigator();

/**
 * The custom bar offers two buttons with fixed names for the test to press. Tabs mount lazily by
 * default, so the second one draws nothing until it is first opened.
 */
function Tabs() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator
          tabBar={({ navigation }) => (
            <>
              <Pressable accessibilityRole="button" onPress={() => navigation.navigate('First')}>
                <Text>go first</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
                <Text>go second</Text>
              </Pressable>
            </>
          )}
        >
          <Tab.Screen name="First" component={FirstTab} />
          <Tab.Screen name="Second" component={SecondTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

test('a tab that is not shown is not drawn on a store change, and shows the latest when it returns', async () => {
  render(<Tabs />);
  expect(await screen.findByText('First 0 First kept')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go second' })));
  expect(await screen.findByText('Second 0 Second kept')).toBeTruthy();

  // Copied because draws is changed in place; a plain reference would later be compared with
  // itself.
  const before = { ...draws };
  await act(async () => useCount.setState({ count: 1 }));
  await act(async () => useCount.setState({ count: 2 }));
  // Waiting for the visible tab to show 2 proves that the store change has been drawn, so an
  // unchanged tally for the first tab is not just a matter of timing.
  expect(await screen.findByText('Second 2 Second kept')).toBeTruthy();
  expect(draws.First).toBe(before.First);
  expect(draws.Second).toBeGreaterThan(before.Second);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go first' })));
  // The text goes from 0 straight to 2: the value 1 came and went while this tab was frozen.
  expect(await screen.findByText('First 2 First kept')).toBeTruthy();
  // Freezing keeps the tab mounted: its state and effects are not made again.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go second' })));
  expect(screen.getByText('mounted 1')).toBeTruthy();
});
