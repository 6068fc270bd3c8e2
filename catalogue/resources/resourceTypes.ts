// The resource record as the store holds it, the input its writes take, and the row reader.
import { isRecord, textOrNull } from '../../core/parsers';
import type { ResourceMetadata } from './menus/menuTypes';
import type { PricingOption } from './pricing/pricingModes';

/** A `resources` row as the screens read it: each column parsed, under a camelCase name. */
export interface Resource {
  id: string;
  name: string;
  capacity: number | null;
  quantity: number | null;
  status: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  metadata: ResourceMetadata | null;
  /** Only the columns a card shows were read (the resources list); read it whole to edit it. */
  cardOnly?: true;
  serviceId: string;
  coverageRadius: number | null;
  pricingOptions: PricingOption[] | null;
  imageUrl: string | null;
  vehicleType: string | null;
  vehicleTier: string;
  vehicleMake: string | null;
  vehicleModel: string | null;
  vehicleColor: string | null;
  plateNumber: string | null;
  luggageCapacity: number | null;
  isWheelchairAccessible: boolean;
  hasAircon: boolean;
}

/** Fields of `addResource` / `updateResource`; each is written to its snake_case column. */
export interface ResourceInput {
  serviceId?: string;
  name?: string;
  capacity?: number | null;
  quantity?: number | null;
  status?: string;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  coverageRadius?: number | null;
  pricingOptions?: PricingOption[];
  imageUrl?: string | null;
  vehicleType?: string | null;
  vehicleTier?: string | null;
  vehicleMake?: string | null;
  vehicleModel?: string | null;
  vehicleColor?: string | null;
  plateNumber?: string | null;
  luggageCapacity?: number | null;
  isWheelchairAccessible?: boolean | null;
  hasAircon?: boolean | null;
  metadata?: ResourceMetadata | null;
}

export const RESOURCE_INPUT_COLUMNS: Record<keyof ResourceInput, string> = {
  serviceId: 'service_id',
  name: 'name',
  capacity: 'capacity',
  quantity: 'quantity',
  status: 'status',
  address: 'address',
  latitude: 'latitude',
  longitude: 'longitude',
  coverageRadius: 'coverage_radius',
  pricingOptions: 'pricing_options',
  imageUrl: 'image_url',
  vehicleType: 'vehicle_type',
  vehicleTier: 'vehicle_tier',
  vehicleMake: 'vehicle_make',
  vehicleModel: 'vehicle_model',
  vehicleColor: 'vehicle_color',
  plateNumber: 'plate_number',
  luggageCapacity: 'luggage_capacity',
  isWheelchairAccessible: 'is_wheelchair_accessible',
  hasAircon: 'has_aircon',
  metadata: 'metadata',
};

/** The columns of the fields the input holds (null included), `serviceId` only when asked. */
export function resourceInputToColumns(
  input: ResourceInput,
  { withServiceId }: { withServiceId: boolean },
): Record<string, unknown> {
  const columns: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(RESOURCE_INPUT_COLUMNS)) {
    if (field === 'serviceId' && !withServiceId) continue;
    const value = input[field as keyof ResourceInput];
    if (value !== undefined) columns[column] = value;
  }
  return columns;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Turns a row into a `Resource`, or null when it has no id. Never throws. */
export function toResource(row: unknown): Resource | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') return null;
  const tier = textOrNull(row.vehicle_tier);
  return {
    id: row.id,
    name: textOrNull(row.name) ?? '',
    capacity: numberOrNull(row.capacity),
    quantity: numberOrNull(row.quantity),
    status: textOrNull(row.status),
    address: textOrNull(row.address),
    latitude: numberOrNull(row.latitude),
    longitude: numberOrNull(row.longitude),
    metadata: isRecord(row.metadata) ? (row.metadata as ResourceMetadata) : null,
    serviceId: textOrNull(row.service_id) ?? '',
    coverageRadius: numberOrNull(row.coverage_radius),
    pricingOptions: Array.isArray(row.pricing_options)
      ? (row.pricing_options.filter(isRecord) as unknown as PricingOption[])
      : null,
    imageUrl: textOrNull(row.image_url),
    vehicleType: textOrNull(row.vehicle_type),
    vehicleTier: tier ?? 'standard',
    vehicleMake: textOrNull(row.vehicle_make),
    vehicleModel: textOrNull(row.vehicle_model),
    vehicleColor: textOrNull(row.vehicle_color),
    plateNumber: textOrNull(row.plate_number),
    luggageCapacity: numberOrNull(row.luggage_capacity),
    isWheelchairAccessible:
      typeof row.is_wheelchair_accessible === 'boolean' ? row.is_wheelchair_accessible : false,
    hasAircon: typeof row.has_aircon === 'boolean' ? row.has_aircon : true,
  };
}
