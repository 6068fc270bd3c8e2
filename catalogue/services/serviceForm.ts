// State, validation and save input of the service form, kept apart from the screen.
import { checkUnlessStored, nameCheck } from '../../core/fieldRules';
import type { ServiceLocation } from '../places/psgcCities';
import {
  isBlank,
  MAX_WHOLE_NUMBER,
  readDecimal,
  readWholeNumber,
  TOO_LARGE_MESSAGE,
} from '../readNumber';
import { DEFAULT_PROPERTY_TYPE } from './propertyVocabulary';
import type { Service, ServiceInput, ServiceMetadata } from './serviceTypes';
import { DEFAULT_DRIVER_POOL_MODEL, DEFAULT_TOLL_HANDLING } from './transportVocabulary';

/**
 * Numbers are kept as the text the user typed, so blank or half-written entries can be held until
 * validation reads them. The fields of all service types sit side by side, and `type` decides
 * which of them are validated and saved.
 */
export interface ServiceFormValues {
  name: string;
  description: string;
  type: string;
  active: boolean;
  location: ServiceLocation | null;
  tripTypes: string[];
  freeWaiting: string;
  waitingRate: string;
  nightSurcharge: string;
  tollHandling: string;
  cancellationPolicy: string;
  hasGpsTracking: boolean;
  hasChildSeat: boolean;
  isPetFriendly: boolean;
  hasUniformedDriver: boolean;
  driverPoolModel: string;
  propertyType: string;
  starRating: string;
  checkInTime: string;
  checkOutTime: string;
  propertyAmenities: string[];
}

/**
 * The fields that can carry a message; the others are saved without a check here.
 */
export type ServiceFormField =
  'name' | 'location' | 'freeWaiting' | 'waitingRate' | 'nightSurcharge' | 'starRating';

/**
 * A missing key means the field passed or was not tested, so an empty object means the form is
 * valid.
 */
export type ServiceFormErrors = Partial<Record<ServiceFormField, string>>;

export const DEFAULT_SERVICE_TYPE = 'activity';
/**
 * Also fills in for an existing service with no stored minutes, so saving that service as
 * transportation writes 15.
 */
export const DEFAULT_FREE_WAITING = '15';

/**
 * Turns 2.5 into '2.5' and 0 into '0', while null, undefined and NaN give empty text. A string
 * passes through unchanged even if it is no number, which leaves it to validation.
 */
function decimalText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/**
 * Metadata is free-form JSON, so the value may have another type than declared; an empty string
 * counts as missing too.
 */
function nonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Without a city code there is no location, even if the region, province or label is stored.
 */
function locationOf(service: Service): ServiceLocation | null {
  if (!service.psgcCityCode) return null;
  return {
    psgc_region_code: service.psgcRegionCode ?? '',
    psgc_province_code: service.psgcProvinceCode ?? '',
    psgc_city_code: service.psgcCityCode,
    location_label: service.locationLabel ?? '',
  };
}

/** Initial values from the stored service (none in new mode). Unverified suppliers start inactive. */
export function initialServiceForm(
  service: Service | undefined,
  verificationStatus: string | null | undefined,
): ServiceFormValues {
  // Only this exact status locks the form; null, undefined and other statuses do not.
  const locked = verificationStatus === 'not_verified';
  const meta: ServiceMetadata = service?.metadata ?? {};
  // The stored value may be something other than an array, or hold entries that are not text;
  // those are dropped rather than shown.
  const amenities = Array.isArray(meta.propertyAmenities)
    ? meta.propertyAmenities.filter((a): a is string => typeof a === 'string')
    : [];
  // An empty stored type falls back to the default because of `||`, while the `??` fields keep an
  // empty string and replace only null or undefined. The lists are new arrays, so the form shares
  // none with the stored service.
  return {
    name: service?.name ?? '',
    description: service?.description ?? '',
    type: service?.type || DEFAULT_SERVICE_TYPE,
    active: !locked && service?.status !== 'inactive',
    location: service ? locationOf(service) : null,
    tripTypes: service ? [...service.tripTypes] : [],
    freeWaiting:
      service?.waitingPolicyMins != null ? String(service.waitingPolicyMins) : DEFAULT_FREE_WAITING,
    waitingRate: decimalText(service?.waitingRate),
    nightSurcharge: decimalText(service?.nightSurchargePct),
    tollHandling: service?.tollHandling ?? DEFAULT_TOLL_HANDLING,
    cancellationPolicy: service?.cancellationPolicy ?? '',
    hasGpsTracking: service?.hasGpsTracking ?? false,
    hasChildSeat: service?.hasChildSeat ?? false,
    isPetFriendly: service?.isPetFriendly ?? false,
    hasUniformedDriver: service?.hasUniformedDriver ?? false,
    driverPoolModel: service?.driverPoolModel ?? DEFAULT_DRIVER_POOL_MODEL,
    propertyType: nonEmptyText(meta.propertyType, DEFAULT_PROPERTY_TYPE),
    starRating: decimalText(meta.starRating),
    checkInTime: nonEmptyText(meta.checkInTime, '14:00'),
    checkOutTime: nonEmptyText(meta.checkOutTime, '12:00'),
    propertyAmenities: amenities,
  };
}

/** Removes a picked key or appends it, so the list keeps the order of picking. */
export function togglePicked(list: readonly string[], key: string): string[] {
  // Both branches return a new array and leave the argument as it was. Picking 'airport' after
  // ['tour'] gives ['tour', 'airport'], and picking 'tour' again gives ['airport'].
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}

