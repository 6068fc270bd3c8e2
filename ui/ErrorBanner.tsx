// The red alert above a form or list that says what the last save or load ran into.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTheme } from '../core/theme';

/**
 * The same red as the banner's border and fill, which spell it in decimal to add alpha: dc is 220
 * and 26 is 38. Change all three together.
 */
const DANGER = '#dc2626';

export type ErrorBannerProps = { message: string; style?: StyleProp<ViewStyle> };

/**
 * An empty message still draws the box and icon, so the caller decides when to mount it. The
 * caller's style comes last and wins over the banner's own.
 */
export function ErrorBanner({ message, style }: ErrorBannerProps) {
  const { typography } = useTheme();
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={18} color={DANGER} />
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
    borderColor: 'rgba(220,38,38,0.4)',
    backgroundColor: 'rgba(220,38,38,0.08)',
  },
  text: { flex: 1 },
});
