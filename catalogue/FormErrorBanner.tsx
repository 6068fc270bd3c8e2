// The alert atop a catalogue form that a save found invalid fields in.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/theme';

const INVALID_COLOR = '#dc2626';

export function FormErrorBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const { typography } = useTheme();
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={18} color={INVALID_COLOR} />
      <Text style={[typography.captionMedium, styles.text, { color: INVALID_COLOR }]}>
        Please fix the highlighted fields before saving.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(220,38,38,0.4)',
    backgroundColor: 'rgba(220,38,38,0.08)',
  },
  text: { flex: 1 },
});
