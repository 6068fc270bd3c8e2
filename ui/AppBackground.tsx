import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/theme';

/** The flat layer behind every screen; it never takes touches. */
export function AppBackground() {
  const { isDark } = useTheme();
  return (
    <View
      testID="app-background"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: isDark ? '#1a1a1a' : '#ffffff' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden', pointerEvents: 'none' },
});
