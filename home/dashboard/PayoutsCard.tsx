/*
 * Shows the payout total for a chosen period, a badge with its change, and two small trend charts.
 * It keeps no state: the period comes from the parent and goes back through onPeriodChange, and
 * the sums are worked out on each draw from the payments and the day passed in. Each figure
 * depends on a pair of values, whether its list was read and why that read failed, so one list can
 * be unknown while the others still show. A single Retry button covers all three lists.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { figureText } from '../../ui/unknownFigure';
import { MiniTrendCard } from './MiniTrendCard';
import { PeriodMenu } from './PeriodMenu';

/** Why each list a figure rests on could not be read; null for one that was. */
type FigureFailures = {
  /**
   * Null alone does not prove a good read: a first read still under way has no failure either, so
   * the matching read flag must be checked as well.
   */
  payments: string | null;
  bookings: string | null;
  services: string | null;
};

/** Whether each list a figure rests on has been read (its first read has ended well). */
type FiguresRead = { [List in keyof FigureFailures]: boolean };

/**
 * Neutral is excluded because it takes its colours from the theme when drawn; these two pairs are
 * the same in the light and dark themes.
 */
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
  failures,
  read,
  onRetry,
}: {
  period: RevenuePeriod;
  onPeriodChange: (period: RevenuePeriod) => void;
  payments: readonly RevenuePayment[];
  /**
   * The order matters: the first trend is shown or hidden by the state of the bookings and the
   * second by that of the services. Swapped entries would put the wrong error under a chart.
   */
  trends: readonly [TrendMetric, TrendMetric];
  today: Date;
  failures: FigureFailures;
  read: FiguresRead;
  onRetry: () => void;
}) {
  const { colors, typography } = useTheme();
  // Worked out even when the payments are unknown; figureText is then told so, and the change is
  // not computed from these totals.
  const totals = computeRevenue(period, payments, today);
  // No payments read is not ₱0.00 earned: the amount and its change are unknown until they are.
  const paymentsKnown = read.payments && !failures.payments;
  // Null leaves the badge out altogether, so no change is claimed against payments that were never
  // read.
  const change = paymentsKnown ? revenueChange(period, totals) : null;
  // True as soon as one list has failed. A list that is still loading has a null failure, so Retry
  // does not appear during a normal first load.
  const anyFailed = Object.values(failures).some((failure) => failure !== null);
  // The theme pair also covers a null change, where it goes unused because the badge is not drawn.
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
            {figureText(paymentsKnown, formatCurrency(totals.current))}
          </FitText>
        </View>
        {change && (
          <View testID="payouts-change" style={[styles.badge, { backgroundColor: tone.bg }]}>
            <Text style={[typography.badge, { color: tone.text }]}>{change.text}</Text>
          </View>
        )}
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {failures.payments
          ? `Couldn't load payments: ${failures.payments}`
          : revenueCaption(period)}
      </Text>
      <View style={styles.trends}>
        <MiniTrendCard metric={trends[0]} read={read.bookings} failed={failures.bookings} />
        <MiniTrendCard metric={trends[1]} read={read.services} failed={failures.services} />
      </View>
      {anyFailed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          hitSlop={8}
          style={styles.retry}
        >
          <Text style={[typography.captionMedium, { color: colors.primary }]}>Retry</Text>
        </Pressable>
      ) : null}
    </BentoCard>
  );
}

/**
 * The automatic top margin on trends pushes the charts to the bottom when the card is held open by
 * its minimum height. The amount may shrink to nothing in width, so a long sum gives way to the
 * badge beside it rather than pushing it out.
 */
const styles = StyleSheet.create({
  card: { minHeight: 220 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  amount: { flexShrink: 1, minWidth: 0 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  trends: { flexDirection: 'row', gap: 18, marginTop: 'auto', paddingTop: 18 },
  retry: { alignSelf: 'flex-start', marginTop: 10 },
});