/**
 * Returns null for text that is not a number, which the validation turns into a message.
 */
type Reader = (text: string) => number | null;

/**
 * The order of the tests decides the message: blank passes because these fields are optional, then
 * come unreadable text, the whole number limit and last the field's own range.
 */
function checkNumber(
  text: string,
  read: Reader,
  inRange: (n: number) => boolean,
  rangeMessage: string,
): string | undefined {
  if (isBlank(text)) return undefined;
  const n = read(text);
  if (n === null) return 'Enter a number';
  // The reader is compared by identity, so the limit applies only when readWholeNumber itself is
  // passed, not a function wrapping it. Free waiting of 2147483648 stops here although its range
  // has no upper end.
  if (read === readWholeNumber && n > MAX_WHOLE_NUMBER) return TOO_LARGE_MESSAGE;
  return inRange(n) ? undefined : rangeMessage;
}

/**
 * Messages of the fields that are invalid; fields of a hidden section are not tested, nor a
 * name still as `storedName` (the edited service's).
 */
export function validateServiceForm(
  values: ServiceFormValues,
  storedName?: string,
): ServiceFormErrors {
  const errors: ServiceFormErrors = {};
  // Blankness is tested first, so an empty name is refused even when the stored name is the same.
  const name = isBlank(values.name)
    ? 'Service name is required'
    : checkUnlessStored(nameCheck('Service name'), storedName)(values.name);
  if (name) errors.name = name;
  if (!values.location) errors.location = 'Service location is required';
  if (values.type === 'transportation') {
    // Both ends are allowed: 0 and 100 pass, -1 and 150 do not.
    errors.nightSurcharge = checkNumber(
      values.nightSurcharge,
      readDecimal,
      (n) => n >= 0 && n <= 100,
      'Must be between 0 and 100',
    );
    errors.freeWaiting = checkNumber(
      values.freeWaiting,
      readWholeNumber,
      (n) => n >= 0,
      'Must be 0 or greater',
    );
    errors.waitingRate = checkNumber(
      values.waitingRate,
      readDecimal,
      (n) => n >= 0,
      'Must be 0 or greater',
    );
  }
  if (values.type === 'accommodation') {
    errors.starRating = checkNumber(
      values.starRating,
      readWholeNumber,
      (n) => n >= 1 && n <= 5,
      'Must be between 1 and 5',
    );
  }
  // The checks above assign undefined to fields that pass. Removing those keys lets a caller judge
  // validity by whether any key is left.
  for (const key of Object.keys(errors) as ServiceFormField[]) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}

/**
 * The input a save sends. Blank optional fields are left out so an update keeps their
 * stored values; the metadata is a copy of the stored object, written whole.
 */
export function buildServiceInput(
  values: ServiceFormValues,
  storedMetadata: ServiceMetadata | undefined,
): ServiceInput {
  // The copy is shallow but enough, since only top-level keys are set or deleted below. Keys the
  // form does not know are carried over.
  const metadata: ServiceMetadata = { ...(storedMetadata ?? {}) };
  // The input holds the same metadata object that the accommodation branch changes further down,
  // so those later edits reach the save. With no location the four location fields are undefined,
  // and the column patch skips them.
  const input: ServiceInput = {
    name: values.name,
    description: values.description,
    type: values.type,
    status: values.active ? 'active' : 'inactive',
    metadata,
    psgcRegionCode: values.location?.psgc_region_code,
    psgcProvinceCode: values.location?.psgc_province_code,
    psgcCityCode: values.location?.psgc_city_code,
    locationLabel: values.location?.location_label,
  };
  if (values.type === 'transportation') {
    input.tripTypes = [...values.tripTypes];
    // The readers return null for unreadable text, and a null is written to the column, unlike a
    // field left out. Validation must therefore have passed before this runs.
    if (!isBlank(values.freeWaiting)) input.waitingPolicyMins = readWholeNumber(values.freeWaiting);
    if (!isBlank(values.waitingRate)) input.waitingRate = readDecimal(values.waitingRate);
    if (!isBlank(values.nightSurcharge))
      input.nightSurchargePct = readDecimal(values.nightSurcharge);
    input.tollHandling = values.tollHandling;
    // Only the exact empty string is left out; a policy of spaces is sent as typed.
    if (values.cancellationPolicy !== '') input.cancellationPolicy = values.cancellationPolicy;
    input.hasGpsTracking = values.hasGpsTracking;
    input.driverPoolModel = values.driverPoolModel;
    input.hasChildSeat = values.hasChildSeat;
    input.isPetFriendly = values.isPetFriendly;
    input.hasUniformedDriver = values.hasUniformedDriver;
  } else if (values.type === 'accommodation') {
    metadata.propertyType = values.propertyType;
    // Metadata replaces the stored object whole, so a cleared rating has to be deleted from the
    // copy, or the old stars carried over from the stored object would be written again.
    const stars = isBlank(values.starRating) ? null : readWholeNumber(values.starRating);
    if (stars === null) delete metadata.starRating;
    else metadata.starRating = stars;
    metadata.checkInTime = values.checkInTime;
    metadata.checkOutTime = values.checkOutTime;
    metadata.propertyAmenities = [...values.propertyAmenities];
    if (values.cancellationPolicy !== '') input.cancellationPolicy = values.cancellationPolicy;
  }
  return input;
}
