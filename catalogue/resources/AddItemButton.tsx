// The outlined "add another" button under a list of the resource form (sections, rooms, rates).
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';

/**
 * Keeps no list of its own: what gets added is entirely up to onPress.
 */
export function AddItemButton({
  label,
  accessibilityLabel,
  onPress,
  style,
}: {
  label: string;
  /**
   * Read out in place of the visible label, so it can say more than the short text on the button.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Applied after the base style but before the border colour, so a caller can change the spacing
   * while the border stays in the primary colour.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.add, style, { borderColor: colors.primary }]}
    >
      <Ionicons name="add-circle-outline" size={18} color={colors.primary} />
      <Text style={[typography.captionMedium, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
});
