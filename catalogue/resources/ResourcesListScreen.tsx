// One service's page: its earnings, the way to its payments and availability, and its resources.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useBookings, useBookingsLoaded } from '../../bookings';
import { errorMessage } from '../../core/errorMessage';
import { spacing, useTheme } from '../../core/theme';
import { usePayments, usePaymentsLoaded } from '../../home';
import { EmptyState } from '../../ui/EmptyState';
import { formatCurrency } from '../../ui/formatCurrency';
import { figureText } from '../../ui/unknownFigure';
import { Header } from '../../ui/Header';
import { LoadingState } from '../../ui/LoadingState';
import { LIST_WINDOWING } from '../../ui/listWindowing';
import { useServicesStore } from '../services/servicesStore';
import type { ServicesStackParamList } from '../servicesRoutes';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { ResourceCard } from './ResourceCard';
import { useResourcesStore, type Resource } from './resourcesStore';
import { serviceEarnings } from './serviceEarnings';

/**
 * Loads one service's resources into the shared store in card form and shows those belonging to
 * the service as one bordered group under its earnings. An effect fetches when the service changes
 * or a retry is asked for. The rows then come from the store through a filter, not from the
 * fetch's result. Bookings and payments arrive through their own hooks and are summed on render,
 * so the figures and the list can become ready at different times. The add button and a tapped row
 * open the same form, told apart by whether a resource id is passed.
 */
type Props = NativeStackScreenProps<ServicesStackParamList, 'ResourcesList'>;

/**
 * Kept outside the component so its identity never changes, and keyed by id so a row keeps its
 * place when the list around it grows or shrinks.
 */
const resourceKey = (resource: Resource) => resource.id;
// The list reads only what its cards show; the form reads a resource whole when it opens.
const CARDS = { cardsOnly: true } as const;

