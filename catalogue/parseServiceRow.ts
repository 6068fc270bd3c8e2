// Reads one `services` row from the backend into a `Service`; never throws.
import { DEFAULT_DRIVER_POOL_MODEL, DEFAULT_TOLL_HANDLING } from './transportVocabulary';
import type { Service, ServiceMetadata } from './serviceTypes';

type Row = Record<string, unknown>;

/**
 * Arrays are excluded because typeof also reports them as 'object', and a list must not be read as
 * a row with columns.
 */
function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Numeric columns may arrive as JSON numbers or as numeric text.
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') and Number('  ') are both 0, so blank text has to be turned away first or an empty
  // column would read as zero. '12.50' gives 12.5, while 'abc' gives NaN and ends as null.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Real booleans only: the text 'true' or the number 1 reads as false.
 */
function flag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : false;
}

/**
 * Expects an embedded count such as [{ count: 3 }], which gives 3. An empty list, another shape or
 * an unreadable count gives 0.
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
    // An entry that is no object, or has no usable address, becomes '' so the loop goes on to the
    // next one.
    const url = isRecord(thumb) ? (text(thumb.image_url)?.trim() ?? '') : '';
    if (url !== '') return url;
  }
  return null;
}

/**
 * Null is returned just for a row that is no object or has no usable id; other bad columns fall
 * back to a default.
 */
export function parseServiceRow(raw: unknown): Service | null {
  if (!isRecord(raw)) {
    console.warn('[parseServiceRow] row is not an object — dropping');
    return null;
  }
  const id = raw.id;
  // A numeric id, 0 included, is accepted and turned into text below; an empty text is refused.
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
    console.warn('[parseServiceRow] missing id — dropping');
    return null;
  }
  // Taking thumbs out keeps the raw embedded list from reaching the result through the spread of
  // row.
  const { thumbs, ...row } = raw;
  // A shallow copy, so setting a key on the service's metadata leaves the raw row as it was.
  const metadata: ServiceMetadata = isRecord(row.metadata) ? { ...row.metadata } : {};
  const tripTypes = Array.isArray(row.trip_types)
    ? row.trip_types.filter((t): t is string => typeof t === 'string')
    : [];
  // The spread comes first so that the checked fields below replace raw columns of the same name.
  // Raw columns such as waiting_rate stay in the object, unchecked, beside waitingRate.
  return {
    ...row,
    id: String(id),
    supplier_id: text(row.supplier_id) ?? '',
    name: text(row.name) ?? '',
    description: text(row.description),
    type: text(row.type) ?? '',
    status: text(row.status),
    metadata,
    created_at: text(row.created_at) ?? '',
    resourceCount: resourceCountOf(row.resources),
    imageUrl: thumbnailOf(thumbs),
    tripTypes,
    waitingPolicyMins: numberOrNull(row.waiting_policy_mins),
    waitingRate: numberOrNull(row.waiting_rate),
    nightSurchargePct: numberOrNull(row.night_surcharge_pct),
    tollHandling: text(row.toll_handling) ?? DEFAULT_TOLL_HANDLING,
    cancellationPolicy: text(row.cancellation_policy),
    hasGpsTracking: flag(row.has_gps_tracking),
    driverPoolModel: text(row.driver_pool_model) ?? DEFAULT_DRIVER_POOL_MODEL,
    hasChildSeat: flag(row.has_child_seat),
    isPetFriendly: flag(row.is_pet_friendly),
    hasUniformedDriver: flag(row.has_uniformed_driver),
    psgcRegionCode: text(row.psgc_region_code),
    psgcProvinceCode: text(row.psgc_province_code),
    psgcCityCode: text(row.psgc_city_code),
    locationLabel: text(row.location_label),
  };
}
