// The notification centre: search, category chips, the list, mark read, and the way to a booking.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openInTab } from '../../core/navigation/openInTab';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { FilterChipRow } from '../../ui/FilterChipRow';
import { Header } from '../../ui/Header';
import { InlineBanner } from '../../ui/InlineBanner';
import { LoadingState } from '../../ui/LoadingState';
import { SearchField } from '../../ui/SearchField';
import { useRowLayout } from '../../ui/listWindowing';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { NotificationCard, notificationCardHeight } from './NotificationCard';
import type { Notification } from './notificationEntry';
import { CATEGORY_CHIPS, matchesFilters, type CategoryChip } from './notificationRules';
import { selectUnreadCount, useNotificationsStore } from './notificationsStore';
import { notificationTarget } from './notificationTarget';

type Props = NativeStackScreenProps<DashboardStackParamList, 'Notifications'>;

const keyOf = (n: Notification) => n.id;

// Each row is its card below the gap that parts it from the one above.
const rowHeight = (n: Notification) => spacing.itemGap + notificationCardHeight(n, {});

/**
 * Rows and load flags come from the store, while the search text and chip live here and are lost
 * on unmount. The filtered rows feed both the list and its layout, so offsets are computed for the
 * rows that are drawn.
 */
export function NotificationsScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const notifications = useNotificationsStore((s) => s.notifications);
  // Counted from the store and not from the filtered rows, so "Mark all read" stays available
  // while a chip or search hides the unread entries.
  const unread = useNotificationsStore(selectUnreadCount);
  const hasLoaded = useNotificationsStore((s) => s.hasLoaded);
  const loadError = useNotificationsStore((s) => s.loadError);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<CategoryChip>('all');
  const [refreshing, setRefreshing] = useState(false);
  // One tap is followed through before the next is taken.
  const opening = useRef(false);

  // Runs once per mount. Reading the action through getState adds no subscription, and the promise
  // is dropped because the outcome reaches the screen through hasLoaded and loadError.
  useEffect(() => {
    void useNotificationsStore.getState().fetchNotifications();
  }, []);

  // The pull spinner has its own flag, so the opening load and a retry do not show it. The finally
  // clears it even when the fetch rejects.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await useNotificationsStore.getState().fetchNotifications();
    } finally {
      setRefreshing(false);
    }
  }, []);

  const retry = useCallback(() => {
    void useNotificationsStore.getState().fetchNotifications();
  }, []);

  const onRowPress = useCallback(
    async (n: Notification) => {
      // A ref changes at once, so a second tap before the next render already sees it; state would
      // still read false there, and would also redraw the screen.
      if (opening.current) return;
      opening.current = true;
      try {
        // Awaited before the target is looked up, so the row is settled as read before the screen
        // changes. If it rejects, nothing opens.
        if (!n.isRead) await useNotificationsStore.getState().markAsRead(n.id);
        // Null means the entry leads nowhere and the centre stays. A target for the bookings list
        // may carry no params key, hence the check before passing them on.
        const target = await notificationTarget(n);
        if (target) {
          openInTab(
            navigation,
            'BookingsTab',
            target.screen,
            'params' in target ? target.params : undefined,
          );
        }
      } finally {
        // Without this release in the finally, one failed store call or lookup would leave every
        // row dead until the screen is mounted again.
        opening.current = false;
      }
    },
    [navigation],
  );

  // Depends on onRowPress, which changes only with navigation, so typing in the search field does
  // not hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => (
      <NotificationCard notification={item} onPress={onRowPress} relativeTime style={styles.row} />
    ),
    [onRowPress],
  );

  // Filtering keeps the store's order. The raw search text is passed on, since matchesFilters
  // trims and lowercases it.
  const shown = useMemo(
    () => notifications.filter((n) => matchesFilters(n, chip, search)),
    [notifications, chip, search],
  );
  // Offsets come from computed heights and are not measured, so rowHeight must agree with what
  // renderItem draws. The header is measured through onHeaderLayout because its height changes
  // when the error banner appears.
  const rowLayout = useRowLayout(shown, rowHeight);

  // The search field and chips scroll with the rows; an element (not a component) keeps the
  // field's focus while the list redraws.
  const listHeader = (
    <View style={styles.filters} onLayout={rowLayout.onHeaderLayout}>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search notifications..."
        showClear
      />
      <FilterChipRow
        chips={CATEGORY_CHIPS}
        keyOf={(c) => c.value}
        labelOf={(c) => c.label}
        active={chip}
        onSelect={setChip}
      />
      {loadError && (hasLoaded || notifications.length > 0) ? (
        <InlineBanner
          tone="danger"
          title="Couldn't load notifications"
          subtitle={loadError}
          actionLabel="Retry"
          onPress={retry}
        />
      ) : null}
    </View>
  );

  // "All caught up" only once a read has succeeded; before that, a failure or the wait shows.
  const empty = hasLoaded ? (
    <EmptyState
      icon="notifications-outline"
      title="You're all caught up"
      subtitle="We'll ping you the moment something needs attention"
    />
  ) : loadError ? (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load notifications"
      subtitle={loadError}
      actionLabel="Try again"
      onAction={retry}
    />
  ) : (
    <LoadingState variant="list" />
  );

  // A windowSize of 7 keeps about seven screen heights of rows mounted: the visible one and three
  // on either side. "handled" lets a press on a row or chip work at the first touch while the
  // search keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title="Notifications"
        showBack
        rightLabel={unread > 0 ? 'Mark all read' : undefined}
        onRightPress={
          unread > 0 ? () => void useNotificationsStore.getState().markAllAsRead() : undefined
        }
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout.getItemLayout}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={refreshing}
        onRefresh={onRefresh}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
      />
    </View>
  );
}

/**
 * The row's marginTop is the same spacing.itemGap that rowHeight adds; changing one alone shifts
 * every offset further down the list. flexGrow lets the empty state fill the screen when there are
 * no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.screenPadding, paddingBottom: 32, flexGrow: 1 },
  filters: { gap: 12, paddingTop: 14, paddingBottom: 6 },
  row: { marginTop: spacing.itemGap },
});
