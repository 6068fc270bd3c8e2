// The one place the platform map library is loaded: the map with a light raster base map, or a
// placeholder where the device has no native map view. The web build uses MapView.web.tsx.
import type { ComponentType, ReactNode } from 'react';
import { UIManager, View, type StyleProp, type ViewStyle } from 'react-native';
import type * as Maps from 'react-native-maps';

import { config } from '../../core/config';
import { MapPlaceholder } from './MapPlaceholder';

export { MAPS_ENABLED } from './mapsEnabled';

export type MapViewProps = Maps.MapViewProps & { children?: ReactNode };
export type MarkerProps = Maps.MapMarkerProps;
export type PolylineProps = Maps.MapPolylineProps;
export type CircleProps = Maps.MapCircleProps;
export type MapPressEvent = Maps.MapPressEvent;

// The base map's tile template; "{r}" (the resolution suffix) is empty for standard tiles.
export const TILE_URL_TEMPLATE = `${config.tilesBaseUrl}/light_all/{z}/{x}/{y}.png`;

type MapsModule = typeof Maps;

function loadMaps(): MapsModule | null {
  try {
    return require('react-native-maps') as MapsModule;
  } catch (error) {
    console.error('[MapView] the map components could not be loaded:', error);
    return null;
  }
}

function nativeMapRegistered(): boolean {
  try {
    return ['RNMapsMapView', 'AIRMap'].some((name) => UIManager.hasViewManagerConfig(name));
  } catch {
    return false;
  }
}

function EmptyView(_props: object) {
  return <View />;
}

export interface MapParts {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
  Polyline: ComponentType<PolylineProps>;
  Circle: ComponentType<CircleProps>;
}

/** Builds the map parts over the loaded library (null: it could not be loaded). */
export function createMapParts(maps: MapsModule | null, registered: boolean): MapParts {
  const Marker = (maps?.Marker ?? EmptyView) as ComponentType<MarkerProps>;
  const Polyline = (maps?.Polyline ?? EmptyView) as ComponentType<PolylineProps>;
  const Circle = (maps?.Circle ?? EmptyView) as ComponentType<CircleProps>;
  if (!maps || !registered) {
    return {
      MapView: ({ style }) => <MapPlaceholder style={style as StyleProp<ViewStyle>} />,
      Marker,
      Polyline,
      Circle,
    };
  }
  const NativeMap = maps.default;
  const UrlTile = maps.UrlTile;
  function PlatformMap({ children, ...props }: MapViewProps) {
    return (
      <NativeMap
        {...props}
        showsPointsOfInterests={false}
        showsBuildings={false}
        showsTraffic={false}
        showsIndoors={false}
        showsCompass={false}
      >
        <UrlTile urlTemplate={TILE_URL_TEMPLATE} maximumZ={20} flipY={false} />
        {children}
      </NativeMap>
    );
  }
  return { MapView: PlatformMap, Marker, Polyline, Circle };
}

// Decided once, when the map parts are first loaded.
const loaded = loadMaps();
const parts = createMapParts(loaded, loaded !== null && nativeMapRegistered());

export const MapView = parts.MapView;
export const Marker = parts.Marker;
export const Polyline = parts.Polyline;
export const Circle = parts.Circle;