export function ResourcesListScreen({ navigation, route }: Props) {
  const { serviceId, serviceName } = route.params;
  const { colors, typography, shadows } = useTheme();
  const allResources = useResourcesStore((s) => s.resources);
  const fetchResources = useResourcesStore((s) => s.fetchResources);
  const loadError = useResourcesStore((s) => s.loadError);
  const services = useServicesStore((s) => s.services);
  const bookings = useBookings();
  const payments = usePayments();
  // The earnings are sums over both lists: unknown until both have been read.
  const bookingsRead = useBookingsLoaded();
  const paymentsRead = usePaymentsLoaded();
  // One finished list is not enough: with bookings read and payments still pending this is false,
  // and both figures are passed to figureText as not yet known.
  const earningsRead = bookingsRead && paymentsRead;
  // Starts true because the effect runs only after the first render; starting at false would let
  // that render show "No resources yet" before anything was asked for.
  const [loading, setLoading] = useState(true);
  // Bumped by "Try again" to run the load once more.
  const [attempt, setAttempt] = useState(0);
  // Holds the message of a fetch that rejected. The store's loadError is the other way a failure
  // can reach this screen, and the two are joined in failure below.
  const [thrown, setThrown] = useState<string | null>(null);
  // Pulling fetches with the same CARDS option as the first load, but leaves loading alone, so the
  // rows stay on screen instead of giving way to the loading state.
  const refreshControl = usePullToRefresh(
    () => fetchResources(serviceId, CARDS),
    "Couldn't refresh resources",
  );

  // Runs on mount, when serviceId changes and when attempt is bumped. The body never reads
  // attempt; it is a dependency only so that "Try again" can repeat the load for the same service.
  useEffect(() => {
    // Each run has its own flag. If service A is still loading when the screen switches to B, A's
    // cleanup sets A's flag to false, so A's late result can neither show its error nor end B's
    // loading state.
    let current = true;
    setLoading(true);
    setThrown(null);
    fetchResources(serviceId, CARDS)
      .catch((error: unknown) => {
        // Logged even when the run is outdated; only the state change below depends on the flag.
        console.error('Error loading resources:', error);
        if (current) setThrown(errorMessage(error));
      })
      .finally(() => {
        // A newer load (another service) or a closed screen clears nothing here.
        if (current) setLoading(false);
      });
    // React calls this before the next run of the effect and on unmount. It does not cancel the
    // request, which may still write to the store; the filter below keeps another service's rows
    // out of the list.
    return () => {
      current = false;
    };
  }, [serviceId, fetchResources, attempt]);

  // The store may still hold another scope's list (all resources, or another service's).
  const resources = useMemo(
    () => allResources.filter((r) => r.serviceId === serviceId),
    [allResources, serviceId],
  );
  // Looked up in the services store, which this screen does not fill itself, so the type is null
  // when the service is not there.
  const serviceType = services.find((s) => s.id === serviceId)?.type ?? null;
  // Computed on each render, even before both lists are read. The results must therefore be shown
  // only together with earningsRead, as the header does.
  const { revenue, transactions } = serviceEarnings(serviceId, bookings, payments);

  // A rejection from this screen's own load takes precedence over the store's error. Null means no
  // failure, which is what the empty-state branches test for.
  const failure = thrown ?? loadError;
  const addResource = () => navigation.navigate('AddEditResource', { serviceId });
  // Kept stable because it is passed to every memoised row; a new function per render would make
  // all of them render again.
  const openResource = useCallback(
    (resourceId: string) => navigation.navigate('AddEditResource', { serviceId, resourceId }),
    [navigation, serviceId],
  );
  // With no resources this is -1 and matches no row. With one, it is 0, so that row is both first
  // and last and gets the full frame.
  const last = resources.length - 1;
  // Rebuilt when last changes, because the frame depends on position. Going from three resources
  // to four moves last from 2 to 3: row 2 loses its bottom border and row 3 gets it, while rows
  // with unchanged props are skipped by memo.
  const renderItem = useCallback<ListRenderItem<Resource>>(
    ({ item, index }) => (
      <GroupRow
        resource={item}
        serviceType={serviceType}
        first={index === 0}
        last={index === last}
        onOpen={openResource}
      />
    ),
    [serviceType, last, openResource],
  );

  // The order of the branches matters: loading comes first so that no verdict is given early, then
  // failure, and only then a truly empty list. A failure with rows still in the store fits no
  // branch, so those rows stay visible.
  let empty = null;
  if (loading) {
    empty = <LoadingState variant="list" />;
  } else if (resources.length === 0 && failure !== null) {
    // A list that could not load is not an empty one: inviting "Add Resource" here would
    // duplicate a unit that may well exist.
    empty = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load resources"
        subtitle={failure}
        actionLabel="Try again"
        onAction={() => setAttempt((n) => n + 1)}
      />
    );
  } else if (resources.length === 0) {
    empty = (
      <EmptyState
        icon="cube-outline"
        title="No resources yet"
        subtitle="Add a resource to this service"
        actionLabel="Add Resource"
        onAction={addResource}
      />
    );
  }

  // FlatList shows its empty component only when data has no items. Passing [] while loading
  // therefore brings up the loading state even if the store still holds rows, and the earnings
  // header stays in place above it.
  return (
    <View style={styles.screen}>
      <Header
        title="Resources"
        subtitle={serviceName}
        showBack
        rightIcon="add"
        rightLabel="Add resource"
        onRightPress={addResource}
      />
      <FlatList
        data={loading ? [] : resources}
        keyExtractor={resourceKey}
        renderItem={renderItem}
        // A service can hold thousands of resources; the group's frame is drawn by its rows, so
        // only the rows on screen exist.
        {...LIST_WINDOWING}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View style={styles.top}>
            <View
              style={[
                styles.earnings,
                shadows.sm,
                { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <View style={styles.figures}>
                <View style={styles.figure}>
                  <Text style={[typography.caption, { color: colors.textMuted }]}>Revenue</Text>
                  <Text style={[typography.metricNumber, { color: colors.textPrimary }]}>
                    {figureText(earningsRead, formatCurrency(revenue))}
                  </Text>
                </View>
                <View style={[styles.divider, { backgroundColor: colors.border }]} />
                <View style={styles.figure}>
                  <Text style={[typography.caption, { color: colors.textMuted }]}>
                    Transactions
                  </Text>
                  <Text style={[typography.metricNumber, { color: colors.textPrimary }]}>
                    {figureText(earningsRead, String(transactions))}
                  </Text>
                </View>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="View Payments"
                onPress={() => navigation.navigate('ServicePayments', { serviceId, serviceName })}
                style={[styles.paymentsRow, { borderTopColor: colors.border }]}
              >
                <Ionicons name="card-outline" size={18} color={colors.primary} />
                <Text style={[typography.bodyMedium, styles.flex, { color: colors.primary }]}>
                  View Payments
                </Text>
                <Ionicons name="chevron-forward" size={18} color={colors.primary} />
              </Pressable>
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Manage Availability"
              onPress={() => navigation.navigate('Availability', { serviceId })}
              style={({ pressed }) => [
                styles.availability,
                { backgroundColor: colors.primary, opacity: pressed ? 0.9 : 1 },
              ]}
            >
              <Ionicons name="calendar-outline" size={18} color={colors.onPrimary} />
              <Text style={[typography.button, { color: colors.onPrimary }]}>
                Manage Availability
              </Text>
            </Pressable>
          </View>
        }
        ListEmptyComponent={empty}
      />
    </View>
  );
}

/**
 * The group has no wrapping view: groupRow draws only the side borders, and groupFirst and
 * groupLast add the top and bottom edges with their corners. A gap between rows would break the
 * frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: spacing.screenPadding, flexGrow: 1 },
  top: { gap: 16, marginBottom: 16 },
  earnings: { borderWidth: 1, borderRadius: spacing.cardRadius, overflow: 'hidden' },
  figures: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  paymentsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: spacing.cardRadius,
  },
  groupRow: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  groupFirst: {
    borderTopWidth: 1,
    borderTopLeftRadius: spacing.cardRadius,
    borderTopRightRadius: spacing.cardRadius,
  },
  groupLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: spacing.cardRadius,
    borderBottomRightRadius: spacing.cardRadius,
  },
});

/**
 * GroupRow is a const defined below the screen that uses it. This works because renderItem runs
 * only after the whole module has been evaluated.
 */
interface GroupRowProps {
  resource: Resource;
  serviceType: string | null;
  first: boolean;
  last: boolean;
  /**
   * Takes the id, so one shared function serves every row; the row makes its own closure for the
   * press.
   */
  onOpen: (resourceId: string) => void;
}

/** One card of the rounded group: its slice of the group's border, and a separator unless last. */
const GroupRow = memo(function GroupRow({
  resource,
  serviceType,
  first,
  last,
  onOpen,
}: GroupRowProps) {
  // Colours are read here rather than passed down, so renderItem does not need them among its
  // dependencies.
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.groupRow,
        first && styles.groupFirst,
        last && styles.groupLast,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <ResourceCard
        resource={resource}
        serviceType={serviceType}
        showSeparator={!last}
        onPress={() => onOpen(resource.id)}
      />
    </View>
  );
});
