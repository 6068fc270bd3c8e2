// One payment, read-only: service details, the financial breakdown and its automated history.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme } from '../../core/theme';
import { formatCurrency } from '../../ui/formatCurrency';
import { Header } from '../../ui/Header';
import { StatusBadge } from '../../ui/StatusBadge';
import type { PaymentsStackParamList } from '../paymentsRoutes';
import { paymentTitle, type Payment, type PaymentHistoryEntry } from './payment';
import { PAYMENT_COLORS } from './paymentColors';
import { capitalizeWords, formatPaymentDate, netPayout } from './paymentRules';
import { usePaymentsStore } from './paymentsStore';

type Props = NativeStackScreenProps<PaymentsStackParamList, 'PaymentDetail'>;

/**
 * The screen makes no request of its own: it finds the payment among those the store already
 * holds, so it also follows a later refresh of the list.
 */
export function PaymentDetailScreen({ route }: Props) {
  const { colors, typography } = useTheme();
  // Route params can be absent at run time whatever their type says; the id is then undefined, no
  // payment is found and the message below is shown.
  const paymentId = route.params?.paymentId;
  // The selector returns the stored object itself, not a copy, so the screen draws again only when
  // that payment's object is replaced and not on every change in the store. Building a new object
  // here would lose that.
  const payment = usePaymentsStore((s) => s.payments.find((p) => p.id === paymentId));

  // This covers an id the store does not hold, for instance when the screen opens before the
  // payments have been read. Everything after this branch can rely on a payment being there.
  if (!payment) {
    return (
      <View style={styles.screen}>
        <Header title="Payment" showBack />
        <View style={styles.missing}>
          <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>
            This payment isn&apos;t available yet. Pull to refresh the payments list, then try
            again.
          </Text>
        </View>
      </View>
    );
  }
  // Two badges stand side by side here, so a missing payout status gets the label "Payout
  // Pending"; a bare "pending" could be taken for the state of the operator's payment. The history
  // card is left out when there are no entries, so no empty frame appears.
  return (
    <View style={styles.screen}>
      <Header title={paymentTitle(payment)} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pills}>
          <StatusBadge status={payment.status} />
          {payment.payoutStatus ? (
            <StatusBadge status={payment.payoutStatus} />
          ) : (
            <StatusBadge status="pending" label="Payout Pending" />
          )}
        </View>
        <ServiceDetails payment={payment} />
        <Breakdown payment={payment} />
        {payment.history.length > 0 ? <History entries={payment.history} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The space between the title and the children comes from the card's `gap`, so the rows and
 * dividers inside carry no margins of their own.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const { colors, typography } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * React Native accepts text only inside a `Text`, so a plain string is wrapped and styled here,
 * while an element such as a `StatusBadge` is placed as it is. Text made of several JSX pieces
 * arrives as an array, not a string, and would not be wrapped; pass one template string instead.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[typography.caption, styles.rowLabel, { color: colors.textSecondary }]}>
        {label}
      </Text>
      {typeof children === 'string' ? (
        <Text style={[typography.bodyMedium, styles.rowValue, { color: colors.textPrimary }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * The hairline width is the thinnest line the device can draw, so the divider's thickness in
 * layout units depends on the screen's pixel density.
 */
function Divider() {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

/**
 * The `||` turns an empty package name into "N/A" as well as a missing package, where `??` would
 * leave the row blank.
 */
function ServiceDetails({ payment }: { payment: Payment }) {
  return (
    <Card title="SERVICE DETAILS">
      <Row label="Billed To">{payment.tourOperatorName}</Row>
      <Row label="Package">{payment.package?.name || 'N/A'}</Row>
      <Row label="Service">{payment.serviceName}</Row>
      <Row label="Payment Type">{capitalizeWords(payment.paymentType)}</Row>
      <Row label="Reference">{payment.bookingReference}</Row>
    </Card>
  );
}

/**
 * The commission row depends on the amount being defined, not on its size, so a commission of 0
 * still gets a row. The payout figure comes from `netPayout`, so it is shown even where the
 * payment has no `netAmount` and the list card shows a status instead. Expected and actual payout
 * dates can both appear here, while the card shows just one.
 */
function Breakdown({ payment }: { payment: Payment }) {
  const { typography } = useTheme();
  return (
    <Card title="FINANCIAL BREAKDOWN">
      <Row label="Contract Amount (TO Pays)">{formatCurrency(payment.totalAmount)}</Row>
      {payment.commissionAmount !== undefined ? (
        <Row label="Platform Commission">
          <Text style={[typography.bodyMedium, { color: PAYMENT_COLORS.commission }]}>
            {commissionText(payment.commissionAmount)}
          </Text>
        </Row>
      ) : null}
      <Divider />
      <Row label="Your Net Payout">
        <Text style={[typography.metricNumber, { color: PAYMENT_COLORS.received }]}>
          {formatCurrency(netPayout(payment))}
        </Text>
      </Row>
      <Divider />
      <Row label="TO Payment Status">
        <StatusBadge status={payment.status} />
      </Row>
      <Row label="Payout to Supplier">
        <StatusBadge status={payment.payoutStatus ?? 'pending'} />
      </Row>
      {payment.expectedPayoutDate ? (
        <Row label="Expected Payout">{formatPaymentDate(payment.expectedPayoutDate)}</Row>
      ) : null}
      {payment.actualPayoutDate ? (
        <Row label="Actual Payout">
          <Text style={[typography.bodyMedium, { color: PAYMENT_COLORS.received }]}>
            {formatPaymentDate(payment.actualPayoutDate)}
          </Text>
        </Row>
      ) : null}
    </Card>
  );
}

/** The commission as a deduction; a negative one adds to the payout, and says so. */
function commissionText(amount: number): string {
  // The sign is written by hand, so a negative amount is negated first to keep a second sign out
  // of the text: 150 gives "− ₱150.00" and -50 gives "+ ₱50.00". Zero counts as a deduction.
  return amount < 0 ? `+ ${formatCurrency(-amount)}` : `− ${formatCurrency(amount)}`;
}

/**
 * Entries are drawn in the order they arrive; nothing is sorted here. Amount and note are compared
 * with null, so an amount of 0 is still printed.
 */
function History({ entries }: { entries: readonly PaymentHistoryEntry[] }) {
  const { colors, typography } = useTheme();
  return (
    <Card title="AUTOMATED TRANSACTION HISTORY">
      {entries.map((entry, index) => {
        // The last entry has no line below its dot, so the rail ends there; with a single entry
        // only the dot is drawn.
        const last = index === entries.length - 1;
        // An entry with an empty id falls back to its position, such as `#0`, as its key. The `#`
        // keeps that key from equalling an id that is a bare number.
        return (
          <View key={entry.id || `#${index}`} style={styles.entry}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: PAYMENT_COLORS.received }]} />
              {last ? null : <View style={[styles.line, { backgroundColor: colors.border }]} />}
            </View>
            <View style={styles.entryBody}>
              {entry.amount !== null ? (
                <Text style={[typography.bodyStrong, { color: PAYMENT_COLORS.received }]}>
                  {formatCurrency(entry.amount)}
                </Text>
              ) : null}
              <Text style={[typography.caption, { color: colors.textMuted }]}>
                {formatPaymentDate(entry.date, 'dateAndClock')}
              </Text>
              {entry.note !== null ? (
                <Text style={[typography.caption, { color: colors.textSecondary }]}>
                  {entry.note}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Label and value may both shrink, so long text wraps inside the row instead of pushing the other
 * side out. In the history, the rail stretches to the height of the entry's text and the line's
 * `flex: 1` fills what the dot leaves, so a longer note gets a longer line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  content: { padding: spacing.screenPadding, gap: 14, paddingBottom: 40 },
  pills: { flexDirection: 'row', gap: 8 },
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flexShrink: 1 },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth },
  entry: { flexDirection: 'row', gap: 12 },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  line: { width: 2, flex: 1, marginTop: 2 },
  entryBody: { flex: 1, gap: 2, paddingBottom: 12 },
});
