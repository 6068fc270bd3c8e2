// Reads one `services` row from the backend into a `Service`; never throws.
import { isRecord } from '../../core/parsers/isRecord';
import { textOrNull } from '../../core/parsers/textOrNull';
import type { Service, ServiceMetadata } from './serviceTypes';
import { DEFAULT_DRIVER_POOL_MODEL, DEFAULT_TOLL_HANDLING } from './transportVocabulary';

// Numeric columns may arrive as JSON numbers or as numeric text.
function numberOrNull(value: unknown): number | null {
  // NaN and the infinities become null, so callers can calculate with or print what they get.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text has to be caught first, because Number('  ') is 0 and would pass for a real value.
  // '12.5' gives 12.5, and '12 min' gives null.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Only real booleans count; the text 'true' and the number 1 both read as false.
 */
function flag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : false;
}

/**
 * Reads the count field of the first element, not the array's length: [{ count: 3 }] gives 3. A
 * missing or unreadable count gives 0.
 */
function resourceCountOf(resources: unknown): number {
  if (!Array.isArray(resources)) return 0;
  const first: unknown = resources[0];
  return isRecord(first) ? (numberOrNull(first.count) ?? 0) : 0;
}

/** The first non-blank `image_url` among the embedded resources, trimmed. */
function thumbnailOf(thumbs: unknown): string | null {
  if (!Array.isArray(thumbs)) return null;
  for (const thumb of thumbs) {
    // Entries that are not objects or have no usable address become '' and are passed over, so one
    // bad entry does not hide a later good one.
    const url = isRecord(thumb) ? (textOrNull(thumb.image_url)?.trim() ?? '') : '';
    if (url !== '') return url;
  }
  return null;
}

/**
 * Only a non-object row or a missing id gives null, so callers must handle that. Other bad fields
 * fall back one by one and the row is kept.
 */
export function parseServiceRow(raw: unknown): Service | null {
  if (!isRecord(raw)) {
    console.warn('[parseServiceRow] row is not an object — dropping');
    return null;
  }
  const id = raw.id;
  // Numeric ids are accepted, 0 included, and leave as text, so 7 becomes '7'.
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
    console.warn('[parseServiceRow] missing id — dropping');
    return null;
  }
  const { thumbs, ...row } = raw;
  // A shallow copy: setting a top-level key on the result leaves the raw row alone, but nested
  // objects are still shared.
  const metadata: ServiceMetadata = isRecord(row.metadata) ? { ...row.metadata } : {};
  // Drops entries that are not text and keeps the rest in order.
  const tripTypes = Array.isArray(row.trip_types)
    ? row.trip_types.filter((t): t is string => typeof t === 'string')
    : [];
  return {
    id: String(id),
    supplierId: textOrNull(row.supplier_id) ?? '',
    name: textOrNull(row.name) ?? '',
    description: textOrNull(row.description),
    type: textOrNull(row.type) ?? '',
    status: textOrNull(row.status),
    metadata,
    createdAt: textOrNull(row.created_at) ?? '',
    resourceCount: resourceCountOf(row.resources),
    imageUrl: thumbnailOf(thumbs),
    tripTypes,
    waitingPolicyMins: numberOrNull(row.waiting_policy_mins),
    waitingRate: numberOrNull(row.waiting_rate),
    nightSurchargePct: numberOrNull(row.night_surcharge_pct),
    tollHandling: textOrNull(row.toll_handling) ?? DEFAULT_TOLL_HANDLING,
    cancellationPolicy: textOrNull(row.cancellation_policy),
    hasGpsTracking: flag(row.has_gps_tracking),
    driverPoolModel: textOrNull(row.driver_pool_model) ?? DEFAULT_DRIVER_POOL_MODEL,
    hasChildSeat: flag(row.has_child_seat),
    isPetFriendly: flag(row.is_pet_friendly),
    hasUniformedDriver: flag(row.has_uniformed_driver),
    psgcRegionCode: textOrNull(row.psgc_region_code),
    psgcProvinceCode: textOrNull(row.psgc_province_code),
    psgcCityCode: textOrNull(row.psgc_city_code),
    locationLabel: textOrNull(row.location_label),
  };
}
