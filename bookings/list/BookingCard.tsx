// The one row that shows a booking wherever bookings are listed.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SERVICE_TYPE_ICONS, useServices, type ServiceType } from '../../catalogue';
import Ionicons from '../../ui/icons/Ionicons';
import { joinFields } from '../../core/bidi';
import { spacing, typography, useTheme } from '../../core/theme';
import { DECORATIVE } from '../../ui/decorative';
import { formatCurrency } from '../../ui/formatCurrency';
import type { IconName } from '../../ui/IconName';
import { textLines } from '../../ui/listWindowing';
import { StatusBadge } from '../../ui/StatusBadge';
import { PressableCard } from '../../ui/PressableCard';
import { formatClock, formatDay, dayKeyOf } from './bookingFormat';
import type { Booking, RouteStop } from '../store/bookingRecord';
import { isApprovalRequest } from '../store/isApprovalRequest';
import { serviceTypeOf } from '../store/serviceTypeOf';

/**
 * Re-exported beside the fallback icon, so both halves of the icon choice can be imported from one
 * place.
 */
export { SERVICE_TYPE_ICONS };

/** The icon of a booking whose service type is not known. */
export const NO_SERVICE_TYPE_ICON: IconName = 'briefcase-outline';

export interface BookingCardProps {
  booking: Booking;
  /**
   * Compared by identity in the memo below: a function made anew on each render would redraw the
   * card each time.
   */
  onPress: () => void;
  /** A hairline along the bottom; off for a card that stands alone or ends its group. */
  showSeparator?: boolean;
}

/**
 * `TripBlock` uses the icon as the React key, so two facts of one booking must not share an icon.
 */
interface Fact {
  icon: IconName;
  text: string;
}

/**
 * Drops the empty string as well as null and undefined, and narrows the type for `joinFields`.
 */
const filled = (text: string | null | undefined): text is string => !!text;

/**
 * Read twice for a card: `TripBlock` draws the facts and `tripHeight` asks whether there are any.
 * Both must use this list, or the fixed height would not match what is drawn.
 */
function tripFacts(booking: Booking): Fact[] {
  const facts: Fact[] = [];
  // A time that `formatClock` cannot read, such as `24:00`, gives null and adds no fact.
  const time = booking.pickupTime ? formatClock(booking.pickupTime) : null;
  if (time) facts.push({ icon: 'time-outline', text: time });
  // Compares with null, not by truthiness, so a count of 0 still shows as `0 pax`.
  if (booking.passengerCount != null) {
    facts.push({ icon: 'people-outline', text: `${booking.passengerCount} pax` });
  }
  if (booking.isRoundTrip) facts.push({ icon: 'repeat-outline', text: 'Round' });
  return facts;
}

/**
 * Missing fields are filtered out before joining, so no separator is left hanging: without a
 * customer the line reads `Mar 5, 2027 · Tour Operator`. The `||` makes an empty name fall back
 * just as a missing one does.
 */
function summaryOf(booking: Booking): string {
  return joinFields(
    [
      booking.customer?.name || booking.customerName,
      formatDay(dayKeyOf(booking.serviceDate), 'date'),
      booking.tourOperatorName || 'Tour Operator',
    ].filter(filled),
    ' · ',
  );
}

/**
 * Finds the two ends of the trip: a stored address wins, otherwise the name of the first or last
 * stop. Stops that are not an array count as none; both lookups then give undefined. `shown` needs
 * both ends, and it also governs the timeline, so a long list of stops whose last one has no name
 * is hidden unless there is a drop-off address.
 */
function routeOf(booking: Booking) {
  const stops: RouteStop[] = Array.isArray(booking.routeData?.stops) ? booking.routeData.stops : [];
  const pickup = booking.pickupAddress || stops[0]?.name;
  const dropoff = booking.dropoffAddress || stops[stops.length - 1]?.name;
  return { stops, shown: !!pickup && !!dropoff, pickup, dropoff };
}

/**
 * These sizes feed both the styles at the bottom and the height sums below. Change them here, not
 * in a style: a vertical size changed only there would leave the computed height wrong and the
 * content cut or loose.
 */
const ROW_PADDING = 14;
const TITLE_GAP = 2;
const LEFT_GAP = 4;
const RIGHT_GAP = 8;
const TRIP_TOP = 4;
const TRIP_GAP = 6;
/**
 * The approval pill's vertical padding of 6 plus its border of 1, so a change to either belongs
 * here too.
 */
const BADGE_PADDING = 7;
const DOT = 8;
const DOT_TOP = 4;
const STOP_LINE_MIN = 8;

