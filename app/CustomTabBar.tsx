import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../core/theme';
import { TABS } from './navigation/tabs';
import { TabButton } from './TabButton';

const TAB_BAR_HEIGHT = spacing.tabBarHeight + 34;

type Props = Pick<BottomTabBarProps, 'state' | 'navigation'>;

export function CustomTabBar({ state, navigation }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        // Label and icon follow the position, so a renamed route keeps its place in the bar.
        const tab = TABS[index];
        if (!tab) return null;
        const isFocused = state.index === index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return <TabButton key={route.key} tab={tab} isFocused={isFocused} onPress={onPress} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: TAB_BAR_HEIGHT, borderTopWidth: 1 },
});
