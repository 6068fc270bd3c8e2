// One booking with everything needed to run it. Its status, title and moves show the bookings
// store's copy and follow its changes; the sections show the booking as read by id (the list
// carries only what a card shows). It never reloads the list by itself, only on pull to refresh.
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
        {full ? (
          <DetailSections
            booking={full}
            extras={extras}
            vehicle={vehicle}
            stops={stops}
            roadRoute={roadRoute}
            live={live}
          />
        ) : detail.state === 'loading' ? (
          <LoadingState variant="detail" />
        ) : (
          <DetailFailure detail={detail} onRetry={found.retry} />
        )}
      </ScrollView>
      <BookingActionBar booking={booking} />
    </View>
  );
}

interface SectionsProps {
  booking: BookingDetail;
  extras: ReturnType<typeof useDetailExtras>;
  vehicle: ReturnType<typeof useDetailVehicle>;
  stops: ReturnType<typeof stopsOf>;
  roadRoute: ReturnType<typeof useRoute>['route'];
  live: ReturnType<typeof useTripTracking>;
}

/** The sections drawn from the booking as read by id. */
function DetailSections({ booking, extras, vehicle, stops, roadRoute, live }: SectionsProps) {
  const transport = isTransport(booking);
  const leg = isPackageLeg(booking);
  const spot = weatherSpot(booking, new Date());
  return (
    <>
      {transport ? <TripCard booking={booking} /> : null}
      {leg ? (
        <RouteSection booking={booking} routeInfo={extras.routeInfo} driver={extras.driver} />
      ) : null}
      {!leg && extras.driver ? <AssignedDriverSection driver={extras.driver} /> : null}
      <CustomerSection booking={booking} />
      {hasRequirements(booking) ? (
        <RequirementsSection booking={booking} vehicle={vehicle} />
      ) : null}
      {booking.status === 'in_progress' ? (
        <LiveTrackingSection booking={booking} stops={stops} route={roadRoute} live={live} />
      ) : null}
      {transport && stops.length > 0 ? (
        <TravelRouteSection stops={stops} route={roadRoute} />
      ) : null}
      {extras.activity ? <ActivitySection activity={extras.activity} booking={booking} /> : null}
      <BookingInfoSection booking={booking} routeInfo={extras.routeInfo} />
      {spot ? (
        <WeatherCard lat={spot.lat} lng={spot.lng} label={spot.label} focusDate={spot.focusDate} />
      ) : null}
      <AmountSection booking={booking} />
      <HealthAlerts booking={booking} />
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
