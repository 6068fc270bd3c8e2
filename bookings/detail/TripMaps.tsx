// "LIVE TRACKING" (a booking in progress, with the shared position) and "TRAVEL ROUTE" (the stops
// on a fixed map, then as a timeline).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { MapView, Marker } from '../../ui/map/MapView';
import { useTheme } from '../../core/theme';
import { clockOfDateTime } from '../clockTime';
import type { Booking, RouteStop } from '../store/bookingsStore';
import type { RoadRoute, RoutePoint } from '../trip/fetchRoute';
import { SectionCard } from './SectionCard';
import { TripMapShapes } from './TripMapShapes';

/** Manila, where a map has nothing better to centre on. */
export const DEFAULT_CENTRE = { latitude: 14.5995, longitude: 120.9842 };

/**
 * Lets finite numbers through and turns the rest into null: NaN, an infinity, a numeric string
 * such as "14.6", a missing value. The two centre functions can then move on to their next source
 * instead of handing the map something it can't place.
 */
const numeric = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The live map's first centre: the shared position, else the first stop, else the pickup. */
export function liveCentre(booking: Booking, stops: readonly RouteStop[], live: RoutePoint | null) {
  // Undefined for an empty list, which `numeric` turns into null. The chain uses `??`, so 0 counts
  // as a real coordinate: with no live position and a first stop at latitude 0, the centre's
  // latitude is 0 and the pickup is not consulted.
  const first = stops[0];
  return {
    latitude:
      live?.latitude ?? numeric(first?.latitude) ?? booking.pickupLat ?? DEFAULT_CENTRE.latitude,
    longitude:
      live?.longitude ?? numeric(first?.longitude) ?? booking.pickupLng ?? DEFAULT_CENTRE.longitude,
  };
}

/** The travel map's centre: the first stop; a coordinate missing or 0 takes the default. */
export function travelCentre(stops: readonly RouteStop[]) {
  // `||` passes over 0 as well as null, unlike the `??` in `liveCentre`. The booking's pickup
  // plays no part here, so without stops the map shows the default.
  const first = stops[0];
  return {
    latitude: numeric(first?.latitude) || DEFAULT_CENTRE.latitude,
    longitude: numeric(first?.longitude) || DEFAULT_CENTRE.longitude,
  };
}

export function LiveTrackingSection({
  booking,
  stops,
  route,
  live,
}: {
  /**
   * `live` serves twice: it helps to choose the first centre, and it places the driver's marker,
   * which is absent while `live` is null. The centre goes in as `initialRegion`, so a new position
   * doesn't pull the view back from where the user has panned.
   */
  booking: Booking;
  stops: readonly RouteStop[];
  route: RoadRoute | null;
  live: RoutePoint | null;
}) {
  const { colors } = useTheme();
  // Set when the map first shows; later positions move the marker, not the view.
  const [centre] = useState(() => liveCentre(booking, stops, live));
  return (
    <SectionCard title="LIVE TRACKING">
      <MapView
        testID="live-map"
        style={[styles.map, { height: 240 }]}
        initialRegion={{ ...centre, latitudeDelta: 0.05, longitudeDelta: 0.05 }}
      >
        {live ? (
          <Marker coordinate={live} title="Driver" description="Live location">
            <View style={[styles.driver, { backgroundColor: colors.primary }]}>
              <Ionicons name="car" size={16} color={colors.onPrimary} />
            </View>
          </Marker>
        ) : null}
        <TripMapShapes stops={stops} route={route} />
      </MapView>
    </SectionCard>
  );
}

/**
 * Draws each stop as a dot with a link down to the next one. The link takes its colour from the
 * stop above it: with stops reached, pending, pending, the first link is in the primary colour and
 * the second in the border colour.
 */
function StopTimeline({ stops }: { stops: readonly RouteStop[] }) {
  const { colors, typography } = useTheme();
  return (
    <View>
      {stops.map((stop, i) => {
        const reached = stop.status === 'reached';
        const eta = clockOfDateTime(stop.estimatedArrival);
        // Nothing follows the last stop, so it gets no link; a single stop is just a dot.
        const last = i === stops.length - 1;
        return (
          <View key={stop.id ?? `stop-${i}`} testID="route-stop" style={styles.stop}>
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  { borderColor: colors.primary },
                  reached ? { backgroundColor: colors.primary } : null,
                ]}
              />
              {last ? null : (
                <View
                  style={[
                    styles.link,
                    { backgroundColor: reached ? colors.primary : colors.border },
                  ]}
                />
              )}
            </View>
            <View style={styles.stopText}>
              <Text
                style={[
                  typography.bodyMedium,
                  { color: reached ? colors.textMuted : colors.textPrimary },
                ]}
              >
                {stop.name ?? ''}
              </Text>
              {eta ? (
                <Text
                  style={[typography.caption, { color: colors.textMuted }]}
                >{`ETA: ${eta}`}</Text>
              ) : null}
            </View>
            {reached ? <Ionicons name="checkmark-circle" size={18} color={colors.primary} /> : null}
          </View>
        );
      })}
    </View>
  );
}

export function TravelRouteSection({
  stops,
  route,
}: {
  stops: readonly RouteStop[];
  route: RoadRoute | null;
}) {
  // Worked out on each render and passed as `region`, so this map follows a change in the stops,
  // unlike the live map. Scrolling and zooming are off, so the user can't move it away.
  const centre = travelCentre(stops);
  return (
    <SectionCard title="TRAVEL ROUTE">
      <MapView
        testID="travel-map"
        style={[styles.map, { height: 180 }]}
        region={{ ...centre, latitudeDelta: 0.1, longitudeDelta: 0.1 }}
        scrollEnabled={false}
        zoomEnabled={false}
      >
        <TripMapShapes stops={stops} route={route} />
      </MapView>
      <StopTimeline stops={stops} />
    </SectionCard>
  );
}

/**
 * `rail` stretches to the row's height although the row aligns its items to the top; `link` needs
 * that height for its `flex: 1` to reach down towards the next dot.
 */
const styles = StyleSheet.create({
  map: { borderRadius: 12, overflow: 'hidden' },
  driver: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rail: { alignItems: 'center', width: 14, alignSelf: 'stretch' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, marginTop: 8 },
  link: { width: 2, flex: 1, minHeight: 18 },
  stopText: { flex: 1, paddingBottom: 12 },
});