/**
 * Mirrors the layout of `TripBlock` and must take the same branches. If a caption line is 16 high,
 * a stop with a line below needs max(16, 4 + 8 + 8) = 20 and the last stop max(16, 4 + 8) = 16, so
 * three stops take 56. Two stops or fewer take one caption line.
 */
function tripHeight(booking: Booking): number {
  const caption = textLines(typography.caption);
  const facts = tripFacts(booking).length > 0 ? caption : 0;
  const route = routeOf(booking);
  let preview = 0;
  if (route.shown) {
    // A stop with a line under its dot is at least as tall as the dot and the shortest line.
    preview =
      route.stops.length > 2
        ? route.stops.reduce(
            (sum, _, index) =>
              sum +
              Math.max(
                caption,
                DOT_TOP + DOT + (index < route.stops.length - 1 ? STOP_LINE_MIN : 0),
              ),
            0,
          )
        : caption;
  }
  // The gap counts only when both parts are drawn, as a flex gap lies between children. Facts over
  // a one-line route with 16-high captions give 4 + 16 + 6 + 16 = 42. With neither part the top
  // margin of 4 remains, because the block itself is still rendered.
  return TRIP_TOP + facts + (facts && preview ? TRIP_GAP : 0) + preview;
}

/**
 * The card's height, from what it shows: each line of it is one line high (long texts are cut),
 * so a list knows where every card lies before drawing it.
 */
export function bookingCardHeight(booking: Booking, serviceType: ServiceType | null): number {
  const caption = textLines(typography.caption);
  const strong = textLines(typography.bodyStrong);
  // 18 is the size of the service icon, which keeps the name row at least that high. The reference
  // adds its line and gap only when there is one.
  const title = Math.max(18, strong) + (booking.reference ? TITLE_GAP + caption : 0);
  // The trip block is one more child of the left column, so it brings a column gap of its own.
  const trip = serviceType === 'transportation' ? LEFT_GAP + tripHeight(booking) : 0;
  const left = title + LEFT_GAP + caption + trip;
  const right = 2 * BADGE_PADDING + textLines(typography.badge) + RIGHT_GAP + strong;
  // The taller column decides. With lines of 20 for strong text, 16 for captions and 14 for the
  // badge, a card with a reference has a left side of 38 + 4 + 16 = 58 and a right side of 14 + 14
  // + 8 + 20 = 56, so it is 28 + 58 = 86 high. A trip block of 42 lifts the left side to 104 and
  // the card to 132.
  return 2 * ROW_PADDING + Math.max(left, right);
}

/**
 * The service type is resolved once and picks the icon, the trip block and the height together.
 * The row has that exact height and hides its overflow, so anything added to the card must also be
 * added to `bookingCardHeight`, or it is cut off.
 */
