import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../ui/icons/Ionicons';
import { useTheme } from '../core/theme';

type Props =
  { tone: 'error'; message: string } | { tone: 'success'; title?: string; message: string };

const ERROR_TEXT = '#dc2626';
const SUCCESS_ICON = '#15803d';

/** The red failure banner and the green confirmation banner of the signed-out screens. */
export function AuthBanner(props: Props) {
  const { colors, typography } = useTheme();
  if (props.tone === 'error') {
    return (
      <View style={[styles.row, styles.error]} accessibilityRole="alert">
        <Ionicons name="alert-circle-outline" size={18} color={ERROR_TEXT} />
        <Text style={[typography.caption, styles.text, { color: ERROR_TEXT }]}>
          {props.message}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.success]} accessibilityRole="summary">
      <Ionicons name="checkmark-circle-outline" size={20} color={SUCCESS_ICON} />
      <View style={styles.text}>
        {props.title ? (
          <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>{props.title}</Text>
        ) : null}
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{props.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
  },
  error: { backgroundColor: 'rgba(220,38,38,0.08)', borderColor: 'rgba(220,38,38,0.22)' },
  success: { backgroundColor: 'rgba(21,128,61,0.08)', borderColor: 'rgba(21,128,61,0.24)' },
  text: { flex: 1 },
});
