// The lower cards of the full layout: counts, recent bookings and the latest notifications.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BookingCard, type Booking } from '../../bookings';
import { useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { NotificationCard } from '../notifications/NotificationCard';
import type { Notification } from '../notifications/notificationEntry';
import { BentoCard } from './BentoCard';
import { figureText } from '../../ui/unknownFigure';

function CountCard({
  label,
  count,
  caption,
  read,
  failed,
}: {
  label: string;
  count: number;
  caption: string;
  read: boolean;
  failed: string | null;
}) {
  const { colors, typography } = useTheme();
  return (
    <BentoCard style={styles.countCard} testID={`count-${label}`}>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text
        testID={`count-${label}-value`}
        style={[typography.heroNumber, { color: colors.textPrimary }]}
      >
        {figureText(read && !failed, String(count))}
      </Text>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {failed ? `Couldn't load bookings: ${failed}` : caption}
      </Text>
    </BentoCard>
  );
}

function BookingCountsView({
  pending,
  confirmed,
  read = true,
  failed = null,
}: {
  pending: number;
  confirmed: number;
  /** Whether the bookings have been read: until then the counts are unknown, not 0. */
  read?: boolean;
  /** Why the bookings could not be read: the counts are then unknown, not 0. */
  failed?: string | null;
}) {
  return (
    <View style={styles.counts}>
      <CountCard
        label="Pending"
        count={pending}
        caption="Waiting for Supplier Action"
        read={read}
        failed={failed}
      />
      <CountCard
        label="Confirmed"
        count={confirmed}
        caption="Locked into the Schedule"
        read={read}
        failed={failed}
      />
    </View>
  );
}

function RecentBookingsView({
  bookings,
  loadError = null,
  loaded = true,
  onOpen,
}: {
  bookings: readonly Booking[];
  /** Why the bookings could not be read: no bookings is then not an empty book. */
  loadError?: string | null;
  /** Whether a read of the bookings has ended well: before that, none is not an empty book either. */
  loaded?: boolean;
  onOpen: (bookingId: string) => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <BentoCard testID="recent-bookings">
      <Text
        accessibilityRole="header"
        style={[typography.sectionLabel, styles.heading, { color: colors.textMuted }]}
      >
        Recent Bookings
      </Text>
      {bookings.length === 0 && loadError ? (
        <EmptyState
          compact
          icon="cloud-offline-outline"
          title="Couldn't load bookings"
          subtitle={loadError}
        />
      ) : bookings.length === 0 && !loaded ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
      ) : bookings.length === 0 ? (
        <EmptyState compact icon="calendar-outline" title="Nothing on the books yet" />
      ) : (
        bookings.map((booking, i) => (
          <BookingCard
            key={booking.id}
            booking={booking}
            onPress={() => onOpen(booking.id)}
            showSeparator={i < bookings.length - 1}
          />
        ))
      )}
    </BentoCard>
  );
}

function LatestNotificationsView({
  notifications,
  onOpen,
}: {
  notifications: readonly Notification[];
  onOpen: () => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <View testID="latest-notifications" style={styles.notifications}>
      <View style={styles.notificationsTop}>
        <Text
          accessibilityRole="header"
          style={[typography.sectionLabel, { color: colors.textMuted }]}
        >
          Notifications
        </Text>
        <Pressable
          onPress={onOpen}
          accessibilityRole="link"
          accessibilityLabel="See all notifications"
          hitSlop={8}
        >
          <Text style={[typography.captionMedium, { color: colors.primary }]}>See all</Text>
        </Pressable>
      </View>
      {notifications.map((notification) => (
        <NotificationCard
          key={notification.id}
          notification={notification}
          onPress={onOpen}
          hideBorder
        />
      ))}
    </View>
  );
}

// Home draws again on every store that lands or changes: a section whose props are the same is
// not drawn again.
export const BookingCounts = memo(BookingCountsView);
export const RecentBookings = memo(RecentBookingsView);
export const LatestNotifications = memo(LatestNotificationsView);

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', gap: 14 },
  countCard: { flex: 1, minHeight: 138, gap: 4 },
  heading: { marginBottom: 8 },
  notifications: { gap: 8, marginBottom: 14 },
  notificationsTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
