// A small outlined pill of an icon and a short text.
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';

/**
 * The one `color` paints border, icon and text alike; the theme gives only the typography.
 */
export function IconPill({ icon, label, color }: { icon: IconName; label: string; color: string }) {
  const { typography } = useTheme();
  return (
    <View style={[styles.pill, { borderColor: color }]}>
      <Ionicons name={icon} size={13} color={color} />
      <Text style={[typography.captionMedium, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * No width or self-alignment is set, so the parent decides: a row lets the pill hug its text, a
 * default column stretches it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
