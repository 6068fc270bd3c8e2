// The trip card of a transport booking: when, how many, from where to where, dispatch notes.
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import { dayKeyOf, formatClock, formatDay } from '../list/bookingFormat';
import type { Booking } from '../store/bookingsStore';
import { nonEmptyText, stopsOf } from './detailRules';
import { IconPill } from './IconPill';

/**
 * Each end takes the booking's own address first and a stop's name second. With no addresses and
 * stops named Pier, Hotel and Airport, the ends are Pier and Airport; with a single stop both ends
 * carry its name. Only the drop-off has a fallback text here: a missing pickup stays null, and the
 * caller chooses the words for it.
 */
export function tripEnds(booking: Booking): { pickup: string | null; dropoff: string } {
  const stops = stopsOf(booking);
  return {
    pickup: nonEmptyText(booking.pickupAddress) ?? nonEmptyText(stops[0]?.name),
    dropoff:
      nonEmptyText(booking.dropoffAddress) ??
      nonEmptyText(stops.at(-1)?.name) ??
      'Drop-off Location',
  };
}

/** `dispatchNotes` comes with the read by id: null until then. */
export function TripCard({
  booking,
  dispatchNotes,
}: {
  booking: Booking;
  dispatchNotes: string | null;
}) {
  const { colors, typography } = useTheme();
  const day = dayKeyOf(booking.serviceDate);
  // The large text is the first of these that exists: the clock, the short day, a dash. Without a
  // pickup time the day moves up into the large text and still appears beneath it in its longer
  // form.
  const clock = booking.pickupTime ? formatClock(booking.pickupTime) : null;
  const { pickup, dropoff } = tripEnds(booking);
  const text = { color: colors.onPrimary };
  const caption = [typography.caption, text, styles.soft];
  // The notes box is drawn only for a text that `nonEmptyText` lets through, so no empty box shows
  // while the notes are null.
  const notes = nonEmptyText(dispatchNotes);
  // The passenger pill tests for null and not for truthiness, so a count of 0 still shows as "0
  // pax".
  return (
    <View testID="trip-card" style={[styles.card, { backgroundColor: colors.primary }]}>
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text style={caption}>Pickup Time</Text>
          <Text style={[typography.heroNumber, text]}>
            {clock ?? formatDay(day, 'shortDay') ?? '—'}
          </Text>
          {day ? <Text style={caption}>{formatDay(day, 'weekdayDate')}</Text> : null}
        </View>
        {booking.passengerCount !== null ? (
          <IconPill
            icon="people-outline"
            label={`${booking.passengerCount} pax`}
            color={colors.onPrimary}
          />
        ) : null}
      </View>
      <View style={styles.way}>
        <Text style={caption}>PICKUP</Text>
        <Text numberOfLines={2} style={[typography.bodyMedium, text]}>
          {pickup ?? 'Pickup Location'}
        </Text>
        <View style={styles.connector}>
          <View style={[styles.dash, { borderColor: colors.onPrimary }]} />
          <Ionicons name="arrow-down" size={14} color={colors.onPrimary} style={styles.soft} />
        </View>
        <Text style={caption}>DROP-OFF</Text>
        <Text numberOfLines={2} style={[typography.bodyMedium, text]}>
          {dropoff}
        </Text>
      </View>
      {notes ? (
        <View style={[styles.notes, { backgroundColor: 'rgba(255,255,255,0.12)' }]}>
          <Ionicons name="megaphone-outline" size={16} color={colors.onPrimary} />
          <Text style={[typography.caption, text, styles.fill]}>{notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: spacing.cardRadiusLg, padding: spacing.cardPadding + 4, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fill: { flex: 1 },
  soft: { opacity: 0.65 },
  way: { gap: 2 },
  connector: { alignItems: 'flex-start', paddingLeft: 6, paddingVertical: 4 },
  dash: { height: 14, borderLeftWidth: 1, borderStyle: 'dashed', opacity: 0.65, marginLeft: 6 },
  notes: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 10 },
});
