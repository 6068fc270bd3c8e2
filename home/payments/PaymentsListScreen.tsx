// The Payments tab: two running totals, search, status chips and every payment of the supplier.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../../core/theme';
import { CARD_FRAME_BORDER, CardFrame } from '../../ui/CardFrame';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { FilterChipRow } from '../../ui/FilterChipRow';
import { formatCurrency } from '../../ui/formatCurrency';
import { figureText } from '../../ui/unknownFigure';
import { InlineBanner } from '../../ui/InlineBanner';
import { SearchField } from '../../ui/SearchField';
import { LIST_WINDOWING, ROW_GAP, RowGap, useRowLayout } from '../../ui/listWindowing';
import type { Payment } from './payment';
import type { PaymentsStackParamList } from '../paymentsRoutes';
import { PaymentCard, paymentCardHeight } from './PaymentCard';
import { PAYMENT_COLORS } from './paymentColors';
import { PAYMENT_CHIPS, filterPayments, paymentTotals, transactionCount } from './paymentRules';
import { usePaymentsStore } from './paymentsStore';
import { SummaryCard } from './SummaryCard';

type Props = NativeStackScreenProps<PaymentsStackParamList, 'PaymentsList'>;

/**
 * The `void` makes this return undefined, which `useEffect` needs: a returned promise would be
 * taken for a cleanup function. The outcome reaches the screen through the store's `isLoading`,
 * `loadError` and `hasLoaded`. The first load, pull to refresh and Retry all use this one
 * function.
 */
const load = () => void usePaymentsStore.getState().fetchPayments();

/**
 * Each row is a card inside a `CardFrame`, whose border adds to the height at the top and at the
 * bottom. Leaving it out would shift every later row a little further from its reckoned place.
 */
const framedHeight = (payment: Payment) => paymentCardHeight(payment) + 2 * CARD_FRAME_BORDER;

export function PaymentsListScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // Each field has its own selector, so the screen draws again only when one of these values
  // changes. A single selector returning a fresh object would differ on every store update.
  const payments = usePaymentsStore((s) => s.payments);
  const isLoading = usePaymentsStore((s) => s.isLoading);
  const loadError = usePaymentsStore((s) => s.loadError);
  const hasLoaded = usePaymentsStore((s) => s.hasLoaded);
  const filterStatus = usePaymentsStore((s) => s.filterStatus);
  const setFilterStatus = usePaymentsStore((s) => s.setFilterStatus);
  // The search text lives in the screen and is lost when it unmounts, while the chosen status
  // lives in the store and outlasts it.
  const [search, setSearch] = useState('');

  // Once per mount of the tab's stack; coming back to the tab keeps what was read.
  useEffect(load, []);

  // The totals cover all payments, so a chip or a search does not change them; the transaction
  // count in the header follows the filtered rows.
  const totals = paymentTotals(payments);
  // Keeping the same array while its inputs are unchanged spares the list and the row layout from
  // new data on unrelated renders, such as the loading flag turning on.
  const shown = useMemo(
    () => filterPayments(payments, filterStatus, search),
    [payments, filterStatus, search],
  );
  // The layout must be built from the same array the list gets, in the same order, and with the
  // gap that `RowGap` draws. The third row, for example, starts after two framed heights and two
  // gaps.
  const rowLayout = useRowLayout(shown, framedHeight, ROW_GAP);

  // This is drawn above the list and not as its header component, so the search field and chips
  // stay in view while the rows scroll, and its varying height, with or without the banner, does
  // not enter the row offsets. `hasLoaded` goes along with each figure so that one not yet read
  // can be told from a real zero.
  const header = (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + spacing.screenPaddingTop, backgroundColor: colors.background },
      ]}
    >
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[typography.largeTitle, { color: colors.textPrimary }]}
        >
          Payments
        </Text>
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {figureText(hasLoaded, transactionCount(shown.length))}
        </Text>
      </View>
      <View style={styles.totals}>
        <SummaryCard
          label="Outstanding (TO)"
          value={figureText(hasLoaded, formatCurrency(totals.outstanding))}
          accent={PAYMENT_COLORS.owed}
          style={styles.total}
        />
        <SummaryCard
          label="Received (Net)"
          value={figureText(hasLoaded, formatCurrency(totals.received))}
          accent={PAYMENT_COLORS.received}
          style={styles.total}
        />
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search by booking or service"
      />
      <FilterChipRow
        chips={PAYMENT_CHIPS}
        keyOf={(chip) => chip.value}
        labelOf={(chip) => chip.label}
        active={filterStatus}
        onSelect={setFilterStatus}
      />
      {loadError ? (
        <InlineBanner
          tone="danger"
          title="Couldn't load payments"
          subtitle={loadError}
          actionLabel="Retry"
          onPress={load}
        />
      ) : null}
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>TRANSACTIONS</Text>
    </View>
  );

  // The list is empty for different reasons: after a failed read with no payments held, the banner
  // speaks alone, while a filter that matches none of the payments held gives "No payments found"
  // even beside the banner.
  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        data={shown}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.list}
        {...LIST_WINDOWING}
        getItemLayout={rowLayout.getItemLayout}
        ItemSeparatorComponent={RowGap}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={load} />}
        renderItem={({ item }) => (
          <CardFrame>
            <PaymentCard
              payment={item}
              onPress={() => navigation.navigate('PaymentDetail', { paymentId: item.id })}
            />
          </CardFrame>
        )}
        // The banner above tells a failed first read; an empty list is then no "nothing found",
        // and neither is one whose first read has not ended.
        ListEmptyComponent={
          loadError && payments.length === 0 ? null : !hasLoaded && payments.length === 0 ? (
            <LoadingState variant="list" />
          ) : (
            <EmptyState icon="card-outline" title="No payments found" />
          )
        }
      />
    </View>
  );
}

/**
 * The list has no top padding because the row offsets start at 0; padding added there would shift
 * the rows from their reckoned places. `flexGrow: 1` lets the loading or empty state fill the free
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing.screenPadding, paddingBottom: 10, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  totals: { flexDirection: 'row', gap: 10 },
  total: { flex: 1 },
  list: { paddingHorizontal: spacing.screenPadding, paddingBottom: 32, flexGrow: 1 },
});
