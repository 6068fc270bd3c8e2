// The wizard's header: a dot per step, "STEP n OF total", and the step's title and subtitle.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../../core/theme';
import { ONBOARDING_STEPS, TOTAL_STEPS } from './onboardingSteps';

export function WizardProgress({ step }: { step: number }) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const info = ONBOARDING_STEPS[step - 1];
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <View style={styles.dots}>
        {ONBOARDING_STEPS.map((_, i) => {
          const n = i + 1;
          // A later step's pale dot is all but invisible on the background: its ring shows it.
          const shape = {
            width: n === step ? 28 : 10,
            backgroundColor: n <= step ? colors.primary : colors.surfaceElevated,
            opacity: n < step ? 0.55 : 1,
            borderWidth: n > step ? 1.5 : 0,
            borderColor: colors.textMuted,
          };
          return <View key={n} style={[styles.dot, shape]} />;
        })}
      </View>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>
        {`STEP ${step} OF ${TOTAL_STEPS}`}
      </Text>
      <Text style={[typography.title, { color: colors.textPrimary }]}>{info?.title}</Text>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{info?.subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.screenPadding, paddingBottom: 12, gap: 6 },
  dots: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  dot: { height: 8, borderRadius: 4 },
});
