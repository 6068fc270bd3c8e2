// The month view of the bookings: six weeks of days with counts and status dots, a day's sheet.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { countLabel } from '../../core/countLabel';
import { figureText } from '../../ui/unknownFigure';
import { dayKeyToDate } from '../../core/dayKeys';
import { useLocalDay } from '../../core/useLocalDay';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { TitleHeader } from '../../ui/TitleHeader';
import type { BookingsStackParamList } from '../bookingsRoutes';
import { BOOKING_VIEWS } from '../list/BookingsListScreen';
import { refreshBookings, useBookingsStore } from '../store/bookingsStore';
import { LoadFailedState } from '../../ui/LoadFailedState';
import { ViewToggle, type BookingView } from '../list/ViewToggle';
import { DayBookingsModal } from './DayBookingsModal';
import { LegendDot } from './LegendDot';
import {
  DOT_COLORS,
  DOT_LEGEND,
  WEEKDAYS,
  bookingsByDay,
  buildMonthGrid,
  monthTotal,
  type CalendarCell,
} from './monthGrid';
import { DATE_FORMATS, formatDate } from '../../core/dateFormats';

type Props = NativeStackScreenProps<BookingsStackParamList, 'BookingsCalendar'>;

/**
 * The views this screen offers. The type guard in the filter below narrows the shared list to
 * these keys, so selectView never has to handle the agenda.
 */
type CalendarViewKey = 'list' | 'calendar';

// The list's toggle without its agenda.
const CALENDAR_VIEWS = BOOKING_VIEWS.filter(
  (view): view is BookingView<CalendarViewKey> => view.key !== 'agenda',
);

/**
 * Nearly transparent, so the card's surface shows through today's cell in both themes.
 */
const TODAY_TINT = { light: 'rgba(30,58,138,0.06)', dark: 'rgba(245,247,251,0.06)' };

/**
 * A function, not a constant: the month is worked out at mount and again on each jump, so a screen
 * left open past the end of a month still jumps to the right one.
 */
const startOfThisMonth = () => dayjs().startOf('month').toDate();

/**
 * The screen's own state is the month on display and the key of the open day. The rest is derived
 * on render: the store's bookings are grouped by day, laid out as 42 cells, then summed for the
 * header and cut into weeks. The sheet reads its list from the same map, so a change in the store
 * reaches the grid, the total and an open sheet together.
 */
