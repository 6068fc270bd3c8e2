// Steps 3 to 6: an intro, where the supplier stands, and the way to the screen where it is done.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import type { StatusStepView } from './onboardingSteps';

/**
 * The two filled dots keep these colours in every theme. Only the 'open' dot takes its colour from
 * the theme.
 */
const DONE = '#16a34a';
const PARTIAL = '#eab308';

/**
 * Holds no state and decides nothing about progress: wording, tone and link state all arrive in
 * `view`. `onLink` takes no argument, so the caller has to know which link the view stands for.
 */
export function StatusStep({ view, onLink }: { view: StatusStepView; onLink: () => void }) {
  const { colors, typography } = useTheme();
  // The 'open' tone falls through to a neutral surface colour, which is why its icon is drawn
  // muted and not white.
  const dotColour =
    view.tone === 'done' ? DONE : view.tone === 'partial' ? PARTIAL : colors.surfaceElevated;
  // `view.icon` shows only while the tone is 'open'. A partly verified supplier on step 5 sees
  // 'shield', not the view's own 'shield-outline'.
  const dotIcon =
    view.tone === 'done' ? 'checkmark' : view.tone === 'partial' ? 'shield' : view.icon;
  // A link that is off is drawn at 0.4 opacity, and that test comes before the pressed one. It
  // also ignores presses, so `onLink` runs only when `linkEnabled` is true.
  return (
    <View style={styles.column}>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{view.intro}</Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={[styles.dot, { backgroundColor: dotColour }]}>
          <Ionicons
            name={dotIcon}
            size={20}
            color={view.tone === 'open' ? colors.textMuted : '#FFFFFF'}
          />
        </View>
        <View style={styles.flex}>
          <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>{view.title}</Text>
          <Text style={[typography.caption, { color: colors.textMuted }]}>{view.caption}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.linkAccessibilityLabel}
        accessibilityState={{ disabled: !view.linkEnabled }}
        disabled={!view.linkEnabled}
        onPress={onLink}
        style={({ pressed }) => [
          styles.link,
          { borderColor: colors.primary, opacity: !view.linkEnabled ? 0.4 : pressed ? 0.7 : 1 },
        ]}
      >
        <Ionicons name={view.linkIcon} size={18} color={colors.primary} />
        <Text style={[typography.button, { color: colors.primary }]}>{view.linkLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Half the dot's 40 points as radius makes it a circle. The link's 999 exceeds half its height,
 * which gives fully round ends.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.itemGap },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    padding: 16,
  },
  dot: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1, gap: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingVertical: 12,
  },
});
