/*
 * Fills the screen with an error message and two ways on, trying again or signing out, and leaves
 * both actions to its parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SecondaryButton } from '../../ui/SecondaryButton';

/** The whole Home screen while the profile cannot be read. */
export function ProfileErrorView({
  message,
  onRetry,
  onSignOut,
}: {
  /**
   * Text ready to be shown: DashboardScreen has already turned the stored error into words.
   */
  message: string;
  onRetry: () => void;
  /**
   * Offers a way out when retrying keeps failing, since this view replaces the whole dashboard and
   * its header buttons.
   */
  onSignOut: () => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.disc}>
        <Ionicons name="alert-circle-outline" size={34} color="#ef4444" />
      </View>
      <Text style={[typography.emptyStateTitle, styles.text, { color: colors.textPrimary }]}>
        Couldn&apos;t load your profile
      </Text>
      <Text style={[typography.emptyStateSubtitle, styles.text, { color: colors.textSecondary }]}>
        {message}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton label="Retry" accessibilityLabel="Retry loading profile" onPress={onRetry} />
        <SecondaryButton label="Sign out" accessibilityLabel="Sign out" onPress={onSignOut} />
      </View>
    </View>
  );
}

/**
 * The disc is a circle because its radius of 36 is half its side of 72. The buttons stretch
 * themselves, as the centring parent would otherwise shrink them to their content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(239, 68, 68, 0.10)',
    marginBottom: 6,
  },
  text: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 14 },
});
