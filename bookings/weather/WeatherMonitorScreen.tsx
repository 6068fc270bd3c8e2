// The Weather tab: a forecast card for every resource that has a map position, with search.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fetchAllResources,
  fetchServices,
  resourcesLoadError,
  servicesLoadError,
  useResources,
  useResourcesLoadError,
  useServices,
  useServicesLoadState,
} from '../../catalogue';
import { joinFields } from '../../core/bidi';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { SearchField } from '../../ui/SearchField';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { WeatherCard } from './WeatherCard';
import {
  searchWeatherLocations,
  toWeatherLocations,
  type WeatherLocation,
} from './weatherLocations';

/** Why the load failed, or null. Both stores keep their lists and tell why afterwards. */
async function loadAll(): Promise<{ services: string | null; resources: string | null }> {
  // The two reads run side by side. The failures are looked up only after both have ended, as an
  // earlier look would give the outcome of a previous load.
  await Promise.all([fetchServices(), fetchAllResources()]);
  return { services: servicesLoadError(), resources: resourcesLoadError() };
}

export function WeatherMonitorScreen() {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // Reduced to a boolean, since the screen needs to know only whether a profile is there.
  const profileLoaded = useSupplierStore((s) => s.profile !== null);
  const services = useServices();
  const resources = useResources();
  const [query, setQuery] = useState('');
  // Turns true when the first load ends, failed or not, and is not set back, so a later refresh
  // does not bring the skeleton back.
  const [ready, setReady] = useState(false);
  // Why the last load failed, as the stores keep it (another screen's reload mends it too): an
  // empty list is then not "no locations", and cards without their services would name none.
  const failures = {
    services: useServicesLoadState().loadError,
    resources: useResourcesLoadError(),
  };
  // Tells a load that ends after the screen has gone not to set state.
  const open = useRef(true);

  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would load again after each one.
  const load = useCallback(async () => {
    const failed = await loadAll();
    if (open.current) setReady(true);
    // When both reads failed, the services' reason is the one given.
    return failed.services ?? failed.resources;
  }, []);
  // Throwing is how the pull reports its failure. The mount and Retry call load directly and leave
  // the telling to the stores' failures, read above.
  const refreshControl = usePullToRefresh(async () => {
    const failure = await load();
    if (failure) throw new Error(failure);
  }, "Couldn't refresh forecasts");

  useEffect(() => {
    // Set here as well as at the start, because React can run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. The flag would otherwise
    // stay false and the skeleton would remain.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const locations = useMemo(() => toWeatherLocations(resources, services), [resources, services]);
  // Typing changes only the query, so the locations are filtered again but not rebuilt.
  const shown = useMemo(() => searchWeatherLocations(locations, query), [locations, query]);

  // Stands after the hooks, so that their order is the same with and without the skeleton.
  if (!profileLoaded || !ready) return <LoadingState />;

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the search field and lose its focus while typing.
  const header = (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + spacing.screenPaddingTop, backgroundColor: colors.background },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[typography.largeTitle, { color: colors.textPrimary }]}
      >
        Weather Monitor
      </Text>
      <Text style={[typography.caption, { color: colors.textMuted }]}>
        7-day forecast at every service location you&apos;ve set up.
      </Text>
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder="Search resources or services..."
        containerStyle={styles.search}
      />
    </View>
  );

  const loadError = failures.services ?? failures.resources;
  // A failure takes over the screen when there are no locations, or when the services failed and
  // none are held. With three locations and a failed resources read the old list stays; with three
  // locations, failed services and no services it does not.
  const failed =
    loadError !== null &&
    (locations.length === 0 || (failures.services !== null && services.length === 0));
  // The order matters: a failure also leaves the locations empty, so it is checked before "No
  // locations set yet". What remains is a search that found nothing.
  const empty = failed ? (
    <EmptyState
      icon="cloud-offline-outline"
      title="Couldn't load locations"
      subtitle={loadError}
      actionLabel="Retry"
      onAction={() => void load()}
    />
  ) : locations.length === 0 ? (
    <EmptyState
      icon="partly-sunny-outline"
      title="No locations set yet"
      subtitle="Add a resource with coordinates to see its forecast here."
    />
  ) : (
    <EmptyState
      compact
      icon="search-outline"
      title="No matches"
      subtitle={`Nothing matches "${query}".`}
    />
  );

  // A failure passes an empty list even when locations exist, because the list draws its empty
  // component only without rows. The header is child 0, so that index keeps title and search in
  // view. A window of 7 keeps about three screens of rows on either side.
  return (
    <FlatList
      data={failed ? [] : shown}
      keyExtractor={(location) => location.resourceId}
      renderItem={({ item }) => <LocationRow location={item} />}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      // Each card asks for its forecast when it is made: make rows lazily, near the viewport.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function LocationRow({ location }: { location: WeatherLocation }) {
  const { colors, typography } = useTheme();
  // Folds a missing address into an empty one for the caption, so both show the service name
  // alone. The label below still tells them apart: null gives the resource's name, an empty
  // address no label.
  const address = location.address ?? '';
  // A stored but empty address names nothing, so the card goes without a label.
  const label = location.address === null ? location.resourceName : address || undefined;
  return (
    <View style={styles.row} testID="weather-location">
      <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
        {location.resourceName}
      </Text>
      <Text style={[typography.caption, styles.caption, { color: colors.textMuted }]}>
        {address ? joinFields([location.serviceName, address], ' · ') : location.serviceName}
      </Text>
      <WeatherCard lat={location.latitude} lng={location.longitude} days={7} label={label} />
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen when there are few rows or none, leaving the empty
 * state the remaining height.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.screenPadding, paddingBottom: 12, gap: 6 },
  search: { marginTop: 8 },
  list: { paddingBottom: 32, flexGrow: 1 },
  row: { paddingHorizontal: spacing.screenPadding, paddingTop: spacing.itemGap },
  caption: { marginTop: 2, marginBottom: 8 },
});
