// Trip types, toll-fee handling and driver pool models of a transport service.

export const TRIP_TYPES = [
  'airport',
  'point_to_point',
  'charter',
  'tour',
  'long_distance',
] as const;

/**
 * Derived from the tuple, whose `as const` keeps the literals, so a value added to TRIP_TYPES
 * joins this union by itself.
 */
export type TripType = (typeof TRIP_TYPES)[number];

/**
 * The Record over TripType turns a trip type without a label into a compile error.
 */
export const TRIP_TYPE_LABELS: Record<TripType, string> = {
  airport: 'Airport Transfer',
  point_to_point: 'Point-to-Point',
  charter: 'Charter / Hourly',
  tour: 'Tour Driving',
  long_distance: 'Long Distance',
};

export type TollHandling = 'included' | 'additional' | 'not_applicable';

/**
 * Unlike the Record above, this array is not checked for completeness: a new TollHandling value
 * compiles without an option here.
 */
export const TOLL_HANDLING_OPTIONS: readonly { key: TollHandling; label: string }[] = [
  { key: 'included', label: 'Included' },
  { key: 'additional', label: 'Extra Charge' },
  { key: 'not_applicable', label: 'N/A' },
];

export const DEFAULT_TOLL_HANDLING: TollHandling = 'additional';

export const DRIVER_POOL_MODELS = ['pool', 'dedicated'] as const;

export type DriverPoolModel = (typeof DRIVER_POOL_MODELS)[number];

export const DEFAULT_DRIVER_POOL_MODEL: DriverPoolModel = 'pool';
