/*
 * Exercises `createMapParts` with the library and the registration flag passed in, so each test
 * chooses its own device conditions; the module's exported parts are settled once at load. If
 * either is missing, the map becomes the placeholder, and with both it is the platform map over
 * its tile layer.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createMapParts, MAPS_ENABLED } from './MapView';

// The maps library as jest.setup stubs it: plain views named after each part.
const maps = jest.requireMock<typeof import('react-native-maps')>('react-native-maps');

/** A rendered host element, as far as these tests read it. */
type Host = { type: unknown; props: Record<string, unknown> };

/**
 * It also serves as marker coordinate and circle centre, which need just the latitude and
 * longitude.
 */
const region = { latitude: 10.3, longitude: 123.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('MapView', () => {
  // Each row fails one of the two conditions and meets the other, so either must be enough for the
  // placeholder.
  it.each([
    ['no native map view', maps, false],
    ['no loadable library', null, true],
  ] as const)(
    'shows the placeholder at the caller size, without shapes, with %s',
    (_name, lib, registered) => {
      const { MapView, Marker } = createMapParts(lib, registered);
      render(
        <MapView style={{ height: 200 }} region={region}>
          <Marker coordinate={region} testID="pin" />
        </MapView>,
      );
      expect(
        screen.getByText('Map unavailable — use search or coordinates to set location'),
      ).toBeTruthy();
      expect(screen.getByTestId('map-placeholder')).toHaveStyle({ height: 200 });
      // The placeholder map ignores its children, so the pin is absent even in the row where
      // `Marker` is the library's own.
      expect(screen.queryByTestId('pin')).toBeNull();
      // The flag stays true here: it says that screens may include a map, not that one can be
      // drawn.
      expect(MAPS_ENABLED).toBe(true);
    },
  );

  it('lets shapes render as empty views when the library cannot load', () => {
    const { Marker, Circle } = createMapParts(null, false);
    // Rendering an undefined component throws in React, so this guards the empty views that
    // replace the missing shapes.
    expect(() =>
      render(
        <>
          <Marker coordinate={region} />
          <Circle center={region} radius={5} />
        </>,
      ),
    ).not.toThrow();
  });

  it('draws the platform map with the tile overlay first and the extras forced off', () => {
    const { MapView, Marker } = createMapParts(maps, true);
    // `showsTraffic` and `showsCompass` are asked for on purpose: the fixed values come after the
    // spread props and must win, while `scrollEnabled` passes through.
    render(
      <MapView
        style={{ height: 200 }}
        region={region}
        showsTraffic
        showsCompass
        scrollEnabled={false}
      >
        <Marker coordinate={region} testID="pin" />
        <View testID="second" />
      </MapView>,
    );
    const map = screen.getByTestId('MapView');
    expect(map.props).toMatchObject({
      region,
      scrollEnabled: false,
      showsPointsOfInterests: false,
      showsBuildings: false,
      showsTraffic: false,
      showsIndoors: false,
      showsCompass: false,
    });
    expect(screen.getByTestId('UrlTile').props).toMatchObject({
      urlTemplate: expect.stringMatching(/\/light_all\/\{z\}\/\{x\}\/\{y\}\.png$/),
      maximumZ: 20,
      flipY: false,
    });
    // Lists the host elements below the map in tree order. Composite components have a non-string
    // type and are left out, or a part could be counted twice.
    const order = map
      .findAll((node: Host) => typeof node.type === 'string' && node !== map, { deep: true })
      .map((node: Host) => node.props.testID);
    expect(order).toEqual(['UrlTile', 'pin', 'second']);
  });
});
