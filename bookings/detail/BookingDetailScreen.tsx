// One booking with everything needed to run it. Its status, title and moves show the bookings
// store's copy and follow its changes. What a card also shows is drawn at once from that copy (then
// from the read by id once it lands); only what the read by id alone brings waits for it, drawn as
// loading or as a failure meanwhile. It never reloads the list by itself, only on pull to refresh.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { spacing, useTheme } from '../../core/theme';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { Header } from '../../ui/Header';
import { InlineBanner } from '../../ui/InlineBanner';
import { LoadingState } from '../../ui/LoadingState';
import type { BookingsStackParamList } from '../bookingsRoutes';
import { refreshBookings, type Booking, type BookingDetail } from '../store/bookingsStore';
import { useRoute } from '../trip/useRoute';
import { WeatherCard } from '../weather/WeatherCard';
import { BookingActionBar } from './actions/BookingActionBar';
import { ActivitySection } from './ActivitySection';
import { AmountSection } from './AmountSection';
import { BookingInfoSection } from './BookingInfoSection';
import { CustomerSection } from './CustomerSection';
import {
  isPackageLeg,
  isTransport,
  nonEmptyText,
  stopPoints,
  stopsOf,
  weatherSpot,
} from './detailRules';
import { HealthAlerts } from './HealthAlerts';
import { hasRequirements, RequirementsSection } from './RequirementsSection';
import { AssignedDriverSection, RouteSection } from './RouteSection';
import { ApprovalBanner, StatusRow } from './StatusRow';
import { TripCard } from './TripCard';
import { LiveTrackingSection, TravelRouteSection } from './TripMaps';
import { useDetailBooking, type DetailPart } from './useDetailBooking';
import { useDetailExtras } from './useDetailExtras';
import { useDetailVehicle } from './useDetailVehicle';
import { useTripTracking } from './useTripTracking';

type Props = NativeStackScreenProps<BookingsStackParamList, 'BookingDetail'>;

/** What the detail shows once its booking has been deleted. */
const BOOKING_GONE = 'This booking no longer exists.';

const driverIdOf = (booking: BookingDetail | null): string | null =>
  nonEmptyText(booking?.routeData?.driver_staff_id);

/** Why the sections cannot show: a lost connection is said as one. */
function DetailFailure({ detail, onRetry }: { detail: DetailPart; onRetry: () => void }) {
  if (detail.state !== 'failed') return null;
  return (
    <InlineBanner
      tone="warning"
      title="Couldn't load this booking's details."
      subtitle={detail.offline ? CONNECTION_FAILED_MESSAGE : undefined}
      actionLabel="Retry"
      onPress={onRetry}
    />
  );
}

export function BookingDetailScreen({ route }: Props) {
  const { bookingId } = route.params;
  const { colors, typography } = useTheme();
  const found = useDetailBooking(bookingId);
  const booking: Booking | null = found.state === 'shown' ? found.booking : null;
  const detail: DetailPart = found.state === 'shown' ? found.detail : { state: 'loading' };
  const full = detail.state === 'shown' ? detail.booking : null;
  const extras = useDetailExtras(bookingId, driverIdOf(full));
  const vehicle = useDetailVehicle(full);
  const stops = full ? stopsOf(full) : booking ? stopsOf(booking) : [];
  // Asked for on every drawing, whatever the booking: the route is cached as soon as it shows.
  const { route: roadRoute } = useRoute(stopPoints(stops));
  const live = useTripTracking(booking);
  const refreshControl = usePullToRefresh(async () => {
    // The detail's own fields are read again too: a change may have left the list's alone.
    found.retry();
    extras.reload();
    await refreshBookings();
  }, "Couldn't refresh bookings");

  const frame = [styles.screen, { backgroundColor: colors.background }];

  if (!booking) {
    return (
      <View style={frame}>
        <Header title="Booking" showBack />
        {found.state === 'looking' ? (
          <LoadingState variant="detail" />
        ) : (
          <ScrollView contentContainerStyle={styles.missing} refreshControl={refreshControl}>
            <Text style={[typography.body, styles.centred, { color: colors.textMuted }]}>
              {found.state === 'failed'
                ? "Couldn't load this booking. Check your connection, then pull to refresh."
                : found.state === 'gone'
                  ? BOOKING_GONE
                  : "This booking isn't available yet. Pull to refresh your bookings, then try again."}
            </Text>
          </ScrollView>
        )}
      </View>
    );
  }

  return (
    <View testID="booking-detail" style={frame}>
      <Header title={booking.reference ?? 'Booking'} showBack />
      <ScrollView contentContainerStyle={styles.column} refreshControl={refreshControl}>
        <StatusRow booking={booking} />
        <ApprovalBanner booking={booking} />
        {extras.failed ? (
          <InlineBanner
            tone="warning"
            title="Some booking details couldn't be loaded."
            subtitle={extras.offline ? CONNECTION_FAILED_MESSAGE : undefined}
            actionLabel="Retry"
            onPress={extras.reload}
          />
        ) : null}
        <DetailSections
          booking={full ?? booking}
          detail={detail}
          onRetry={found.retry}
          extras={extras}
          vehicle={vehicle}
          stops={stops}
          roadRoute={roadRoute}
          live={live}
        />
      </ScrollView>
      <BookingActionBar booking={booking} />
    </View>
  );
}