function BookingCardView({ booking, onPress, showSeparator = true }: BookingCardProps) {
  // This `typography` shadows the imported one that the height is computed from, so the line
  // heights of the two have to agree.
  const { colors, typography } = useTheme();
  const services = useServices();
  const serviceType = serviceTypeOf(booking, services);
  const isTrip = serviceType === 'transportation';
  // `??` keeps a supplier cost of 0: with a total of 900 the card still shows 0. The total stands
  // in only when the cost is null or undefined.
  const amount = booking.supplierCost ?? booking.totalAmount ?? 0;

  return (
    <PressableCard
      onPress={onPress}
      testID={`booking-card-${booking.id}`}
      style={[styles.row, { height: bookingCardHeight(booking, serviceType) }]}
    >
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <View style={styles.nameGroup}>
            <Ionicons
              {...DECORATIVE}
              name={serviceType ? SERVICE_TYPE_ICONS[serviceType] : NO_SERVICE_TYPE_ICON}
              size={18}
              color={colors.primary}
            />
            <Text
              numberOfLines={1}
              style={[typography.bodyStrong, styles.title, { color: colors.textPrimary }]}
            >
              {booking.serviceName}
            </Text>
          </View>
          {booking.reference ? (
            <Text
              numberOfLines={1}
              style={[typography.caption, styles.reference, { color: colors.textMuted }]}
            >
              {booking.reference.toUpperCase()}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[typography.caption, { color: colors.textMuted }]}>
          {summaryOf(booking)}
        </Text>
        {isTrip ? <TripBlock booking={booking} /> : null}
      </View>
      <View style={styles.right}>
        {isApprovalRequest(booking) ? (
          <View
            style={[
              styles.approval,
              { backgroundColor: colors.primaryLight, borderColor: colors.primary },
            ]}
          >
            <Text style={[typography.badge, { color: colors.onPrimaryLight }]} numberOfLines={1}>
              Approval request
            </Text>
          </View>
        ) : (
          <StatusBadge status={booking.status} />
        )}
        <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
          {formatCurrency(amount)}
        </Text>
      </View>
      {showSeparator ? (
        <View style={[styles.separator, { backgroundColor: colors.border }]} />
      ) : null}
    </PressableCard>
  );
}

/**
 * Draws from the same `routeOf` and `tripFacts` as `tripHeight`. The limit of more than two stops
 * is written in both, so it has to change in both.
 */
function TripBlock({ booking }: { booking: Booking }) {
  const { colors, typography } = useTheme();
  const { stops, shown, pickup, dropoff } = routeOf(booking);
  const facts = tripFacts(booking);

  return (
    <View style={styles.trip}>
      {facts.length > 0 ? (
        <View style={styles.facts}>
          {facts.map((fact) => (
            <View key={fact.icon} style={styles.fact}>
              <Ionicons {...DECORATIVE} name={fact.icon} size={13} color={colors.textSecondary} />
              <Text numberOfLines={1} style={[typography.caption, { color: colors.textSecondary }]}>
                {fact.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {shown ? (
        stops.length > 2 ? (
          <View>
            {stops.map((stop, index) => {
              // Any other status, or none, is drawn as still ahead: a border-coloured dot and a
              // name in the primary text colour. A reached stop has the highlighted dot and a
              // muted name.
              const reached = stop.status === 'reached';
              return (
                <View key={stop.id ?? `${index}`} style={styles.stop}>
                  <View style={styles.rail}>
                    <View
                      style={[
                        styles.dot,
                        { backgroundColor: reached ? colors.primary : colors.border },
                      ]}
                    />
                    {index < stops.length - 1 ? (
                      <View style={[styles.line, { backgroundColor: colors.border }]} />
                    ) : null}
                  </View>
                  <Text
                    numberOfLines={1}
                    style={[
                      typography.caption,
                      styles.stopName,
                      { color: reached ? colors.textMuted : colors.textPrimary },
                    ]}
                  >
                    {stop.name}
                  </Text>
                </View>
              );
            })}
          </View>
        ) : (
          <View style={styles.leg}>
            <Text
              numberOfLines={1}
              style={[typography.caption, styles.legEnd, { color: colors.textPrimary }]}
            >
              {pickup}
            </Text>
            <Ionicons {...DECORATIVE} name="chevron-forward" size={12} color={colors.textMuted} />
            <Text
              numberOfLines={1}
              style={[typography.caption, styles.legEnd, { color: colors.textPrimary }]}
            >
              {dropoff}
            </Text>
          </View>
        )
      ) : null}
    </View>
  );
}

/** Drawn again only when its booking, handler or separator change (or the services list). */
export const BookingCard = memo(BookingCardView);

/**
 * The columns, gaps and paddings here are what `bookingCardHeight` adds up. The separator is
 * positioned absolutely and so adds no height, and the facts stay on one row, cut at the edge
 * instead of wrapping, because only one line is counted for them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.itemGap,
    paddingHorizontal: spacing.screenPadding,
    paddingVertical: ROW_PADDING,
    overflow: 'hidden',
  },
  left: { flex: 1, gap: LEFT_GAP, minWidth: 0 },
  // The reference sits under the name, so neither squeezes the other to a word on a narrow row
  // and the card is as tall on every phone; a reference longer than the row is cut at its end.
  titleRow: { gap: TITLE_GAP, alignItems: 'flex-start' },
  nameGroup: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%', minWidth: 0 },
  title: { flexShrink: 1 },
  reference: { letterSpacing: 1.2, fontSize: 10, maxWidth: '100%' },
  right: { alignItems: 'flex-end', gap: RIGHT_GAP },
  approval: {
    alignSelf: 'flex-end',
    minWidth: spacing.badgeMinWidth,
    borderRadius: spacing.badgeRadius,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  trip: { gap: TRIP_GAP, marginTop: TRIP_TOP },
  facts: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stop: { flexDirection: 'row', gap: 8 },
  rail: { width: 8, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: DOT_TOP },
  line: { width: 1, flex: 1, minHeight: STOP_LINE_MIN },
  stopName: { flexShrink: 1 },
  leg: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legEnd: { flexShrink: 1 },
  separator: {
    position: 'absolute',
    left: spacing.screenPadding,
    right: 0,
    bottom: 0,
    height: 0.5,
  },
});
