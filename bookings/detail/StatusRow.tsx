// The top of the detail: the status, a round-trip pill and the day the booking was made.
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { InlineBanner } from '../../ui/InlineBanner';
import { StatusBadge } from '../../ui/StatusBadge';
import type { Booking } from '../store/bookingsStore';
import { isApprovalRequest } from '../store/isApprovalRequest';
import { IconPill } from './IconPill';
import { DATE_FORMATS } from '../../core/dateFormats';

/**
 * The empty flexible view takes up the free width and so pushes the date to the right edge, with
 * or without the pill.
 */
export function StatusRow({ booking }: { booking: Booking }) {
  const { colors, typography } = useTheme();
  // The guard matters because dayjs reads undefined as the current time: without it a booking
  // lacking `createdAt` could show today. A value dayjs can't parse gives an invalid date, which
  // `isValid` below keeps off the row.
  const created = booking.createdAt ? dayjs(booking.createdAt) : null;
  return (
    <View style={styles.row}>
      <StatusBadge status={booking.status} />
      {booking.isRoundTrip ? (
        <IconPill icon="repeat-outline" label="Round Trip" color={colors.textSecondary} />
      ) : null}
      <View style={styles.fill} />
      {created?.isValid() ? (
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {created.format(DATE_FORMATS.date)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Renders nothing for any other booking, so a parent can place it without checking first.
 */
export function ApprovalBanner({ booking }: { booking: Booking }) {
  if (!isApprovalRequest(booking)) return null;
  return (
    <InlineBanner
      tone="info"
      icon="information-circle-outline"
      title="This tour operator is asking you to approve your part of the package."
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
