// Vehicle types and service tiers a transport resource carries, in the order the form offers them.

export const VEHICLE_TYPES = [
  'sedan',
  'suv',
  'van',
  'minibus',
  'bus',
  'boat',
  'bangka',
  'speedboat',
  'other',
] as const;

export type VehicleType = (typeof VEHICLE_TYPES)[number];

export const VEHICLE_TYPE_LABELS: Record<VehicleType, string> = {
  sedan: 'Sedan',
  suv: 'SUV',
  van: 'Van',
  minibus: 'Minibus',
  bus: 'Bus',
  boat: 'Boat',
  bangka: 'Bangka',
  speedboat: 'Speedboat',
  other: 'Other',
};

export const VEHICLE_TIERS = ['standard', 'premium', 'luxury'] as const;

export type VehicleTier = (typeof VEHICLE_TIERS)[number];

export const VEHICLE_TIER_LABELS: Record<VehicleTier, string> = {
  standard: 'Standard',
  premium: 'Premium',
  luxury: 'Luxury',
};
