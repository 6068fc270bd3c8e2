// The package activity behind the booking: what, when, where, and what it includes.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatCurrency } from '../../ui/formatCurrency';
import type { Booking } from '../store/bookingsStore';
import {
  activityKind,
  activityList,
  activityNotes,
  activityWhen,
  islandsText,
} from './activityRules';
import type { BookingActivity } from './detailRecords';
import { DetailRow } from './DetailRow';
import { cleanTexts, nonEmptyText } from './detailRules';
import { SectionCard } from './SectionCard';

/**
 * Every value is worked out before drawing, and a row whose value comes out empty is left out, so
 * a sparse activity gives a shorter card rather than blank rows. The card and its title are drawn
 * even when no row is.
 */
export function ActivitySection({
  activity,
  booking,
}: {
  activity: BookingActivity;
  booking: Booking;
}) {
  const { colors, typography } = useTheme();
  // The stored kind picks both the card's title and the label of the name row, so the two stay in
  // step.
  const { title, rowLabel } = activityKind(activity.kind);
  // The activity's own name wins; the package's name stands in only when the first gives nothing,
  // and a booking without a package leaves the row out.
  const name = nonEmptyText(activity.activity_name) ?? nonEmptyText(booking.package?.name);
  const when = activityWhen(activity);
  const location = nonEmptyText(activity.location_label);
  const islands = islandsText(activity);
  const notes = activityNotes(activity);
  // The heading is drawn only when there is at least one section. An item's price is tested
  // against null, not for truth, so a price of 0 is still written while an unknown one leaves just
  // the name.
  const list = activityList(activity);
  // The same line may occur twice, so the keys below join index and text to stay distinct.
  const inclusions = cleanTexts(activity.inclusions);
  const muted = [typography.caption, { color: colors.textMuted }];
  return (
    <SectionCard title={title}>
      {name ? <DetailRow label={rowLabel} value={name} /> : null}
      {when ? <DetailRow label="When" value={when} /> : null}
      {location ? <DetailRow label="Location" value={location} /> : null}
      {islands ? <DetailRow label="Islands" value={islands} icon="boat-outline" /> : null}
      {notes ? <DetailRow label="Notes" value={notes} /> : null}
      {list.sections.length ? (
        <View style={styles.block}>
          <Text style={muted}>{list.heading}</Text>
          {list.sections.map((section, s) => (
            <View key={`${s}-${section.name}`} style={styles.block}>
              <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
                {section.name.toUpperCase()}
              </Text>
              {section.items.map((item, i) => (
                <View key={`${i}-${item.name}`} style={styles.item}>
                  <Text style={[typography.body, styles.itemName, { color: colors.textPrimary }]}>
                    {item.name}
                  </Text>
                  {item.price !== null ? (
                    <Text style={[typography.body, { color: colors.textPrimary }]}>
                      {formatCurrency(item.price, 'price')}
                    </Text>
                  ) : null}
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
      {inclusions.length ? (
        <View style={styles.block}>
          <Text style={muted}>Includes</Text>
          {inclusions.map((line, i) => (
            <Text key={`${i}-${line}`} style={[typography.body, { color: colors.textPrimary }]}>
              {`• ${line}`}
            </Text>
          ))}
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * `itemName` takes the width left in its row, which pushes the price to the right edge and wraps a
 * long name instead of the price.
 */
const styles = StyleSheet.create({
  block: { gap: 4 },
  item: { flexDirection: 'row', gap: 8 },
  itemName: { flex: 1 },
});
