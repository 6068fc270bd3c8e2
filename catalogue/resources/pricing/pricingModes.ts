// The eleven ways a resource can be priced, and which amounts an option of each mode carries.

export const PRICING_MODES = [
  'per_person',
  'per_seat',
  'per_vehicle',
  'per_distance',
  'per_time',
  'per_night',
  'per_group',
  'per_day',
  'per_dish',
  'per_package',
  'flat_rate',
] as const;

/**
 * Derived from the list, so a string added there makes both `Record<PricingMode, …>` tables below
 * fail to compile until they gain its entry.
 */
export type PricingMode = (typeof PRICING_MODES)[number];

/** One entry of a resource's `pricing_options` list. */
export interface PricingOption {
  id: string;
  /**
   * A plain string rather than `PricingMode`, so an option can hold a mode outside the list;
   * narrow it with `isPricingMode` before indexing a table with it.
   */
  mode: string;
  label: string;
  basePrice: number;
  baseUnit?: string;
  /**
   * 0 is an amount of its own, here and in `overageRate`, distinct from absent or null.
   */
  baseIncludes?: number | null;
  overageRate?: number | null;
  overageUnit?: string;
}

export interface PricingModeConfig {
  basePriceLabel: string;
  hasBaseLimit: boolean;
  hasOverage: boolean;
  defaultBaseUnit: string;
  defaultOverageUnit: string;
}

export const PRICING_MODE_LABELS: Record<PricingMode, string> = {
  per_person: 'Per Person',
  per_seat: 'Per Seat',
  per_vehicle: 'Per Vehicle',
  per_distance: 'Per Distance',
  per_time: 'Per Time',
  per_night: 'Per Night',
  per_group: 'Per Group',
  per_day: 'Per Day',
  per_dish: 'Per Dish',
  per_package: 'Per Package',
  flat_rate: 'Flat Rate',
};

function plain(basePriceLabel: string): PricingModeConfig {
  return {
    basePriceLabel,
    hasBaseLimit: false,
    hasOverage: false,
    defaultBaseUnit: '',
    defaultOverageUnit: '',
  };
}

/**
 * The two flags are independent: `per_night` has an overage but no base limit, while distance,
 * time and package have both. Modes built by `plain` have neither, and their units are empty
 * strings.
 */
export const PRICING_MODE_CONFIG: Record<PricingMode, PricingModeConfig> = {
  per_person: plain('Price per Person'),
  per_seat: plain('Price per Seat'),
  per_vehicle: plain('Price per Vehicle'),
  per_distance: {
    basePriceLabel: 'Base Fare',
    hasBaseLimit: true,
    hasOverage: true,
    defaultBaseUnit: 'km',
    defaultOverageUnit: 'km',
  },
  per_time: {
    basePriceLabel: 'Base Fare',
    hasBaseLimit: true,
    hasOverage: true,
    defaultBaseUnit: 'hours',
    defaultOverageUnit: 'hour',
  },
  per_night: {
    basePriceLabel: 'Price per Night',
    hasBaseLimit: false,
    hasOverage: true,
    defaultBaseUnit: 'night',
    defaultOverageUnit: 'extra guest',
  },
  per_group: plain('Price per Group'),
  per_day: plain('Price per Day'),
  per_dish: plain('Price per Dish'),
  per_package: {
    basePriceLabel: 'Package Price',
    hasBaseLimit: true,
    hasOverage: true,
    defaultBaseUnit: 'pax',
    defaultOverageUnit: 'extra pax',
  },
  flat_rate: plain('Flat Rate'),
};

export function isPricingMode(value: unknown): value is PricingMode {
  // The cast widens the list to plain strings, because `includes` on the literal tuple accepts
  // only its own members as an argument.
  return typeof value === 'string' && (PRICING_MODES as readonly string[]).includes(value);
}

/** The configuration of a mode; an unknown mode has neither base limit nor overage. */
export function pricingModeConfig(mode: string): PricingModeConfig {
  // A mode such as 'per_week' gets a fresh object labelled 'Price', so callers can read its fields
  // without a check for undefined.
  return isPricingMode(mode) ? PRICING_MODE_CONFIG[mode] : plain('Price');
}
