// The one row that shows a booking wherever bookings are listed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SERVICE_TYPE_ICONS, isServiceType, useServices, type ServiceType } from '../../catalogue';
import { spacing, useTheme } from '../../core/theme';
import { formatCurrency } from '../../ui/formatCurrency';
import type { IconName } from '../../ui/IconName';
import { StatusBadge } from '../../ui/StatusBadge';
import { PressableCard } from '../../ui/PressableCard';
import { formatClock, formatDay, dayKeyOf } from './bookingFormat';
import type { Booking, RouteStop } from '../store/bookingRecord';
import { isApprovalRequest } from '../store/isApprovalRequest';

export { SERVICE_TYPE_ICONS };

/** The icon of a booking whose service type is not known. */
export const NO_SERVICE_TYPE_ICON: IconName = 'briefcase-outline';

export interface BookingCardProps {
  booking: Booking;
  onPress: () => void;
  /** A hairline along the bottom; off for a card that stands alone or ends its group. */
  showSeparator?: boolean;
}

interface Fact {
  icon: IconName;
  text: string;
}

const filled = (text: string | null | undefined): text is string => !!text;

function tripFacts(booking: Booking): Fact[] {
  const facts: Fact[] = [];
  const time = booking.pickupTime ? formatClock(booking.pickupTime) : null;
  if (time) facts.push({ icon: 'time-outline', text: time });
  if (booking.passengerCount != null) {
    facts.push({ icon: 'people-outline', text: `${booking.passengerCount} pax` });
  }
  if (booking.isRoundTrip) facts.push({ icon: 'repeat-outline', text: 'Round' });
  return facts;
}

function summaryOf(booking: Booking): string {
  return [
    booking.customer?.name || booking.customerName,
    formatDay(dayKeyOf(booking.serviceDate), 'date'),
    booking.tourOperatorName || 'Tour Operator',
  ]
    .filter(filled)
    .join(' · ');
}

function BookingCardView({ booking, onPress, showSeparator = true }: BookingCardProps) {
  const { colors, typography } = useTheme();
  const services = useServices();
  const fromList = booking.serviceType
    ? null
    : (services.find((s) => s.id === booking.serviceId)?.type ?? null);
  const serviceType: ServiceType | null =
    booking.serviceType ?? (isServiceType(fromList) ? fromList : null);
  const isTrip = serviceType === 'transportation';
  const amount = booking.supplierCost ?? booking.totalAmount ?? 0;

  return (
    <PressableCard onPress={onPress} style={styles.row}>
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <View style={styles.nameGroup}>
            <Ionicons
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

function TripBlock({ booking }: { booking: Booking }) {
  const { colors, typography } = useTheme();
  const stops: RouteStop[] = Array.isArray(booking.routeData?.stops) ? booking.routeData.stops : [];
  const pickup = booking.pickupAddress || stops[0]?.name;
  const dropoff = booking.dropoffAddress || stops[stops.length - 1]?.name;
  const facts = tripFacts(booking);

  return (
    <View style={styles.trip}>
      {facts.length > 0 ? (
        <View style={styles.facts}>
          {facts.map((fact) => (
            <View key={fact.icon} style={styles.fact}>
              <Ionicons name={fact.icon} size={13} color={colors.textSecondary} />
              <Text style={[typography.caption, { color: colors.textSecondary }]}>{fact.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {pickup && dropoff ? (
        stops.length > 2 ? (
          <View>
            {stops.map((stop, index) => {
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
            <Ionicons name="chevron-forward" size={12} color={colors.textMuted} />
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.itemGap,
    paddingHorizontal: spacing.screenPadding,
    paddingVertical: 14,
  },
  left: { flex: 1, gap: 4, minWidth: 0 },
  // On a narrow row the reference moves under the name rather than squeeze it to a word, and a
  // reference longer than the row is cut at its end rather than run under the badge.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
  },
  nameGroup: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  title: { flexShrink: 1 },
  reference: { letterSpacing: 1.2, fontSize: 10, flexShrink: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', gap: 8 },
  approval: {
    alignSelf: 'flex-end',
    minWidth: spacing.badgeMinWidth,
    borderRadius: spacing.badgeRadius,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  trip: { gap: 6, marginTop: 4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stop: { flexDirection: 'row', gap: 8 },
  rail: { width: 8, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 4 },
  line: { width: 1, flex: 1, minHeight: 8 },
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
