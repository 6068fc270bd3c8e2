// The web build has no native map view: the placeholder stands in for the map and its shapes.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { MapPlaceholder } from './MapPlaceholder';
import type { CircleProps, MapViewProps, MarkerProps, PolylineProps } from './MapView';

export { MAPS_ENABLED } from './mapsEnabled';

export function MapView({ style }: MapViewProps) {
  return <MapPlaceholder style={style as StyleProp<ViewStyle>} />;
}

export function Marker(_props: MarkerProps) {
  return <View />;
}

export function Polyline(_props: PolylineProps) {
  return <View />;
}

export function Circle(_props: CircleProps) {
  return <View />;
}