export function BookingsCalendarScreen({ navigation }: Props) {
  const { colors, typography, shadows } = useTheme();
  // One selector per field, so the screen renders again only when a field it uses changes; a
  // selector building an object would return a new one each time.
  const bookings = useBookingsStore((s) => s.bookings);
  const fetchBookings = useBookingsStore((s) => s.fetchBookings);
  // Shown only while there are no bookings; a failed load over an existing list leaves the
  // calendar as it is.
  const loadError = useBookingsStore((s) => s.loadError);
  // Tells an empty list that was read from one not read yet, for both the header's figure and the
  // state under the grid.
  const hasLoaded = useBookingsStore((s) => s.hasLoaded);
  const [month, setMonth] = useState(startOfThisMonth);
  // A day key such as "2026-02-10", or null with the sheet closed. Keeping the key instead of the
  // day's bookings is what lets an open sheet follow the store.
  const [selected, setSelected] = useState<string | null>(null);
  const refreshControl = usePullToRefresh(refreshBookings, "Couldn't refresh bookings");

  // Regrouped only when the list changes; stepping months reuses the map.
  const byDay = useMemo(() => bookingsByDay(bookings), [bookings]);
  // Today's cell moves on at local midnight.
  const today = useLocalDay();
  // Rebuilt when the month, the grouped bookings or the local day changes, but not when a sheet
  // opens or closes. The current time stands in if the day key yields no date.
  const cells = useMemo(
    () => buildMonthGrid(month, byDay, dayKeyToDate(today) ?? new Date()),
    [month, byDay, today],
  );
  // Smaller than the sum of the counts on screen when neighbouring months have bookings: the grid
  // for August 2026 also draws July 26 to 31 and September 1 to 5, which are left out.
  const total = monthTotal(cells);

  // Works from the latest state, so quick presses add up. The state is the 1st of a month, so a
  // step cannot hit a missing day as January 31 plus one month would.
  const step = (months: number) => setMonth((m) => dayjs(m).add(months, 'month').toDate());
  // Kept stable for the memoized day cells: with a new function on each render, opening a sheet
  // would redraw all 42.
  const openDay = useCallback((iso: string) => setSelected(iso), []);
  const close = useCallback(() => setSelected(null), []);
  const openBooking = useCallback(
    (bookingId: string) => {
      // Closed before leaving: this screen stays mounted beneath the detail, and the sheet would
      // still be open on the way back.
      setSelected(null);
      navigation.navigate('BookingDetail', { bookingId });
    },
    [navigation],
  );
  // Back to the list below, with its search and view mode as they were left.
  const selectView = (key: CalendarViewKey) => {
    // The calendar key needs no action, as that view is already showing. popTo returns to the list
    // already in the stack, where a push would add a second one.
    if (key === 'list') navigation.popTo('BookingsList');
  };

  // Row 0 takes cells 0 to 6, row 5 takes 35 to 41. This relies on the grid having exactly 42
  // cells: with fewer, a row could be empty and reading its first cell for the key would throw.
  const weeks = Array.from({ length: 6 }, (_, row) => cells.slice(row * 7, row * 7 + 7));

  // The grid is drawn in every state, with at most one notice below it. The order of the checks
  // matters: a failure comes before loading, and loading before "No bookings yet", so emptiness is
  // claimed only after a read that ended without an error.
  return (
    <View style={styles.screen}>
      <TitleHeader
        title="Bookings"
        count={figureText(hasLoaded, `${countLabel(total, 'booking')} this month`)}
        countBelow
      >
        <View style={styles.monthRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous month"
            onPress={() => step(-1)}
            hitSlop={8}
            style={styles.stepButton}
          >
            <Ionicons name="chevron-back" size={20} color={colors.textPrimary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Jump to current month"
            onPress={() => setMonth(startOfThisMonth())}
            style={styles.monthName}
          >
            <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
              {formatDate(month, 'month')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next month"
            onPress={() => step(1)}
            hitSlop={8}
            style={styles.stepButton}
          >
            <Ionicons name="chevron-forward" size={20} color={colors.textPrimary} />
          </Pressable>
          <View style={styles.spacer} />
          <ViewToggle views={CALENDAR_VIEWS} selected="calendar" onSelect={selectView} />
        </View>
      </TitleHeader>
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <View
          style={[
            styles.grid,
            shadows.sm,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <View style={styles.week}>
            {WEEKDAYS.map((name) => (
              <Text
                key={name}
                style={[typography.caption, styles.weekday, { color: colors.textMuted }]}
              >
                {name.toUpperCase()}
              </Text>
            ))}
          </View>
          {weeks.map((week) => (
            <View key={week[0]!.iso} style={styles.week}>
              {week.map((cell) => (
                <DayCell key={cell.iso} cell={cell} onOpen={openDay} />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.legend}>
          {DOT_LEGEND.map((entry) => (
            <LegendDot key={entry.key} color={DOT_COLORS[entry.key]} label={entry.label} />
          ))}
        </View>
        {bookings.length === 0 && loadError ? (
          <LoadFailedState
            title="Couldn't load bookings"
            message={loadError}
            onRetry={fetchBookings}
          />
        ) : bookings.length === 0 && !hasLoaded ? (
          // Before the first read ends an empty calendar is not "No bookings yet".
          <LoadingState variant="list" />
        ) : bookings.length === 0 ? (
          <EmptyState
            icon="calendar-outline"
            title="No bookings yet"
            subtitle="New jobs will appear on the calendar as tour operators confirm them."
          />
        ) : null}
      </ScrollView>
      <DayBookingsModal
        visible={selected != null}
        iso={selected}
        bookings={(selected && byDay.get(selected)) || []}
        onClose={close}
        onSelectBooking={openBooking}
      />
    </View>
  );
}

/** One day of the grid; a day without a counted booking is inert. */
const DayCell = memo(function DayCell({
  cell,
  onOpen,
}: {
  /**
   * A new object after each rebuild of the grid, which is when the memo lets the cell render
   * again.
   */
  cell: CalendarCell;
  onOpen: (iso: string) => void;
}) {
  const { colors, typography, isDark } = useTheme();
  // False for a day whose bookings are all cancelled as well: its count is 0, so the dot chosen
  // for it is not drawn and its sheet cannot be opened.
  const active = cell.count > 0;
  const day = dayjs(cell.date);
  // Days of a neighbouring month are faded but can still be pressed if they have a count. Today
  // keeps its tint and border there too, though its number takes the primary colour only inside
  // the displayed month.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${day.format(DATE_FORMATS.longDate)}, ${countLabel(cell.count, 'booking')}`}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      testID={cell.isToday ? 'calendar-today' : undefined}
      onPress={() => onOpen(cell.iso)}
      style={({ pressed }) => [
        styles.cell,
        cell.isToday && {
          backgroundColor: isDark ? TODAY_TINT.dark : TODAY_TINT.light,
          borderColor: colors.primary,
          borderWidth: 1,
        },
        pressed && active && styles.pressed,
      ]}
    >
      <Text
        style={[
          typography.bodyMedium,
          !cell.inMonth
            ? { color: colors.textMuted, opacity: 0.45 }
            : { color: cell.isToday ? colors.primary : colors.textPrimary },
        ]}
      >
        {day.format(DATE_FORMATS.dayOfMonth)}
      </Text>
      {active ? (
        <View style={[styles.mark, { opacity: cell.inMonth ? 1 : 0.5 }]}>
          {cell.dot ? (
            <View style={[styles.dot, { backgroundColor: DOT_COLORS[cell.dot] }]} />
          ) : null}
          <Text style={[typography.caption, styles.count, { color: colors.textSecondary }]}>
            {cell.count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Weekday names and cells both use flex 1, which keeps the seven columns aligned; the aspect ratio
 * makes each cell square at any screen width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  monthName: { paddingHorizontal: 6, paddingVertical: 8 },
  spacer: { flex: 1 },
  content: { paddingHorizontal: spacing.screenPadding, paddingBottom: 32, gap: 14 },
  grid: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: 8 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6, letterSpacing: 0.6 },
  cell: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  pressed: { opacity: 0.7 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  count: { fontSize: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 },
});
