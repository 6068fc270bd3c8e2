// The bottom sheet of one calendar day: its bookings as cards, picked to open their detail.
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../ui/icons/Ionicons';
import { countLabel } from '../../core/countLabel';
import { spacing, useTheme } from '../../core/theme';
import { BottomSheet } from '../../ui/BottomSheet';
import { LIST_WINDOWING } from '../../ui/listWindowing';
import { BookingRow } from '../list/BookingRow';
import { formatDay } from '../list/bookingFormat';
import type { Booking } from '../store/bookingRecord';

/**
 * The parent owns the open day and its bookings. The sheet keeps no state and only reports back,
 * so it stays open until the parent changes these props.
 */
export interface DayBookingsModalProps {
  visible: boolean;
  /** The selected day key; nothing is drawn without one. */
  iso: string | null;
  /**
   * Already limited to the day and shown in the order given; the head counts all of them,
   * cancelled ones included.
   */
  bookings: readonly Booking[];
  onClose: () => void;
  /**
   * Receives the booking's id. Closing the sheet after a pick is left to the caller.
   */
  onSelectBooking: (bookingId: string) => void;
}

const bookingKey = (booking: Booking) => booking.id;

/**
 * Kept outside the component so that each render passes the same object.
 */
const ENTRANCE = { from: 40, stiffness: 280, damping: 24 };

export function DayBookingsModal({
  visible,
  iso,
  bookings,
  onClose,
  onSelectBooking,
}: DayBookingsModalProps) {
  const { colors, typography, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const open = visible && iso != null;
  // Placed after the hooks, which must run in the same order on every render. It also narrows the
  // day to a string for the heading. Clearing the day therefore removes the whole sheet at once.
  if (iso == null) return null;

  // Sits 12 points above the bottom inset and takes at most 78% of the window: 624 points of an
  // 800-point one, beyond which the list scrolls. Separators go between rows only, so three
  // bookings get two.
  return (
    <BottomSheet
      visible={open}
      onClose={onClose}
      entrance={ENTRANCE}
      testID="day-bookings-sheet"
      style={[
        styles.sheet,
        {
          bottom: insets.bottom + 12,
          maxHeight: height * 0.78,
          backgroundColor: isDark ? '#1C2431' : '#FFFFFF',
          borderColor: colors.border,
        },
      ]}
    >
      <View style={[styles.head, { borderBottomColor: colors.border }]}>
        <View style={styles.headTexts}>
          <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
            {formatDay(iso, 'fullDate')}
          </Text>
          <Text style={[typography.caption, { color: colors.textMuted }]}>
            {countLabel(bookings.length, 'booking')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      {/* A busy day holds hundreds of bookings: windowed like the bookings list. */}
      <FlatList
        {...LIST_WINDOWING}
        data={bookings}
        keyExtractor={bookingKey}
        renderItem={({ item, index }) => (
          <BookingRow
            booking={item}
            onOpen={onSelectBooking}
            showSeparator={index < bookings.length - 1}
          />
        )}
        ListEmptyComponent={
          <Text style={[typography.body, styles.none, { color: colors.textMuted }]}>
            No bookings on this day.
          </Text>
        }
        contentContainerStyle={styles.body}
      />
    </BottomSheet>
  );
}

/**
 * The hidden overflow clips rows to the rounded corners as they scroll.
 */
const styles = StyleSheet.create({
  sheet: {
    borderRadius: spacing.cardRadiusLg,
    borderWidth: 1,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenPadding,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headTexts: { flex: 1, gap: 2 },
  close: { padding: 4 },
  body: { paddingBottom: 8 },
  none: { textAlign: 'center', paddingVertical: 28 },
});
