// The Services tab's first screen: search, type chips, the verification banner and the service cards.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { readOrReject } from '../../core/listRead';
import { openInTab } from '../../core/navigation/openInTab';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { CardFrame } from '../../ui/CardFrame';
import { EmptyState } from '../../ui/EmptyState';
import { FilterChipRow } from '../../ui/FilterChipRow';
import { InlineBanner } from '../../ui/InlineBanner';
import { LoadFailedState } from '../../ui/LoadFailedState';
import { LoadingState } from '../../ui/LoadingState';
import { SearchField } from '../../ui/SearchField';
import { TitleHeader } from '../../ui/TitleHeader';
import { LIST_WINDOWING, RowGap } from '../../ui/listWindowing';
import type { ServicesStackParamList } from '../servicesRoutes';
import { countLabel } from '../../core/countLabel';
import { figureText } from '../../ui/unknownFigure';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { filterServices } from './filterServices';
import { ServiceCard } from './ServiceCard';
import { useServicesStore } from './servicesStore';
import { SERVICE_TYPES, SERVICE_TYPE_LABELS, type ServiceFilter } from './serviceVocabulary';

/**
 * Ties the navigate calls below to the parameter list of the services stack, so a wrong route name
 * or parameter fails type checking.
 */
type Props = NativeStackScreenProps<ServicesStackParamList, 'ServicesList'>;

/**
 * Built once at module level, with "All" first and the types in the order of SERVICE_TYPES. Each
 * key is the value that goes into the store as filterType and from there into filterServices.
 */
const CHIPS: { key: ServiceFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  ...SERVICE_TYPES.map((type) => ({ key: type, label: SERVICE_TYPE_LABELS[type] })),
];

/**
 * Services, chip choice and load state come from the store, and the search text is held here. Both
 * filters run on the client over the loaded services, so typing or choosing a chip sends no
 * request from this screen.
 */
export function ServicesListScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const profile = useSupplierStore((s) => s.profile);
  const services = useServicesStore((s) => s.services);
  const filterType = useServicesStore((s) => s.filterType);
  const setFilterType = useServicesStore((s) => s.setFilterType);
  const fetchServices = useServicesStore((s) => s.fetchServices);
  const hasLoaded = useServicesStore((s) => s.hasLoaded);
  const loadError = useServicesStore((s) => s.loadError);
  // Local state, so the text is lost when the screen unmounts, unlike the chip choice, which lives
  // in the store.
  const [search, setSearch] = useState('');
  const refreshControl = usePullToRefresh(
    () => readOrReject(fetchServices, () => useServicesStore.getState().loadError),
    "Couldn't refresh services",
  );

  // Keeps the same array between renders until one of the three inputs changes, so an unrelated
  // render does not hand the list new data.
  const shown = useMemo(
    () => filterServices(services, filterType, search),
    [services, filterType, search],
  );

  // Has to stay below all the hooks, since React needs the same hooks to run in each render. Past
  // this point profile is set, which the banner check in the header relies on.
  if (!profile) return <LoadingState variant="list" />;

  // Opens the form without a serviceId; the card's "Manage" opens the same route with one.
  const addService = () => navigation.navigate('AddEditService', {});

  // An element, not a component defined inside the render: such a component would be a new type
  // each time, and the search field would remount and lose focus at each letter. The count is of
  // the services shown, so 4 loaded with 2 matching reads as 2.
  const header = (
    <TitleHeader
      title="Services"
      count={figureText(hasLoaded, countLabel(shown.length, 'service'))}
    >
      <View style={styles.searchRow}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search services..."
          showClear={false}
          containerStyle={styles.search}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add service"
          onPress={addService}
          style={[styles.addButton, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="add" size={24} color={colors.onPrimary} />
        </Pressable>
      </View>
      <FilterChipRow
        chips={CHIPS}
        keyOf={(chip) => chip.key}
        labelOf={(chip) => chip.label}
        active={filterType}
        onSelect={setFilterType}
      />
      {profile.verificationStatus === 'not_verified' ? (
        <InlineBanner
          tone="danger"
          icon="shield-checkmark"
          title="Action Required: Verify Identity"
          subtitle="Your services cannot be booked until verified."
          onPress={() => openInTab(navigation, 'ProfileTab', 'BusinessVerification')}
          style={styles.banner}
        />
      ) : null}
    </TitleHeader>
  );

  // The header stands outside the list, so it stays in place while cards scroll. The empty states
  // test services, not the filtered list: with 4 services loaded and a search that matches none,
  // the result is "No services found", even after a failed refresh. The error is tested before the
  // loading state, because a failed first load may leave hasLoaded false and would otherwise look
  // like endless loading.
  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        data={shown}
        keyExtractor={(service) => service.id}
        contentContainerStyle={styles.list}
        {...LIST_WINDOWING}
        ItemSeparatorComponent={RowGap}
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <CardFrame>
            <ServiceCard
              service={item}
              onPress={() =>
                navigation.navigate('ResourcesList', { serviceId: item.id, serviceName: item.name })
              }
              onEditPress={() => navigation.navigate('AddEditService', { serviceId: item.id })}
            />
          </CardFrame>
        )}
        ListEmptyComponent={
          loadError !== null && services.length === 0 ? (
            // A list that could not load is not an empty one: "Add Service" here would invite a
            // duplicate of a service that may well exist.
            <LoadFailedState
              title="Couldn't load services"
              message={loadError}
              onRetry={fetchServices}
            />
          ) : !hasLoaded && services.length === 0 ? (
            <LoadingState variant="list" />
          ) : (
            <EmptyState
              icon="grid-outline"
              title="No services found"
              subtitle="Add a service to get started"
              actionLabel="Add Service"
              onAction={addService}
            />
          )
        }
      />
    </View>
  );
}

/**
 * flexGrow on the list content lets an empty state fill the free height instead of shrinking to
 * the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { flex: 1 },
  addButton: {
    minWidth: 44,
    minHeight: 44,
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { marginTop: 2 },
  list: { paddingHorizontal: spacing.screenPadding, paddingBottom: 32, flexGrow: 1 },
});