interface SectionsProps {
  /** The listed booking until the read by id lands, then that read. */
  booking: Booking;
  detail: DetailPart;
  onRetry: () => void;
  extras: ReturnType<typeof useDetailExtras>;
  vehicle: ReturnType<typeof useDetailVehicle>;
  stops: ReturnType<typeof stopsOf>;
  roadRoute: ReturnType<typeof useRoute>['route'];
  live: ReturnType<typeof useTripTracking>;
}

/**
 * The sections. Those needing only list fields draw from `booking` whatever the read by id is
 * doing; those needing detail fields wait for it, one loading form or failure standing in for them.
 */
function DetailSections(props: SectionsProps) {
  const { booking, detail, onRetry, extras, vehicle, stops, roadRoute, live } = props;
  const full = detail.state === 'shown' ? detail.booking : null;
  const transport = isTransport(booking);
  const leg = isPackageLeg(booking);
  const spot = weatherSpot(booking, new Date());
  return (
    <>
      {transport ? (
        <TripCard booking={booking} dispatchNotes={full?.dispatchNotes ?? null} />
      ) : null}
      {full && leg ? (
        <RouteSection booking={full} routeInfo={extras.routeInfo} driver={extras.driver} />
      ) : null}
      {!leg && extras.driver ? <AssignedDriverSection driver={extras.driver} /> : null}
      <CustomerSection booking={booking} contactNumber={full ? full.contactNumber : undefined} />
      {full && hasRequirements(full) ? (
        <RequirementsSection booking={full} vehicle={vehicle} />
      ) : null}
      {booking.status === 'in_progress' ? (
        <LiveTrackingSection booking={booking} stops={stops} route={roadRoute} live={live} />
      ) : null}
      {transport && stops.length > 0 ? (
        <TravelRouteSection stops={stops} route={roadRoute} />
      ) : null}
      {extras.activity ? <ActivitySection activity={extras.activity} booking={booking} /> : null}
      <BookingInfoSection
        booking={booking}
        resourceName={full?.resourceName ?? null}
        routeInfo={extras.routeInfo}
      />
      {spot ? (
        <WeatherCard lat={spot.lat} lng={spot.lng} label={spot.label} focusDate={spot.focusDate} />
      ) : null}
      {detail.state === 'loading' ? <LoadingState variant="detail" /> : null}
      <DetailFailure detail={detail} onRetry={onRetry} />
      <AmountSection booking={booking} items={full?.items ?? null} />
      {full ? <HealthAlerts booking={full} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 8,
    paddingBottom: spacing.sectionGap,
    gap: spacing.itemGap,
  },
  missing: { flexGrow: 1, justifyContent: 'center', padding: spacing.screenPadding * 2 },
  centred: { textAlign: 'center' },
});
