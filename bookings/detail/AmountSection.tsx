// "ITEMS" with their total, or, without items (or before they are read), "PAYMENT SUMMARY" with
// the total alone.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatCurrency } from '../../ui/formatCurrency';
import type { Booking, BookingItem } from '../store/bookingsStore';
import { shownAmount } from './detailRules';
import { SectionCard } from './SectionCard';

/** "x<quantity> @ <unit price>", each part only when stored: a missing one is never shown as 0. */
function countLine(item: BookingItem): string {
  const parts: string[] = [];
  if (item.quantity !== undefined) parts.push(`x${item.quantity}`);
  if (item.unitPrice !== undefined) parts.push(formatCurrency(item.unitPrice));
  return parts.join(' @ ');
}

function ItemLine({ item }: { item: BookingItem }) {
  const { colors, typography } = useTheme();
  const count = countLine(item);
  return (
    <View style={styles.item}>
      <View style={styles.itemText}>
        <Text style={[typography.body, { color: colors.textPrimary }]}>{item.name ?? ''}</Text>
        {count ? (
          <Text style={[typography.caption, { color: colors.textMuted }]}>{count}</Text>
        ) : null}
      </View>
      {item.subtotal !== undefined ? (
        <Text style={[typography.bodyMedium, { color: colors.textPrimary }]}>
          {formatCurrency(item.subtotal)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `items` come with the read by id: null until then. The screen shows the read's loading form or
 * failure beside it, so a total alone is not taken for a booking without items.
 */
export function AmountSection({
  booking,
  items: read,
}: {
  booking: Booking;
  items: readonly BookingItem[] | null;
}) {
  const { colors, typography } = useTheme();
  const items = read ?? [];
  return (
    <SectionCard title={items.length ? 'ITEMS' : 'PAYMENT SUMMARY'}>
      {items.map((item, i) => (
        <ItemLine key={item.id ?? i} item={item} />
      ))}
      <View
        style={[
          styles.total,
          items.length ? [styles.divided, { borderTopColor: colors.border }] : null,
        ]}
      >
        <Text style={[typography.bodyStrong, styles.itemText, { color: colors.textPrimary }]}>
          Total
        </Text>
        <Text style={[typography.metricNumber, { color: colors.primary }]}>
          {formatCurrency(shownAmount(booking))}
        </Text>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemText: { flex: 1, minWidth: 0 },
  total: { flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
});
