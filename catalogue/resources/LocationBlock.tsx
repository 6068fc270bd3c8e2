// Where a resource is: address, coverage radius, manual coordinates, place search and the map.
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import { FormInput } from '../../ui/FormInput';
import { withAlpha } from '../../ui/withAlpha';
import { Circle, MapView, Marker, type MapPressEvent } from '../../ui/map/MapView';
import { useGeocoding } from '../places/useGeocoding';
import { readDecimal, readWholeNumber } from '../readNumber';
import { ResourceFormSection } from '../ResourceFormSection';
import type { MapCoordinate, ResourceFormErrors } from './resourceForm';

/**
 * Only centres the map while no point is chosen. It is not reported to the form, and no marker or
 * circle is drawn for it.
 */
export const DEFAULT_MAP_CENTRE: MapCoordinate = { latitude: -8.409518, longitude: 115.188916 };

/**
 * The parent owns the address, radius and coordinates, and this block reports changes through the
 * callbacks. It keeps only the search text and whether the coordinate fields are open.
 */
export interface LocationBlockProps {
  isTransport: boolean;
  address: string;
  onChangeAddress: (text: string) => void;
  coverageRadius: string;
  onChangeRadius: (text: string) => void;
  /**
   * Kept as text, so a half-typed number stays in the field as the user wrote it.
   */
  latitude: string;
  longitude: string;
  /**
   * The last point for which both texts could be read, so it can differ from the texts while one
   * of them is being edited.
   */
  coordinate: MapCoordinate | null;
  /**
   * Passes both texts and the point in one call, so the parent can store them in a single update.
   */
  onCoordinates: (latitude: string, longitude: string, coordinate: MapCoordinate | null) => void;
  errors: ResourceFormErrors;
}

/** Circle radius in metres: the radius text in kilometres, 50 km when it is empty or 0. */
export function coverageCircleMetres(radiusText: string): number {
  // Uses || so that 0 falls back as well as a missing number: "12" gives 12000 metres, while "0"
  // gives 50000.
  return 1000 * (readWholeNumber(radiusText) || 50);
}

/**
 * Typed coordinates, a tap on the map and a chosen search result all go through
 * handleManualCoordChange, so the texts and the point are updated by the same rule.
 */
