import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { FitText } from '../../ui/FitText';
import { formatCurrency } from '../../ui/formatCurrency';
import { BentoCard } from './BentoCard';
import {
  computeRevenue,
  revenueCaption,
  revenueChange,
  type ChangeTone,
  type RevenuePayment,
  type RevenuePeriod,
  type TrendMetric,
} from './dashboardMetrics';
import { MiniTrendCard } from './MiniTrendCard';
import { PeriodMenu } from './PeriodMenu';

const TONE_COLORS: Record<Exclude<ChangeTone, 'neutral'>, { bg: string; text: string }> = {
  positive: { bg: 'rgba(34, 197, 94, 0.12)', text: '#16a34a' },
  negative: { bg: 'rgba(239, 68, 68, 0.12)', text: '#dc2626' },
};

/** Projected payouts for the chosen period, their change and the two seven-day trends. */
export function PayoutsCard({
  period,
  onPeriodChange,
  payments,
  trends,
  today,
}: {
  period: RevenuePeriod;
  onPeriodChange: (period: RevenuePeriod) => void;
  payments: readonly RevenuePayment[];
  trends: readonly [TrendMetric, TrendMetric];
  today: Date;
}) {
  const { colors, typography } = useTheme();
  const totals = computeRevenue(period, payments, today);
  const change = revenueChange(period, totals);
  const tone =
    change && change.tone !== 'neutral'
      ? TONE_COLORS[change.tone]
      : { bg: colors.surfaceElevated, text: colors.textMuted };
  return (
    <BentoCard style={styles.card} testID="payouts-card">
      <View style={styles.top}>
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>
          Projected Payouts
        </Text>
        <PeriodMenu period={period} onChange={onPeriodChange} />
      </View>
      <View style={styles.amountRow}>
        <View style={styles.amount}>
          <FitText
            testID="payouts-amount"
            style={[typography.heroNumber, { color: colors.textPrimary }]}
          >
            {formatCurrency(totals.current)}
          </FitText>
        </View>
        {change && (
          <View testID="payouts-change" style={[styles.badge, { backgroundColor: tone.bg }]}>
            <Text style={[typography.badge, { color: tone.text }]}>{change.text}</Text>
          </View>
        )}
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {revenueCaption(period)}
      </Text>
      <View style={styles.trends}>
        <MiniTrendCard metric={trends[0]} />
        <MiniTrendCard metric={trends[1]} />
      </View>
    </BentoCard>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 220 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  amount: { flexShrink: 1, minWidth: 0 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  trends: { flexDirection: 'row', gap: 18, marginTop: 'auto', paddingTop: 18 },
});
