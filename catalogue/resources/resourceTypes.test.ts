/*
 * Checks both directions between a stored row and the app's objects: `toResource` reads columns
 * into fields with defaults, and `resourceInputToColumns` turns set fields back into columns for a
 * write.
 */
import { resourceInputToColumns, toResource } from './resourceTypes';

describe('toResource', () => {
  it('reads each column into its camelCase field with defaults, and carries no raw column', () => {
    // The null columns have defaults to fall back on, and `extra` is a column the reader does not
    // know.
    const row = {
      id: 'r1',
      service_id: 's1',
      name: 'Van',
      vehicle_tier: null,
      has_aircon: null,
      is_wheelchair_accessible: null,
      coverage_radius: 40,
      image_url: null,
      extra: 'kept',
    };
    const resource = toResource(row)!;
    expect(resource).toMatchObject({
      id: 'r1',
      name: 'Van',
      serviceId: 's1',
      vehicleTier: 'standard',
      hasAircon: true,
      isWheelchairAccessible: false,
      coverageRadius: 40,
      imageUrl: null,
      pricingOptions: null,
      vehicleType: null,
    });
    for (const column of ['service_id', 'vehicle_tier', 'image_url', 'extra']) {
      expect(resource).not.toHaveProperty(column);
    }
  });

  // A numeric id is refused like an empty one, as only a non-empty string counts.
  it.each([null, 'x', [], {}, { id: '' }, { id: 4 }])('refuses %p without throwing', (row) => {
    expect(toResource(row)).toBeNull();
  });
});

describe('resourceInputToColumns', () => {
  it('maps set fields (null included) and leaves out missing ones and, when asked, the service', () => {
    // Null, 0 and false are values to write; only undefined means the column is left alone.
    expect(
      resourceInputToColumns(
        {
          serviceId: 's1',
          plateNumber: null,
          coverageRadius: 0,
          hasAircon: false,
          vehicleMake: undefined,
        },
        { withServiceId: false },
      ),
    ).toEqual({ plate_number: null, coverage_radius: 0, has_aircon: false });
  });
});
