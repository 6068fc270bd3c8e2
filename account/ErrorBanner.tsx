// The red banner above an account form or list that says what the last save or load hit.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/theme';

const DANGER = '#ef4444';

export function ErrorBanner({ message, style }: { message: string; style?: StyleProp<ViewStyle> }) {
  const { typography } = useTheme();
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={DANGER} />
      <Text style={[typography.captionMedium, styles.text, { color: DANGER }]}>{message}</Text>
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
    borderColor: 'rgba(239,68,68,0.4)',
    backgroundColor: 'rgba(239,68,68,0.08)',
  },
  text: { flex: 1 },
});
