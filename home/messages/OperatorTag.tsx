// The small "Tour Operator" tag beside or under a contact's name.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { withAlpha } from '../../ui/withAlpha';

/**
 * Draws a fixed label in the theme's primary colour on a 10% tint of that same colour, with no
 * props or state.
 */
export function OperatorTag() {
  const { colors, typography } = useTheme();
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(colors.primary, 0.1) }]}>
      <Text style={[typography.badge, styles.text, { color: colors.primary }]}>Tour Operator</Text>
    </View>
  );
}

/**
 * Aligning to flex-start keeps the tag as wide as its text in a column parent, where it would
 * otherwise stretch.
 */
const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3 },
  text: { textTransform: 'uppercase' },
});
