// State, validation and save input of the resource form, kept apart from the screen.
import { checkUnlessStored, nameCheck } from '../../core/fieldRules';
import {
  isBlank,
  MAX_WHOLE_NUMBER,
  readDecimal,
  readWholeNumber,
  TOO_LARGE_MESSAGE,
} from '../readNumber';
import { cleanMenu, cleanRoomItems } from './menus/cleanMenu';
import type { MenuSection, PricedItem, ResourceMetadata } from './menus/menuTypes';
import { parseMenu, parseRooms } from './menus/parseMenu';
import type { PricingOption } from './pricing/pricingModes';
import type { Resource, ResourceInput } from './resourceTypes';
import { DEFAULT_BED_CONFIGURATION } from './rooms/roomVocabulary';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/**
 * Numbers are held as the text in their fields, so a half-typed value such as '-' or '10.' can
 * stand while the user types. They are read as numbers only by `validateResourceForm` and
 * `buildResourceInput`.
 */
export interface ResourceFormValues {
  name: string;
  capacity: string;
  available: boolean;
  imageUrl: string;
  address: string;
  coverageRadius: string;
  latitude: string;
  longitude: string;
  /**
   * Kept beside the two coordinate texts; `buildResourceInput` reads the texts and not this field,
   * so a change here alone is not saved.
   */
  coordinate: MapCoordinate | null;
  vehicleType: string;
  vehicleTier: string;
  vehicleMake: string;
  vehicleModel: string;
  vehicleColor: string;
  plateNumber: string;
  luggageCapacity: string;
  hasAircon: boolean;
  isWheelchairAccessible: boolean;
  quantity: string;
  bedConfiguration: string;
  roomSize: string;
  roomAmenities: string[];
  rooms: PricedItem[];
  menu: MenuSection[];
  pricingOptions: PricingOption[];
}

/**
 * Error keys, not form keys: `latitude` and `longitude` report under `lat` and `lng`.
 */
export type ResourceFormField =
  | 'name'
  | 'capacity'
  | 'quantity'
  | 'lat'
  | 'lng'
  | 'coverageRadius'
  | 'luggageCapacity'
  | 'imageUrl';

/**
 * An empty object means the form is valid.
 */
export type ResourceFormErrors = Partial<Record<ResourceFormField, string>>;

export const DEFAULT_COVERAGE_RADIUS = '50';