export function LocationBlock(props: LocationBlockProps) {
  const {
    isTransport,
    address,
    onChangeAddress,
    coverageRadius,
    onChangeRadius,
    latitude,
    longitude,
  } = props;
  const { coordinate, onCoordinates, errors } = props;
  const { colors, typography } = useTheme();
  const { results, isSearching, search, reverse, clear } = useGeocoding();
  const [showCoords, setShowCoords] = useState(false);
  const [query, setQuery] = useState('');
  // Number of the newest map tap. It is a ref since it only sorts out late answers and is never
  // drawn.
  const lastTap = useRef(0);
  const addressRef = useRef(address);
  // Refreshed on each render, so the reverse lookup in onMapPress can compare with the address as
  // it is when the answer arrives, not as it was at the tap.
  addressRef.current = address;

  // The texts are always passed on, but the point moves only when both can be read. Otherwise the
  // previous point is kept, so the marker and circle do not vanish in the middle of typing.
  const handleManualCoordChange = (latText: string, lngText: string) => {
    const lat = readDecimal(latText);
    const lng = readDecimal(lngText);
    onCoordinates(
      latText,
      lngText,
      lat !== null && lng !== null ? { latitude: lat, longitude: lng } : coordinate,
    );
  };

  // Degrees shown on the map. One degree of latitude is about 111 km, so 0.8 spans roughly 89 km
  // for a service area and 0.05 roughly 5.5 km for a single address.
  const delta = isTransport ? 0.8 : 0.05;
  const centre = coordinate ?? DEFAULT_MAP_CENTRE;
  // Depends on the numbers and not on the centre object, so typing an address or a search does not
  // hand the map a new region.
  const region = useMemo(
    () => ({
      latitude: centre.latitude,
      longitude: centre.longitude,
      latitudeDelta: delta,
      longitudeDelta: delta,
    }),
    [centre.latitude, centre.longitude, delta],
  );

  // Stores the tapped point and a provisional address at once, then looks up the place name in the
  // background.
  const onMapPress = (event: MapPressEvent) => {
    const tapped = event.nativeEvent?.coordinate;
    if (!tapped) return;
    handleManualCoordChange(String(tapped.latitude), String(tapped.longitude));
    // Does two jobs: it is the address shown until a name arrives, and the mark by which the
    // answer can tell that the address has not been edited since. It also stays as the address
    // when the lookup fails or finds no name.
    const placeholder = `Lat: ${tapped.latitude.toFixed(6)}, Lng: ${tapped.longitude.toFixed(6)}`;
    onChangeAddress(placeholder);
    // Each tap keeps its own number. If a second tap follows before the first is answered, lastTap
    // is 2 and the first answer, holding 1, is dropped.
    const tap = ++lastTap.current;
    reverse(tapped.latitude, tapped.longitude)
      .then((name) => {
        // Only the latest tap names the place, and never over an address typed since.
        if (name && tap === lastTap.current && addressRef.current === placeholder)
          onChangeAddress(name);
      })
      .catch(() => {});
  };

  return (
    <ResourceFormSection
      title={isTransport ? 'Service Area' : 'Location Details'}
      icon="location-outline"
    >
      <FormInput
        label={isTransport ? 'Base Hub / City' : 'Physical Address'}
        placeholder={isTransport ? 'e.g. Denpasar' : 'e.g. 123 Main St'}
        value={address}
        onChangeText={onChangeAddress}
      />
      <FormInput
        label="Service / Operating Radius (km)"
        placeholder="50"
        keyboardType="number-pad"
        value={coverageRadius}
        onChangeText={onChangeRadius}
        error={errors.coverageRadius}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showCoords ? 'Hide Coordinates' : 'Show Coordinates'}
        onPress={() => setShowCoords((shown) => !shown)}
        style={styles.link}
      >
        <Text style={[typography.captionMedium, { color: colors.primary }]}>
          {showCoords ? 'Hide Coordinates' : 'Advanced: Set Coordinates Manually'}
        </Text>
        <Ionicons
          name={showCoords ? 'chevron-up' : 'chevron-down'}
          size={16}
          color={colors.primary}
        />
      </Pressable>
      {showCoords ? (
        <View style={styles.pair}>
          <FormInput
            label="Latitude"
            placeholder="0.0000"
            keyboardType="decimal-pad"
            value={latitude}
            onChangeText={(t) => handleManualCoordChange(t, longitude)}
            error={errors.lat}
            containerStyle={styles.flex}
          />
          <FormInput
            label="Longitude"
            placeholder="0.0000"
            keyboardType="decimal-pad"
            value={longitude}
            onChangeText={(t) => handleManualCoordChange(latitude, t)}
            error={errors.lng}
            containerStyle={styles.flex}
          />
        </View>
      ) : null}
      <FormInput
        label="Search for a place"
        placeholder="e.g. Mactan Airport, Cebu"
        value={query}
        onChangeText={(t) => {
          setQuery(t);
          search(t);
        }}
        autoCorrect={false}
      />
      {isSearching ? (
        <Text style={[typography.caption, styles.searching, { color: colors.textMuted }]}>
          Searching…
        </Text>
      ) : null}
      {results.map((result, index) => (
        <Pressable
          key={`${result.lat},${result.lng},${index}`}
          accessibilityRole="button"
          accessibilityLabel={result.displayName}
          onPress={() => {
            // Moves the point, takes the place's name as the address and closes the result list.
            // Searches start from the input's change handler, so setting the query here does not
            // begin another one.
            handleManualCoordChange(String(result.lat), String(result.lng));
            onChangeAddress(result.displayName);
            setQuery(result.displayName);
            clear();
          }}
          style={[
            styles.result,
            { borderColor: colors.border, backgroundColor: colors.surfaceElevated },
          ]}
        >
          <Ionicons name="location-outline" size={16} color={colors.textMuted} />
          <Text
            numberOfLines={2}
            style={[typography.caption, styles.flex, { color: colors.textPrimary }]}
          >
            {result.displayName}
          </Text>
        </Pressable>
      ))}
      <View style={[styles.mapFrame, { borderColor: colors.border }]}>
        <MapView style={styles.map} region={region} onPress={onMapPress}>
          {coordinate ? <Marker coordinate={coordinate} /> : null}
          {coordinate ? (
            <Circle
              center={coordinate}
              radius={coverageCircleMetres(coverageRadius)}
              fillColor={withAlpha(colors.primary, 0x22 / 255)}
              strokeColor={colors.primary}
              strokeWidth={2}
            />
          ) : null}
        </MapView>
      </View>
    </ResourceFormSection>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8, marginBottom: 4 },
  searching: { marginBottom: 8 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
    marginBottom: 6,
  },
  mapFrame: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  map: { height: 200 },
});
