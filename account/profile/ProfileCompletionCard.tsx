// How far setup has come; the whole card opens the onboarding wizard.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupplierProfile } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { completionCaption, GOOD_COLOR, profileCompletion } from './profileFigures';

/**
 * Draws the percentage, a bar and a caption from one profileCompletion result, so the three can't
 * disagree. It holds no state and follows the profile it is given.
 */
export function ProfileCompletionCard({
  profile,
  onPress,
}: {
  profile: SupplierProfile;
  /**
   * Called on each press whether or not setup is complete, so a finished supplier can open the
   * wizard again.
   */
  onPress: () => void;
}) {
  const { colors, typography } = useTheme();
  const completion = profileCompletion(profile);
  // percent is used both as text and as the width of the fill: at 50 the label reads "50%" and the
  // bar covers half the track. complete switches the two from their usual colours to GOOD_COLOR.
  const { percent, complete } = completion;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open onboarding wizard"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.line}>
        <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
          Profile completion
        </Text>
        <Text
          style={[typography.bodyStrong, { color: complete ? GOOD_COLOR : colors.textSecondary }]}
        >{`${percent}%`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.surfaceElevated }]}>
        <View
          testID="profile-completion-fill"
          style={[
            styles.fill,
            { width: `${percent}%`, backgroundColor: complete ? GOOD_COLOR : colors.primary },
          ]}
        />
      </View>
      <Text style={[typography.caption, { color: colors.textMuted }]}>
        {completionCaption(completion)}
      </Text>
    </Pressable>
  );
}

/**
 * The track hides its overflow so the fill stays within the rounded ends. Both have the same
 * height and radius; change them together.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: 16, gap: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