function numberText(value: unknown, fallback = ''): string {
  // Null, NaN and infinities take the fallback, while 0 is a real value and becomes '0'.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Keeps the digits 0-9 only. */
export function onlyDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** What a price field keeps of a typed text: digits and the first decimal point. */
export function priceText(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  // For '1.2.3' the first point is at index 1, so '1.' is kept and '2.3' loses its point, giving
  // '1.23'.
  return point === -1 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** A typed room or dish price: none without digits, else the amount the kept text spells. */
export function priceFromTyped(typed: string): number | null {
  const kept = priceText(typed);
  // Without this test an empty text would become 0, because `Number('')` is 0, and an unfilled
  // price would read as free.
  if (!/\d/.test(kept)) return null;
  const n = Number(kept);
  // A digit string too long for a number turns into Infinity, which is treated as no price.
  return Number.isFinite(n) ? n : null;
}

export function initialResourceForm(stored?: Resource): ResourceFormValues {
  const metadata: ResourceMetadata = stored?.metadata ?? {};
  const lat = stored?.latitude;
  const lng = stored?.longitude;
  // Vehicle type and tier use `||`, so an empty stored text also takes the default, while the two
  // booleans use `??`, so a stored false survives. The list of pricing options is copied, so
  // adding to or removing from the form's list leaves the stored one alone, though the options
  // inside are shared.
  return {
    name: text(stored?.name),
    capacity: numberText(stored?.capacity),
    available: stored ? stored.status !== 'unavailable' : true,
    imageUrl: text(stored?.imageUrl),
    address: text(stored?.address),
    coverageRadius: numberText(stored?.coverageRadius, DEFAULT_COVERAGE_RADIUS),
    latitude: numberText(lat),
    longitude: numberText(lng),
    coordinate:
      typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0
        ? { latitude: lat, longitude: lng }
        : null,
    vehicleType: stored?.vehicleType || 'sedan',
    vehicleTier: stored?.vehicleTier || 'standard',
    vehicleMake: text(stored?.vehicleMake),
    vehicleModel: text(stored?.vehicleModel),
    vehicleColor: text(stored?.vehicleColor),
    plateNumber: text(stored?.plateNumber),
    luggageCapacity: numberText(stored?.luggageCapacity),
    hasAircon: stored?.hasAircon ?? true,
    isWheelchairAccessible: stored?.isWheelchairAccessible ?? false,
    quantity: numberText(stored?.quantity, '1'),
    bedConfiguration: text(metadata.bedConfiguration) || DEFAULT_BED_CONFIGURATION,
    roomSize: text(metadata.roomSize),
    roomAmenities: texts(metadata.roomAmenities),
    rooms: parseRooms(metadata.rooms)[0]?.items ?? [],
    menu: parseMenu(metadata.menu),
    pricingOptions: Array.isArray(stored?.pricingOptions) ? [...stored.pricingOptions] : [],
  };
}

/** A typed coordinate: "Enter a number" without one at its start, else the range message. */
function checkRange(
  typed: string,
  min: number,
  max: number,
  rangeMessage: string,
): string | undefined {
  const n = readDecimal(typed);
  if (n === null) return 'Enter a number';
  // Both ends are allowed: 90 passes as a latitude and 90.5 does not.
  if (n < min || n > max) return rangeMessage;
  return undefined;
}

const IMAGE_ADDRESS_MESSAGE = 'Enter a web address starting with http:// or https://';

/**
 * `stored` is the edited resource: its name and photo address left as they were are not checked
 * again, so a resource saves with whatever it was stored with.
 */
export function validateResourceForm(
  values: ResourceFormValues,
  serviceType: string | null,
  stored?: Pick<Resource, 'name' | 'imageUrl'>,
): ResourceFormErrors {
  const errors: ResourceFormErrors = {};
  // Blankness is tested before the comparison with the stored name, so an empty name is refused
  // even if it was stored that way.
  const name = isBlank(values.name)
    ? 'Resource name is required'
    : checkUnlessStored(nameCheck('Resource name'), stored?.name)(values.name);
  if (name) errors.name = name;
  const capacity = readWholeNumber(values.capacity);
  // An unreadable text and a number below 1 share one message; the upper bound is tested only once
  // the value is known to be a number.
  if (capacity === null || capacity < 1) errors.capacity = 'Enter a valid capacity (min 1)';
  else if (capacity > MAX_WHOLE_NUMBER) errors.capacity = TOO_LARGE_MESSAGE;
  // An unreadable room count is treated as 0 and passes here, because `buildResourceInput` sends 1
  // for an empty one.
  if (serviceType === 'accommodation' && (readWholeNumber(values.quantity) ?? 0) > MAX_WHOLE_NUMBER)
    errors.quantity = TOO_LARGE_MESSAGE;
  // Coordinates are optional, so a blank text skips the check instead of failing as a missing
  // number. The radius below works the same way.
  if (!isBlank(values.latitude)) {
    const m = checkRange(values.latitude, -90, 90, 'Latitude must be between -90 and 90');
    if (m) errors.lat = m;
  }
  if (!isBlank(values.longitude)) {
    const m = checkRange(values.longitude, -180, 180, 'Longitude must be between -180 and 180');
    if (m) errors.lng = m;
  }
  if (!isBlank(values.coverageRadius)) {
    const radius = readWholeNumber(values.coverageRadius);
    if (radius === null) errors.coverageRadius = 'Enter a number';
    else if (radius < 0) errors.coverageRadius = 'Must be 0 or greater';
    else if (radius > 500) errors.coverageRadius = 'Max coverage is 500 km';
  }
  if (serviceType === 'transportation' && !isBlank(values.luggageCapacity)) {
    // The order picks the message: 'x' is no number, '-2' is caught as negative before the digits
    // test could call it not whole, and '4.5' reaches that test and fails on its point. Only plain
    // digits get as far as the upper bound.
    const luggage = readWholeNumber(values.luggageCapacity);
    if (luggage === null) errors.luggageCapacity = 'Enter a whole number';
    else if (luggage < 0) errors.luggageCapacity = 'Must be 0 or greater';
    else if (!/^\d+$/.test(values.luggageCapacity.trim()))
      errors.luggageCapacity = 'Must be a whole number';
    else if (luggage > MAX_WHOLE_NUMBER) errors.luggageCapacity = TOO_LARGE_MESSAGE;
  }
  const imageUrl = checkUnlessStored(
    (text) => (isBlank(text) || isImageAddress(text) ? undefined : IMAGE_ADDRESS_MESSAGE),
    stored?.imageUrl,
  )(values.imageUrl);
  if (imageUrl) errors.imageUrl = imageUrl;
  return errors;
}

/**
 * The photo addresses the app draws and stores: a web address (an upload's public address or a
 * pasted one) or an inline image (`data:image/…`, as the demo resources carry).
 */
export function isImageAddress(typed: string): boolean {
  const address = typed.trim();
  // Case is ignored and blanks around the address are trimmed, but a space inside fails the `\S`
  // runs. An inline address needs an image subtype followed by ';' or ',', so
  // 'data:image/png;base64,…' passes and 'data:text/html,…' does not.
  return /^https?:\/\/\S+$/i.test(address) || /^data:image\/[\w.+-]+[;,]\S*$/i.test(address);
}

/**
 * An unchanged address is sent back as stored; a typed one only when it is an image address
 * (validation refuses others); an empty text clears the photo.
 */
function imageUrlField(typed: string, stored: string | null): Pick<ResourceInput, 'imageUrl'> {
  // Comes first so that a stored address passes through untouched, even one the checks below would
  // refuse.
  if (stored !== null && typed === stored) return { imageUrl: stored };
  if (isBlank(typed)) return { imageUrl: '' };
  // The empty object adds no key when spread into the input, so the image column is not written.
  return isImageAddress(typed) ? { imageUrl: typed.trim() } : {};
}

function setIfTyped(
  input: ResourceInput,
  key: 'vehicleMake' | 'vehicleModel' | 'vehicleColor' | 'plateNumber',
  typed: string,
) {
  if (typed !== '') input[key] = typed;
}

/** The input of a valid form; blank optional fields are left out so an edit never clears them. */
export function buildResourceInput(
  values: ResourceFormValues,
  serviceType: string | null,
  storedMetadata: ResourceMetadata | null | undefined,
  storedImageUrl: string | null = null,
): ResourceInput {
  // A shallow copy: the branches below replace top-level keys, which leaves the caller's object as
  // it was, but nested lists are still shared and must not be changed in place.
  const metadata: ResourceMetadata = { ...(storedMetadata ?? {}) };
  const latitude = readDecimal(values.latitude);
  const longitude = readDecimal(values.longitude);
  // Unreadable coordinates are left out and so not written, whereas an empty radius is sent as 0,
  // not as the default 50. `|| 1` turns both an unreadable and a zero quantity into 1.
  const input: ResourceInput = {
    name: values.name,
    capacity: readWholeNumber(values.capacity),
    quantity: readWholeNumber(values.quantity) || 1,
    status: values.available ? 'available' : 'unavailable',
    pricingOptions: values.pricingOptions,
    address: values.address,
    ...(latitude === null ? {} : { latitude }),
    ...(longitude === null ? {} : { longitude }),
    coverageRadius: readWholeNumber(values.coverageRadius) ?? 0,
    ...imageUrlField(values.imageUrl, storedImageUrl),
    metadata,
  };
  if (serviceType === 'transportation') {
    input.vehicleType = values.vehicleType;
    input.vehicleTier = values.vehicleTier;
    setIfTyped(input, 'vehicleMake', values.vehicleMake);
    setIfTyped(input, 'vehicleModel', values.vehicleModel);
    setIfTyped(input, 'vehicleColor', values.vehicleColor);
    setIfTyped(input, 'plateNumber', values.plateNumber);
    const luggage = readWholeNumber(values.luggageCapacity);
    // Compared with null so that a typed 0 is sent; an empty text leaves the key out.
    if (luggage !== null) input.luggageCapacity = luggage;
    input.hasAircon = values.hasAircon;
    input.isWheelchairAccessible = values.isWheelchairAccessible;
  } else if (serviceType === 'accommodation') {
    // `metadata` is the same object that `input` already holds, so keys set here still reach the
    // save.
    metadata.bedConfiguration = values.bedConfiguration;
    metadata.roomSize = values.roomSize;
    metadata.roomAmenities = values.roomAmenities;
    metadata.rooms = cleanRoomItems(values.rooms);
  } else if (serviceType === 'food') {
    metadata.menu = cleanMenu(values.menu);
  }
  return input;
}

/**
 * The type parameter ties the value to its key, so passing a boolean for `capacity` does not
 * compile.
 */
export type SetResourceField = <K extends keyof ResourceFormValues>(
  key: K,
  value: ResourceFormValues[K],
) => void;
