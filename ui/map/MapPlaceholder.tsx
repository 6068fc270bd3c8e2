// Takes the map's place and size where the device has no map view.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../core/theme';

export function MapPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors, typography } = useTheme();
  // The caller's style comes first: its size holds, while the box's padding and centring and the
  // themed fill win over its own.
  return (
    <View
      testID="map-placeholder"
      style={[style, styles.box, { backgroundColor: colors.surfaceElevated }]}
    >
      <Text style={[typography.caption, styles.text, { color: colors.textMuted }]}>
        Map unavailable — use search or coordinates to set location
      </Text>
    </View>
  );
}

/**
 * Colours are added at render, since they follow the theme and this sheet is built once.
 */
const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
