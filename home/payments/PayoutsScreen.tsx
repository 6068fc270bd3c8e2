// The wallet: what is available for payout in the chosen period, the payout request, the history.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { answerCheck } from '../../core/userScope';
import { useAuthStore } from '../../core/authStore';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { FilterChipRow } from '../../ui/FilterChipRow';
import { formatCurrency } from '../../ui/formatCurrency';
import { figureText } from '../../ui/unknownFigure';
import { Header } from '../../ui/Header';
import { StatusBadge } from '../../ui/StatusBadge';
import type { EarningsPeriod } from './earningsSummary';
import { errorMessage } from '../../core/errorMessage';
import {
  asStatusVariant,
  formatShortDate,
  payoutRequestEmail,
  queuePayoutRequest,
  resolveOperatorRecipient,
  type PayoutRequester,
} from './payoutRequest';
import { useEarningsSummary } from './useEarningsSummary';
import { PrimaryButton } from '../../ui/PrimaryButton';

/** The Profile stack routes this screen opens. */
type PayoutsRoutes = { Payouts: undefined; BankDetails: undefined };

/**
 * The chips appear in this order, and the same list supplies the label in the total earnings row.
 * The type makes sure that each value is a valid period, but it does not complain when a period
 * has no entry, so a new period has to be added here by hand.
 */
const PERIODS: readonly { value: EarningsPeriod; label: string }[] = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
  { value: 'all', label: 'All-time' },
];

/**
 * These colours are fixed instead of coming from the theme, so the error banner looks the same
 * whichever theme is active.
 */
const BANNER = { fill: '#FEE2E2', border: '#F87171', text: '#991B1B', accent: '#DC2626' };

/** Who is asking: the signed-in user, else the loaded profile. */
function useRequester(): PayoutRequester {
  // The selector turns a missing session into null, so a signed-out user falls through to the
  // profile below.
  const sessionUser = useAuthStore((s) => s.session?.user ?? null);
  const profile = useSupplierStore((s) => s.profile);
  // The id moves on to the profile only when it is null or undefined, while the email and business
  // name also skip an empty string. A session email of '' therefore gives way to the profile's
  // email. The object is new on each render, so don't use it as an effect dependency; pass its
  // fields, as the screen does with supplierId.
  return {
    supplierId: sessionUser?.id ?? profile?.id ?? null,
    email: sessionUser?.email || profile?.email || null,
    businessName: profile?.businessName || 'Supplier',
  };
}

/**
 * A payout passes through two steps: handleRequestPayout checks the state on screen and asks for
 * confirmation, then sendRequest finds the recipient and queues the email. Nothing is sent before
 * the user confirms.
 */
