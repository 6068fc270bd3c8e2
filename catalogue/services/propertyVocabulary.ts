// Property types and amenities kept in an accommodation service's metadata.

export const PROPERTY_TYPES = [
  'hotel',
  'resort',
  'apartment',
  'villa',
  'homestay',
  'hostel',
] as const;

export type PropertyType = (typeof PROPERTY_TYPES)[number];

export const DEFAULT_PROPERTY_TYPE: PropertyType = 'hotel';

export const PROPERTY_AMENITIES = [
  'Pool',
  'Restaurant',
  'Parking',
  'Gym',
  'WiFi',
  'Beachfront',
  'Spa',
  'Bar',
] as const;

export type PropertyAmenity = (typeof PROPERTY_AMENITIES)[number];

/** A property type as shown: capital first letter. */
export function propertyTypeLabel(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}
