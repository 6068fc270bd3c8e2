// The service record as the store holds it, and the input its writes take.

/** The JSON object of column `metadata`; an accommodation keeps its property details here. */
export interface ServiceMetadata {
  propertyType?: string;
  starRating?: number;
  checkInTime?: string;
  checkOutTime?: string;
  propertyAmenities?: string[];
  [key: string]: unknown;
}

/** A `services` row as the screens read it: each column parsed, under a camelCase name. */
export interface Service {
  id: string;
  supplierId: string;
  name: string;
  description: string | null;
  type: string;
  status: string | null;
  metadata: ServiceMetadata;
  createdAt: string;
  resourceCount: number;
  imageUrl: string | null;
  tripTypes: string[];
  waitingPolicyMins: number | null;
  waitingRate: number | null;
  nightSurchargePct: number | null;
  tollHandling: string;
  cancellationPolicy: string | null;
  hasGpsTracking: boolean;
  driverPoolModel: string;
  hasChildSeat: boolean;
  isPetFriendly: boolean;
  hasUniformedDriver: boolean;
  psgcRegionCode: string | null;
  psgcProvinceCode: string | null;
  psgcCityCode: string | null;
  locationLabel: string | null;
}

/** Fields of `addService` / `updateService`; each is written to its snake_case column. */
export interface ServiceInput {
  name?: string;
  description?: string;
  type?: string;
  status?: string;
  metadata?: ServiceMetadata;
  tripTypes?: string[];
  waitingPolicyMins?: number | null;
  waitingRate?: number | null;
  nightSurchargePct?: number | null;
  tollHandling?: string;
  cancellationPolicy?: string | null;
  hasGpsTracking?: boolean;
  driverPoolModel?: string;
  hasChildSeat?: boolean;
  isPetFriendly?: boolean;
  hasUniformedDriver?: boolean;
  psgcRegionCode?: string | null;
  psgcProvinceCode?: string | null;
  psgcCityCode?: string | null;
  locationLabel?: string | null;
}

export const SERVICE_INPUT_COLUMNS: Record<keyof ServiceInput, string> = {
  name: 'name',
  description: 'description',
  type: 'type',
  status: 'status',
  metadata: 'metadata',
  tripTypes: 'trip_types',
  waitingPolicyMins: 'waiting_policy_mins',
  waitingRate: 'waiting_rate',
  nightSurchargePct: 'night_surcharge_pct',
  tollHandling: 'toll_handling',
  cancellationPolicy: 'cancellation_policy',
  hasGpsTracking: 'has_gps_tracking',
  driverPoolModel: 'driver_pool_model',
  hasChildSeat: 'has_child_seat',
  isPetFriendly: 'is_pet_friendly',
  hasUniformedDriver: 'has_uniformed_driver',
  psgcRegionCode: 'psgc_region_code',
  psgcProvinceCode: 'psgc_province_code',
  psgcCityCode: 'psgc_city_code',
  locationLabel: 'location_label',
};

/** The column patch for the fields an input sets (present, even when null). */
export function serviceInputToColumns(input: ServiceInput): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const field of Object.keys(SERVICE_INPUT_COLUMNS) as (keyof ServiceInput)[]) {
    if (field in input && input[field] !== undefined)
      row[SERVICE_INPUT_COLUMNS[field]] = input[field];
  }
  return row;
}