export function PayoutsScreen() {
  const { colors, typography } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<PayoutsRoutes>>();
  const requester = useRequester();
  const [period, setPeriod] = useState<EarningsPeriod>('month');
  // Two flags qualify the summary. `current` must be true before a payout may be based on it, and
  // `answered` tells figureText whether the amounts are known. The summary itself is read without
  // a null check throughout the screen.
  const { summary, loading, loadError, current, answered, reload } = useEarningsSummary(
    requester.supplierId,
    period,
  );
  // This state draws the button's spinner and disables it, but a change shows only after the next
  // render. The ref below does the actual locking, and sendRequest sets and clears the two
  // together.
  const [requesting, setRequesting] = useState(false);
  // Set at once on the tap, before any redraw, so a second tap cannot start a second request.
  const inFlight = useRef(false);
  // Falls back to the raw period value if the list has no entry for it. For 'month' this gives
  // "Month", which the total row lowers to "Total earnings (month)".
  const periodLabel = PERIODS.find((p) => p.value === period)?.label ?? period;

  // Sends the amount the user confirmed and does not read the summary again. It handles its own
  // failures, so the caller need not wait for it.
  const sendRequest = async (amount: number) => {
    // The lock is taken only after confirmation, so two quick taps can each open a dialog. This
    // second check stops the later confirmation while the first request is still running.
    if (inFlight.current) return;
    inFlight.current = true;
    setRequesting(true);
    // Take this check before the first await so that it belongs to the moment the request began.
    // Inside this function the name hides the hook's `current` flag: here it is a function and
    // must be called.
    const current = answerCheck();
    try {
      // Only the lookup's result decides whether anything is queued: without a recipient the run
      // ends with an alert. If the lookup throws, control goes to the catch below.
      const recipient = await resolveOperatorRecipient(requester);
      if (!current()) return;
      if (!recipient) {
        Alert.alert(
          'No payout recipient configured',
          'We could not determine where to send your payout request. Please contact your tour operator.',
        );
        return;
      }
      // A refusal comes back as text instead of being thrown, and that text is shown to the user
      // as it stands. A falsy result means the request was accepted.
      const refusal = await queuePayoutRequest(
        payoutRequestEmail(recipient, requester.businessName, amount),
      );
      // The queueing call has already finished by now, so stopping here does not undo it. It only
      // holds back the alert and the reload.
      if (!current()) return;
      if (refusal) {
        Alert.alert('Could not request payout', refusal);
        return;
      }
      Alert.alert('Payout requested', 'Your payout request has been queued.');
      // Loads the earnings again only after an accepted request; a refusal or an error leaves the
      // figures as they are.
      reload();
    } catch (error) {
      // The recipient could not be looked up: the backend was not reached.
      if (current()) Alert.alert('Could not request payout', errorMessage(error));
    } finally {
      // The finally block also runs after the early returns above. Without it, a missing recipient
      // or a refusal would leave the lock set and the button disabled until the screen is mounted
      // again.
      inFlight.current = false;
      setRequesting(false);
    }
  };

  // The checks run in order, from a request already under way, through sign-in and load state, to
  // the balance. The amount is looked at only once the summary is known to belong to the chosen
  // period.
  const handleRequestPayout = () => {
    if (inFlight.current) return;
    // Catches an empty id as well as null, since useRequester lets an empty string through.
    if (!requester.supplierId) {
      Alert.alert('Not signed in', 'You must be signed in to request a payout.');
      return;
    }
    // The figures shown are not this period's yet (still loading, or the load failed).
    if (loading) return;
    // Loading has ended here, yet the summary is still not for this period. The load error
    // explains why when there is one; otherwise a generic line is shown.
    if (!current) {
      Alert.alert("Couldn't load earnings", loadError ?? 'Please try again.');
      return;
    }
    // Held in a constant so that the dialog's text and the request carry the same number, even if
    // the summary changes while the dialog is open.
    const amount = summary.available;
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
    // NaN > 0 is false, so the negation stops it, whereas a test for amount <= 0 would let it
    // pass.
    if (!(amount > 0)) {
      Alert.alert('No funds available', 'You have no available balance to request right now.');
      return;
    }
    Alert.alert('Request payout', `Request payout of ${formatCurrency(amount)}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Request', onPress: () => void sendRequest(amount) },
    ]);
  };

  // A failed load, a missing sign-in or a zero balance does not disable the button. The tap then
  // reaches handleRequestPayout, which tells the user why no request can be made.
  const requestDisabled = requesting || loading;

  // The error banner is drawn independently of the balance and history, so it can stand above
  // figures that are still displayed. Loading replaces the available amount and the history with
  // spinners, while the pending and total rows stay and rely on figureText. History rows are keyed
  // by entry id, and each row after the first draws the line that separates it from the one above.
  return (
    <View style={styles.screen}>
      <Header title="Payouts & Wallet" showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>PERIOD</Text>
        <FilterChipRow
          chips={PERIODS}
          keyOf={(p) => p.value}
          labelOf={(p) => p.label}
          active={period}
          onSelect={setPeriod}
        />

        {loadError ? (
          <View
            accessibilityRole="alert"
            style={[styles.banner, { backgroundColor: BANNER.fill, borderColor: BANNER.border }]}
          >
            <View style={styles.bannerRow}>
              <Ionicons name="warning-outline" size={18} color={BANNER.accent} />
              <Text style={[typography.bodyStrong, styles.flex, { color: BANNER.text }]}>
                Couldn&apos;t load earnings
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry loading earnings"
                onPress={reload}
                style={[styles.retry, { backgroundColor: BANNER.accent }]}
              >
                <Text style={[typography.captionMedium, { color: '#FFFFFF' }]}>Retry</Text>
              </Pressable>
            </View>
            <Text style={[typography.caption, { color: BANNER.text }]}>{loadError}</Text>
          </View>
        ) : null}

        <View style={[styles.balance, { backgroundColor: colors.primary }]}>
          <Text style={[typography.sectionLabel, { color: colors.onPrimary, opacity: 0.8 }]}>
            AVAILABLE FOR PAYOUT
          </Text>
          {loading ? (
            <ActivityIndicator color={colors.onPrimary} style={styles.balanceSpinner} />
          ) : (
            <Text
              accessibilityLabel={`Available for payout ${figureText(answered, formatCurrency(summary.available))}`}
              style={[typography.heroNumber, { color: colors.onPrimary }]}
            >
              {figureText(answered, formatCurrency(summary.available))}
            </Text>
          )}
          <View style={styles.balanceRow}>
            <Ionicons name="time-outline" size={14} color={colors.onPrimary} />
            <Text style={[typography.caption, { color: colors.onPrimary }]}>
              {`${figureText(answered, formatCurrency(summary.pendingClearing))} pending clearing (3-day hold)`}
            </Text>
          </View>
          <View style={[styles.balanceRow, styles.totalRow]}>
            <Text style={[typography.caption, styles.flex, { color: colors.onPrimary }]}>
              {`Total earnings (${periodLabel.toLowerCase()})`}
            </Text>
            <Text style={[typography.bodyStrong, { color: colors.onPrimary }]}>
              {figureText(answered, formatCurrency(summary.totalEarnings))}
            </Text>
          </View>
        </View>

        <View style={styles.actions}>
          <PrimaryButton
            icon="arrow-up-circle-outline"
            label="Request Payout"
            loading={requesting}
            disabled={requestDisabled}
            onPress={handleRequestPayout}
            // This button fades to 60 % while it cannot be pressed, not the kit's 55 %.
            style={[styles.action, requestDisabled ? styles.faded : null]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bank Details"
            onPress={() => navigation.navigate('BankDetails')}
            style={[
              styles.action,
              styles.outlined,
              { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            <Ionicons name="business-outline" size={18} color={colors.textPrimary} />
            <Text style={[typography.button, { color: colors.textPrimary }]}>Bank Details</Text>
          </Pressable>
        </View>

        <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>PAYMENT HISTORY</Text>
        {loading ? (
          <ActivityIndicator color={colors.primary} style={styles.historySpinner} />
        ) : summary.history.length === 0 ? (
          <View style={styles.emptyHistory}>
            <Ionicons name="wallet-outline" size={28} color={colors.textMuted} />
            <Text style={[typography.body, { color: colors.textSecondary }]}>
              No payments in this period yet.
            </Text>
          </View>
        ) : (
          <View
            style={[
              styles.history,
              { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            {summary.history.map((entry, index) => (
              <View
                key={entry.id}
                style={[
                  styles.historyRow,
                  index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth } : null,
                  { borderTopColor: colors.border },
                ]}
              >
                <View style={styles.flex}>
                  <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
                    {formatCurrency(entry.amount)}
                  </Text>
                  <Text style={[typography.caption, { color: colors.textMuted }]}>
                    {(entry.bookingReference ? `${entry.bookingReference} • ` : '') +
                      formatShortDate(entry.createdAt)}
                  </Text>
                </View>
                <StatusBadge status={asStatusVariant(entry.status)} />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `flex` lets a text take the spare width, which pushes the Retry button, the total and the status
 * badge to the right edge. `action` gives both buttons an equal share of the row. `history` hides
 * overflow so that its rows are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: 14, paddingBottom: 40 },
  banner: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retry: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  balance: { borderRadius: spacing.cardRadiusLg, padding: 20, gap: 8 },
  balanceSpinner: { alignSelf: 'flex-start', marginVertical: 10 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalRow: { marginTop: 6 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  faded: { opacity: 0.6 },
  outlined: { borderWidth: 1 },
  historySpinner: { marginVertical: 16 },
  emptyHistory: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  history: { borderWidth: 1, borderRadius: spacing.cardRadius, overflow: 'hidden' },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
