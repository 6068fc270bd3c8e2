/*
 * Draws one tab as an icon over its label, both in a single tint chosen by focus, and dims it
 * while pressed. It holds no state: the parent decides which tab is focused and what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../ui/icons/Ionicons';
import { useTheme } from '../core/theme';
import type { TabRow } from './navigation/tabs';
import { tabState } from '../ui/controlState';

type Props = {
  tab: TabRow;
  isFocused: boolean;
  onPress: () => void;
};

export function TabButton({ tab, isFocused, onPress }: Props) {
  const { colors, typography } = useTheme();
  const tint = isFocused ? colors.primary : colors.textMuted;
  // In the label's style array later entries win, so styles.label's size 10 replaces the theme's
  // caption size and the tint replaces any colour set there.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={`${tab.label} tab`}
      {...tabState(isFocused, onPress)}
      testID={`tab-${tab.route}`}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={tab.icon} size={22} color={tint} />
      </View>
      <Text style={[typography.captionMedium, styles.label, { color: tint }]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', paddingTop: 8, gap: 3 },
  iconBox: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 4 },
});
