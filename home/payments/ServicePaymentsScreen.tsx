// The payments of one service's bookings with their two totals; a row opens it in the Payments tab.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBookings, useBookingsLoadError, useBookingsLoaded } from '../../bookings';
import { openInTab } from '../../core/navigation/openInTab';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { InlineBanner } from '../../ui/InlineBanner';
import { formatCurrency } from '../../ui/formatCurrency';
import { figureText } from '../../ui/unknownFigure';
import { Header } from '../../ui/Header';
import { PaymentCard } from './PaymentCard';
import { PAYMENT_COLORS } from './paymentColors';
import { servicePayments } from './paymentRules';
import { usePaymentsStore } from './paymentsStore';
import { SummaryCard } from './SummaryCard';

/** The route as the Services stack mounts it. */
export type ServicePaymentsParams = { ServicePayments: { serviceId: string; serviceName: string } };

/**
 * Keeps no state of its own: the rows and both totals are worked out from the two stores on each
 * render, so a change in either store updates them together.
 */
export function ServicePaymentsScreen() {
  const { colors, typography } = useTheme();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ServicePaymentsParams, 'ServicePayments'>>();
  const bookings = useBookings();
  const payments = usePaymentsStore((s) => s.payments);
  // Either list failing to load leaves this one short: an empty result is then not "none yet".
  const paymentsError = usePaymentsStore((s) => s.loadError);
  // Bookings are needed as well as payments because servicePayments uses both lists to find this
  // service's rows.
  const bookingsError = useBookingsLoadError();
  // The sums are over both lists: unknown until both have been read.
  const paymentsRead = usePaymentsStore((s) => s.hasLoaded);
  const bookingsRead = useBookingsLoaded();
  // One unread list is enough to make both totals unknown. With payments read and bookings not,
  // `read` is false and figureText is told so for Collected and Pending alike, so a partial sum is
  // not presented as final.
  const read = paymentsRead && bookingsRead;
  // Only one message fits the banner. If both loads failed, the payments error is the one shown.
  const loadError = paymentsError ?? bookingsError;
  const { list, collected, pending } = servicePayments(params?.serviceId ?? '', bookings, payments);

  // The detail screen belongs to another tab, so the move goes through openInTab instead of a
  // plain navigate. Only the id is handed over, not the payment record.
  const openPayment = (paymentId: string) =>
    openInTab(navigation, 'PaymentsTab', 'PaymentDetail', { paymentId });

  // The order of the list's branches matters: the error is tested before the plain empty case,
  // otherwise a failed load would read as "No payments yet". When there are rows they are shown
  // even if a load error is set, and the banner is not.
  return (
    <View style={styles.screen}>
      <Header title="Payments" subtitle={params?.serviceName} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.totals}>
          <SummaryCard
            label="Collected"
            value={figureText(read, formatCurrency(collected))}
            accent={PAYMENT_COLORS.received}
            style={styles.total}
          />
          <SummaryCard
            label="Pending"
            value={figureText(read, formatCurrency(pending))}
            accent={PAYMENT_COLORS.owed}
            style={styles.total}
          />
        </View>
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>PAYMENTS</Text>
        {list.length === 0 && loadError ? (
          <InlineBanner tone="danger" title="Couldn't load payments" subtitle={loadError} />
        ) : list.length === 0 ? (
          <EmptyState
            icon="card-outline"
            title="No payments yet"
            subtitle="Payments for this service will appear here"
            compact
          />
        ) : (
          <View
            style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            {list.map((payment, index) => (
              <View
                key={payment.id}
                style={index > 0 ? [styles.separated, { borderTopColor: colors.border }] : null}
              >
                <PaymentCard payment={payment} onPress={() => openPayment(payment.id)} />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The box hides overflow so that rows are clipped to its rounded corners. `separated` goes on
 * every row but the first, which leaves no line at the top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: 14, paddingBottom: 40 },
  totals: { flexDirection: 'row', gap: 10 },
  total: { flex: 1 },
  box: { borderWidth: 1, borderRadius: spacing.cardRadius, overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
});
