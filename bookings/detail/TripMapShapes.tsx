// What both trip maps draw: a marker per stop that has coordinates, and the line through them:
// the road route once it is known, a dashed straight line until then.
import { StyleSheet, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { Marker, Polyline } from '../../ui/map/MapView';
import { useTheme } from '../../core/theme';
import type { RouteStop } from '../store/bookingsStore';
import type { RoadRoute, RoutePoint } from '../trip/fetchRoute';
import { drawableStops } from './detailRules';

export interface TripLine {
  coordinates: RoutePoint[];
  dashed: boolean;
}

/** The road route's line; else a dashed line through two or more stop points; else none. */
export function tripLine(points: readonly RoutePoint[], route: RoadRoute | null): TripLine | null {
  if (route) return { coordinates: route.polyline, dashed: false };
  return points.length >= 2 ? { coordinates: [...points], dashed: true } : null;
}

function StopBadge({ reached }: { reached: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: reached ? colors.textMuted : colors.primary }]}>
      <Ionicons name="location" size={12} color={colors.onPrimary} />
    </View>
  );
}

export function TripMapShapes({
  stops,
  route,
}: {
  stops: readonly RouteStop[];
  route: RoadRoute | null;
}) {
  const { colors } = useTheme();
  const drawn = drawableStops(stops);
  const line = tripLine(
    drawn.map((d) => d.point),
    route,
  );
  return (
    <>
      {drawn.map(({ stop, point }, i) => (
        <Marker key={stop.id ?? `stop-${i}`} coordinate={point} title={stop.name ?? ''}>
          <StopBadge reached={stop.status === 'reached'} />
        </Marker>
      ))}
      {line ? (
        <Polyline
          coordinates={line.coordinates}
          strokeColor={colors.primary}
          strokeWidth={3}
          lineDashPattern={line.dashed ? [6, 6] : undefined}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
