// The Bookings tab's first screen: search, status chips, and the bookings as a list or an agenda.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { countLabel } from '../../core/countLabel';
import { figureText } from '../../ui/unknownFigure';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useT } from '../../core/locale';
import { spacing, typography, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { FilterChipRow } from '../../ui/FilterChipRow';
import { SearchField } from '../../ui/SearchField';
import { TitleHeader } from '../../ui/TitleHeader';
import { LIST_WINDOWING, ROW_GAP, RowGap, textLines, useRowLayout } from '../../ui/listWindowing';
import { useServices } from '../../catalogue';
import { bookingCardHeight } from './BookingCard';
import { serviceTypeOf } from '../store/serviceTypeOf';
import type { BookingsStackParamList } from '../bookingsRoutes';
import { BookingRow, BookingRows } from './BookingRow';
import { formatDay } from './bookingFormat';
import type { Booking } from '../store/bookingRecord';
import {
  refreshBookings,
  useBookingsStore,
  type BookingFilterStatus,
} from '../store/bookingsStore';
import { filterBookings, groupByDay, type AgendaDay } from './filterBookings';
import { LoadFailedState } from '../../ui/LoadFailedState';
import { ViewToggle, type BookingView } from './ViewToggle';

type Props = NativeStackScreenProps<BookingsStackParamList, 'BookingsList'>;

/** Room for "Search by reference or service..." with the field's icon and padding. */
const SEARCH_MIN_WIDTH = 264;

/** The status chips, in order; labels come from the locale tables. */
export const BOOKING_FILTERS: readonly { key: BookingFilterStatus; labelKey: string }[] = [
  { key: 'all', labelKey: 'filter.all' },
  { key: 'pending', labelKey: 'filter.pending' },
  { key: 'confirmed', labelKey: 'filter.confirmed' },
  { key: 'completed', labelKey: 'filter.completed' },
  { key: 'cancelled', labelKey: 'filter.cancelled' },
];

/**
 * The calendar is a choice of the toggle but not a mode of this screen: picking it opens another
 * route, so the screen's own state holds just "list" or "agenda".
 */
export type BookingViewKey = 'list' | 'agenda' | 'calendar';

export const BOOKING_VIEWS: readonly BookingView<BookingViewKey>[] = [
  { key: 'list', label: 'List', icon: 'list-outline' },
  { key: 'agenda', label: 'Agenda', icon: 'reorder-three-outline' },
  { key: 'calendar', label: 'Calendar', icon: 'calendar-outline' },
];

// Virtualised in both modes: a few rows first, then small batches, far rows detached.
const WINDOWING = {
  ...LIST_WINDOWING,
  stickyHeaderIndices: [0],
};

/**
 * Takes the id, not the booking, so a single function serves every row in both modes.
 */
type OpenBooking = (id: string) => void;

/**
 * The store's list is narrowed by status and search, then drawn either one card per booking or one
 * card per day. Row heights are computed from the data instead of being measured, so a change to
 * the look of a card, the day heading or the frame must be matched in the height functions, or
 * rows will be placed at the wrong offsets.
 */
export function BookingsListScreen({ navigation }: Props) {
  const t = useT();
  const bookings = useBookingsStore((s) => s.bookings);
  const filterStatus = useBookingsStore((s) => s.filterStatus);
  const setFilterStatus = useBookingsStore((s) => s.setFilterStatus);
  const fetchBookings = useBookingsStore((s) => s.fetchBookings);
  const loadError = useBookingsStore((s) => s.loadError);
  // Tells an empty list from one that has not been read yet; both the count in the title and the
  // empty state depend on it.
  const hasLoaded = useBookingsStore((s) => s.hasLoaded);
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<'list' | 'agenda'>('list');
  const refreshControl = usePullToRefresh(refreshBookings, "Couldn't refresh bookings");

  // The count in the title and both modes draw on this one result, so they cannot disagree: with 3
  // bookings of which 2 are confirmed, the "confirmed" chip gives a count of 2 and two bookings in
  // either mode.
  const shown = useMemo(
    () => filterBookings(bookings, filterStatus, search),
    [bookings, filterStatus, search],
  );
  // Grouping runs only while the agenda is showing; in list mode the agenda's layout works on an
  // empty array.
  const days = useMemo(() => (mode === 'agenda' ? groupByDay(shown) : []), [mode, shown]);
  const services = useServices();
  // The catalogue takes part in working out a booking's service type, and so its card's height.
  // When the services change, this function changes, and with it the two height functions below
  // that are handed to the row layouts.
  const cardHeight = useCallback(
    (booking: Booking) => bookingCardHeight(booking, serviceTypeOf(booking, services)),
    [services],
  );
  // A list row is one card plus its frame's top and bottom border: a card of 100 takes 102.
  const listHeight = useCallback(
    (booking: Booking) => FRAME_BORDERS + cardHeight(booking),
    [cardHeight],
  );
  // Adds up what AgendaDayCard stacks: borders, heading, then the cards with nothing between them.
  // With a heading of 66 and two cards of 100, the day takes 2 + 66 + 200 = 268.
  const dayHeight = useCallback(
    (group: AgendaDay) =>
      FRAME_BORDERS +
      dayHeadHeight() +
      group.bookings.reduce((sum, booking) => sum + cardHeight(booking), 0),
    [cardHeight],
  );
  // Both layouts are hooks, so both run on each render whatever the mode; the one not in use is
  // given no rows.
  const listLayout = useRowLayout(mode === 'list' ? shown : NO_BOOKINGS, listHeight, ROW_GAP);
  const agendaLayout = useRowLayout(days, dayHeight, ROW_GAP);
  // The header's height belongs to the layout in use. Switching modes mounts the other list with a
  // fresh header, whose onLayout then reports to that list's layout.
  const onHeaderLayout = mode === 'list' ? listLayout.onHeaderLayout : agendaLayout.onHeaderLayout;

  // Keeps the same function between renders, which the memoised rows need in order to skip drawing
  // while the user types.
  const open = useCallback<OpenBooking>(
    (bookingId) => navigation.navigate('BookingDetail', { bookingId }),
    [navigation],
  );
  const selectView = (key: BookingViewKey) => {
    // The mode is left alone here, so coming back from the calendar shows the list or agenda as it
    // was.
    if (key === 'calendar') navigation.navigate('BookingsCalendar');
    else setMode(key);
  };

  // Built as an element and not as an inline component: a component created anew on each render
  // would remount the search field at every keystroke, and the field would lose its focus.
  const header = (
    <View onLayout={onHeaderLayout}>
      <TitleHeader
        title="Bookings"
        count={figureText(hasLoaded, countLabel(shown.length, 'booking'))}
      >
        <View style={styles.searchRow}>
          <SearchField
            value={search}
            onChangeText={setSearch}
            placeholder="Search by reference or service..."
            showClear={false}
            containerStyle={styles.search}
          />
          <ViewToggle views={BOOKING_VIEWS} selected={mode} onSelect={selectView} />
        </View>
        <FilterChipRow
          chips={BOOKING_FILTERS}
          keyOf={(chip) => chip.key}
          labelOf={(chip) => t(chip.labelKey)}
          active={filterStatus}
          onSelect={setFilterStatus}
        />
      </TitleHeader>
    </View>
  );

  // Both modes share the pinned header, the empty state, the refresh and the windowing.
  const frame = {
    ...WINDOWING,
    ItemSeparatorComponent: RowGap,
    ListHeaderComponent: header,
    // Nothing loaded because the read failed, or before the first read ends, is not "no bookings".
    ListEmptyComponent:
      bookings.length === 0 && loadError ? (
        <LoadFailedState
          title="Couldn't load bookings"
          message={loadError}
          onRetry={fetchBookings}
        />
      ) : bookings.length === 0 && !hasLoaded ? (
        <LoadingState variant="list" />
      ) : (
        <EmptyState
          icon="calendar-outline"
          title="No bookings found"
          subtitle="Try adjusting your filter or search"
        />
      ),
    refreshControl,
    contentContainerStyle: styles.content,
  };

  // The two keys make React mount a new list on a switch, so scroll position and cells of one row
  // type are not carried over to the other.
  return mode === 'list' ? (
    <FlatList
      key="list"
      data={shown}
      keyExtractor={bookingKey}
      renderItem={({ item }) => <ListRow booking={item} onOpen={open} />}
      getItemLayout={listLayout.getItemLayout}
      {...frame}
    />
  ) : (
    <FlatList
      key="agenda"
      data={days}
      keyExtractor={dayKey}
      renderItem={({ item }) => <AgendaDayCard group={item} onOpen={open} />}
      getItemLayout={agendaLayout.getItemLayout}
      {...frame}
    />
  );
}

/**
 * The constants from here on are used by the component above; that works because its body first
 * runs after the whole module has been evaluated.
 */
const bookingKey = (booking: Booking) => booking.id;
/**
 * One shared array, so the list layout gets the same reference on every render while the agenda is
 * showing.
 */
const NO_BOOKINGS: readonly Booking[] = [];
/**
 * Used by both the frame's style and the height sums, so the two change together.
 */
const FRAME_BORDER = 1;
const FRAME_BORDERS = 2 * FRAME_BORDER;
/**
 * The heading's style has top padding only, so this is counted once in its height.
 */
const DAY_HEAD_TOP = 14;
/**
 * Sets the least height of a day heading: when the two text lines come to 52 or less, the heading
 * is 14 + 52 = 66.
 */
const DATE_BADGE_HEIGHT = 52;

/** The agenda card's heading: the date badge beside the day and its count. */
const dayHeadHeight = () =>
  DAY_HEAD_TOP +
  Math.max(DATE_BADGE_HEIGHT, textLines(typography.bodyStrong) + textLines(typography.caption));
/**
 * Bookings without a service day share one group whose day is an empty string; it gets a readable
 * key, and as there is at most one such group the key stays unique.
 */
const dayKey = (group: AgendaDay) => group.day || 'no-day';

/**
 * The parts of a card's frame that come from the theme, shared by both kinds of card. Later
 * entries win, so the surface and border colours override whatever the shadow style may set.
 */
function useFrameStyle() {
  const { colors, shadows } = useTheme();
  return [
    styles.frame,
    shadows.sm,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];
}

/** One booking of the list mode in its own card; drawn again only when the booking changes. */
const ListRow = memo(function ListRow({
  booking,
  onOpen,
}: {
  /**
   * Compared by reference: filtering passes the store's own objects through, so replacing one
   * booking in the store redraws that card and leaves the others.
   */
  booking: Booking;
  onOpen: OpenBooking;
}) {
  const frame = useFrameStyle();
  return (
    <View style={frame}>
      <BookingRow booking={booking} onOpen={onOpen} showSeparator={false} />
    </View>
  );
});

/**
 * Memoised on the group object. Grouping builds new groups each time it runs, so a changed filter,
 * search or list redraws the mounted days, while other renders of the screen do not.
 */
const AgendaDayCard = memo(function AgendaDayCard({
  group,
  onOpen,
}: {
  group: AgendaDay;
  onOpen: OpenBooking;
}) {
  // This typography hides the imported one that the heading's height is computed from; the line
  // heights of the two must agree for the day's height to be right.
  const { colors, typography } = useTheme();
  const frame = useFrameStyle();
  // The group without a service day has no date to format, so its badge falls back to dashes and
  // its heading to "No service day". Heading first, then rows: the same parts that dayHeight adds
  // up.
  return (
    <View style={frame}>
      <View style={styles.dayHead}>
        <View style={[styles.dateBadge, { backgroundColor: colors.primaryLight }]}>
          <Text style={[typography.caption, { color: colors.onPrimaryLight }]}>
            {formatDay(group.day, 'weekday') ?? '—'}
          </Text>
          <Text style={[typography.bodyStrong, { color: colors.onPrimaryLight }]}>
            {formatDay(group.day, 'dayOfMonth') ?? '—'}
          </Text>
        </View>
        <View>
          <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
            {formatDay(group.day, 'longDate') ?? 'No service day'}
          </Text>
          <Text style={[typography.caption, { color: colors.textMuted }]}>
            {countLabel(group.bookings.length, 'booking')}
          </Text>
        </View>
      </View>
      <BookingRows bookings={group.bookings} onOpen={onOpen} />
    </View>
  );
});

/**
 * The content grows to fill the screen so that an empty state has the full height to sit in, and
 * the frame clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32, flexGrow: 1 },
  // The toggle moves to a line of its own, at the right, where the search field would otherwise
  // be too narrow to show its placeholder whole (every phone).
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
  },
  search: { flexGrow: 1, flexShrink: 1, flexBasis: SEARCH_MIN_WIDTH },
  frame: {
    marginHorizontal: spacing.screenPadding,
    borderWidth: FRAME_BORDER,
    borderRadius: spacing.cardRadius,
    overflow: 'hidden',
  },
  dayHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.screenPadding,
    paddingTop: DAY_HEAD_TOP,
  },
  dateBadge: {
    width: 48,
    height: DATE_BADGE_HEIGHT,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
