// The booking record every screen reads, and the one mapper from a joined `bookings` row to it.
import { isServiceType, type ServiceType } from '../../core/serviceType';
import { isRecord, numberFromText, parseMoneyOrZero, textOrNull } from '../../core/parsers';

export const BOOKING_STATUSES = [
  'pending',
  'confirmed',
  'in_progress',
  'completed',
  'cancelled',
] as const;

export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** A status text outside the vocabulary, kept as the backend sent it. */
type OtherStatus = string & NonNullable<unknown>;

/** "completed" and "cancelled" end a booking: no move leads out of them. */
export function isFinalStatus(status: string): boolean {
  return status === 'completed' || status === 'cancelled';
}

/** One stop of a package route as a booking's route data lists it. */
export interface RouteStop {
  id?: string;
  name?: string;
  latitude?: number;
  longitude?: number;
  /** "reached" marks a stop already passed. */
  status?: string;
  estimatedArrival?: string;
}

/** The JSON object of column `route_data`, taken as stored. */
export interface RouteData {
  from_stop_id?: string;
  to_stop_id?: string;
  from_label?: string;
  to_label?: string;
  driver_staff_id?: string;
  distance_km?: number;
  duration_min?: number;
  stops?: RouteStop[];
  [key: string]: unknown;
}

export interface BookingItem {
  id?: string;
  name?: string;
  quantity?: number;
  unitPrice?: number;
  subtotal?: number;
}

/** One confirmed pre-trip item of the record a started trip stores. */
export interface SafetyChecklistItem {
  key: string;
  label: string;
  ok: boolean;
}

/** The JSON object of column `safety_checklist`: what was confirmed before the trip started. */
export interface SafetyChecklistRecord {
  items: SafetyChecklistItem[];
  completed_at: string;
}

export interface BookingPackage {
  id: string;
  name: string;
  /** Empty when the package has no tour operator. */
  tourOperatorId: string;
  createdAt: string | null;
  /** "pending_approval": its operator has not published it and asks suppliers to approve. */
  status: string | null;
}

export interface BookingCustomer {
  id: string | null;
  name: string | null;
  email: string | null;
  phone: string | null;
}

/** The customer as a card names them. */
export type ListedCustomer = Pick<BookingCustomer, 'id' | 'name'>;

/**
 * A booking as the list read brings it: what a card, Home and the other lists show, every field
 * parsed from its column, under a camelCase name. Route data carries only its stops and leg.
 */
export interface Booking {
  id: string;
  status: BookingStatus | OtherStatus;
  reference: string | null;
  supplierId: string | null;
  packageId: string | null;
  /** When the row was last written: of two copies of one booking the later one holds. */
  updatedAt: string | null;
  /** The service day, "YYYY-MM-DD". */
  serviceDate: string | null;
  serviceId: string | null;
  serviceName: string;
  /** The kind of service the booking was made for (its own service_type), else its service's. */
  serviceType: ServiceType | null;
  tourOperatorId: string | null;
  tourOperatorName: string | null;
  package: BookingPackage | null;
  customer: ListedCustomer | null;
  customerName: string | null;
  customerId: string | null;
  supplierCost: number | null;
  totalAmount: number;
  routeData: RouteData | null;
  createdAt: string | null;
  /** A 24-hour clock text, "HH:mm" with optional seconds. */
  pickupTime: string | null;
  passengerCount: number | null;
  isRoundTrip: boolean;
  pickupAddress: string | null;
  dropoffAddress: string | null;
  pickupLat: number | null;
  pickupLng: number | null;
}

/** A booking with what only its detail shows, as the read by id brings it. */
export interface BookingDetail extends Booking {
  customer: BookingCustomer | null;
  remarks: string | null;
  resourceId: string | null;
  resourceName: string | null;
  safetyChecklistCompleted: boolean;
  safetyChecklist: SafetyChecklistRecord | null;
  items: BookingItem[];
  allergies: string[];
  dietaryRequirements: string[];
  specialRequests: string[];
  contactNumber: string | null;
  dropoffLat: number | null;
  dropoffLng: number | null;
  dispatchNotes: string | null;
  driverStatus: string | null;
}

type DetailOnlyField = Exclude<keyof BookingDetail, keyof Booking>;

// Every detail-only field, so a field added to the detail is left out of the list's rows too.
const DETAIL_ONLY: Record<DetailOnlyField, true> = {
  remarks: true,
  resourceId: true,
  resourceName: true,
  safetyChecklistCompleted: true,
  safetyChecklist: true,
  items: true,
  allergies: true,
  dietaryRequirements: true,
  specialRequests: true,
  contactNumber: true,
  dropoffLat: true,
  dropoffLng: true,
  dispatchNotes: true,
  driverStatus: true,
};

/** The `bookings` columns `mapBookingRow` reads; bookingRecord.test.ts holds the two together. */
export const BOOKING_COLUMNS = [
  'id',
  'supplier_id',
  'status',
  'reference',
  'remarks',
  'service_date',
  'service_id',
  'service_type',
  'resource_id',
  'customer_id',
  'customer_name',
  'package_id',
  'supplier_cost',
  'total_amount',
  'safety_checklist_completed',
  'safety_checklist',
  'items',
  'allergies',
  'dietary_requirements',
  'special_requests',
  'route_data',
  'pickup_time',
  'passenger_count',
  'contact_number',
  'is_round_trip',
  'pickup_address',
  'dropoff_address',
  'pickup_lat',
  'pickup_lng',
  'dropoff_lat',
  'dropoff_lng',
  'dispatch_notes',
  'driver_status',
  'created_at',
  'updated_at',
] as const;

const PACKAGE_JOIN =
  'package:packages ( id, name, created_at, status, tour_operator:tour_operators ( id, name ) )';

/** The select of a read by id: the whole row with its service, resource, customer and package. */
export const BOOKING_SELECT =
  `${BOOKING_COLUMNS.join(', ')}, services ( name, type ), resources ( name ), ` +
  `customer:customers ( id, name, email, phone ), ${PACKAGE_JOIN}`;

/** The columns of the list read: what `Booking` holds, without the detail's. */
export const BOOKING_LIST_COLUMNS = [
  'id',
  'supplier_id',
  'status',
  'reference',
  'service_date',
  'service_id',
  'service_type',
  'customer_id',
  'customer_name',
  'package_id',
  'supplier_cost',
  'total_amount',
  'pickup_time',
  'passenger_count',
  'is_round_trip',
  'pickup_address',
  'dropoff_address',
  'pickup_lat',
  'pickup_lng',
  'created_at',
  'updated_at',
] as const;

// The parts of `route_data` a card and Home read (its stops and leg), each under its own name.
const LIST_ROUTE_PARTS = {
  route_stops: 'stops',
  route_from_stop_id: 'from_stop_id',
  route_to_stop_id: 'to_stop_id',
  route_from_label: 'from_label',
  route_to_label: 'to_label',
} as const;

/** The select of the list read: a card's and Home's columns, not the detail's (read by id). */
export const BOOKING_LIST_SELECT =
  `${BOOKING_LIST_COLUMNS.join(', ')}, ` +
  Object.entries(LIST_ROUTE_PARTS)
    .map(([alias, key]) => `${alias}:route_data->${key}`)
    .join(', ') +
  `, services ( name, type ), customer:customers ( id, name ), ${PACKAGE_JOIN}`;

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A to-one join as an object; a join that arrives as a list gives its first element. */
function joined(value: unknown): Record<string, unknown> | null {
  const first = Array.isArray(value) ? value[0] : value;
  return isRecord(first) ? first : null;
}

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const finiteOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A number, or a text that is one (a JSON item may carry "2"); anything else is missing. */
function amountOrUndefined(value: unknown): number | undefined {
  return typeof value === 'string' ? numberFromText(value) : finiteOrUndefined(value);
}

/** The texts of a text list that hold something; nulls, blanks and other values are left out. */
const textList = (value: unknown): string[] =>
  listOr<unknown>(value).filter((v): v is string => typeof v === 'string' && v.trim() !== '');

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function toStop(entry: Record<string, unknown>): RouteStop {
  const stop: RouteStop = {};
  const id = textOrUndefined(entry.id);
  if (id !== undefined) stop.id = id;
  const name = textOrUndefined(entry.name);
  if (name !== undefined) stop.name = name;
  const latitude = finiteOrUndefined(entry.latitude);
  if (latitude !== undefined) stop.latitude = latitude;
  const longitude = finiteOrUndefined(entry.longitude);
  if (longitude !== undefined) stop.longitude = longitude;
  const status = textOrUndefined(entry.status);
  if (status !== undefined) stop.status = status;
  const eta = textOrUndefined(entry.estimatedArrival);
  if (eta !== undefined) stop.estimatedArrival = eta;
  return stop;
}

/** The route data as stored, but with its stops read one by one (the screens draw each one). */
function toRouteData(value: unknown): RouteData | null {
  if (!isRecord(value)) return null;
  const routeData = { ...value } as RouteData;
  if ('stops' in value) {
    routeData.stops = Array.isArray(value.stops)
      ? value.stops.filter(isRecord).map(toStop)
      : undefined;
    if (routeData.stops === undefined) delete routeData.stops;
  }
  return routeData;
}

// The items column holds JSON of any shape: entries that are no object are left out, and a field
// of the wrong type is read as missing, so the screens never meet a null item or an object name.
function toItems(value: unknown): BookingItem[] {
  const items: BookingItem[] = [];
  for (const entry of listOr<unknown>(value)) {
    if (!isRecord(entry)) continue;
    const item: BookingItem = {};
    if (typeof entry.id === 'string') item.id = entry.id;
    if (typeof entry.name === 'string') item.name = entry.name;
    const quantity = amountOrUndefined(entry.quantity);
    if (quantity !== undefined) item.quantity = quantity;
    const unitPrice = amountOrUndefined(entry.unitPrice);
    if (unitPrice !== undefined) item.unitPrice = unitPrice;
    const subtotal = amountOrUndefined(entry.subtotal);
    if (subtotal !== undefined) item.subtotal = subtotal;
    items.push(item);
  }
  return items;
}

/** "From → To" for a package leg (both stop ids set); "Transportation leg" without both labels. */
export function legLabel(routeData: RouteData | null): string | null {
  if (!routeData || !nonEmpty(routeData.from_stop_id) || !nonEmpty(routeData.to_stop_id)) {
    return null;
  }
  const from = nonEmpty(routeData.from_label);
  const to = nonEmpty(routeData.to_label);
  return from && to ? `${from} → ${to}` : 'Transportation leg';
}

function toPackage(value: unknown): BookingPackage | null {
  const pkg = joined(value);
  if (!pkg) return null;
  const operator = joined(pkg.tour_operator);
  return {
    id: textOrNull(pkg.id) ?? '',
    name: textOrNull(pkg.name) ?? '',
    tourOperatorId: textOrNull(operator?.id) ?? '',
    createdAt: textOrNull(pkg.created_at),
    status: textOrNull(pkg.status),
  };
}

function toCustomer(value: unknown): BookingCustomer | null {
  const customer = joined(value);
  if (!customer) return null;
  return {
    id: textOrNull(customer.id),
    name: textOrNull(customer.name),
    email: textOrNull(customer.email),
    phone: textOrNull(customer.phone),
  };
}

/** An amount that may be missing: null stays null (not 0); a numeric text is read. */
function amountOrNull(value: unknown, context: string): number | null {
  return value === null || value === undefined ? null : parseMoneyOrZero(value, context);
}

/** What the list and the detail both read of a joined row, with its route data and customer. */
function listedFields(
  row: Record<string, unknown>,
  id: string,
  routeData: RouteData | null,
  customer: BookingCustomer | null,
): Booking {
  const service = joined(row.services);
  const operator = isRecord(row.package) ? joined(row.package.tour_operator) : null;
  // The booking keeps the kind it was made for; its moves follow that, not the service's type now.
  const serviceType = isServiceType(row.service_type) ? row.service_type : service?.type;
  return {
    id,
    status: typeof row.status === 'string' ? row.status : 'pending',
    // An empty reference is none: it would title the detail with a blank.
    reference:
      typeof row.reference === 'string' && row.reference.trim() !== '' ? row.reference : null,
    supplierId: textOrNull(row.supplier_id),
    packageId: textOrNull(row.package_id),
    updatedAt: textOrNull(row.updated_at),
    serviceDate: textOrNull(row.service_date),
    serviceId: textOrNull(row.service_id),
    serviceName: nonEmpty(service?.name) ?? legLabel(routeData) ?? 'Unknown Service',
    serviceType: isServiceType(serviceType) ? serviceType : null,
    tourOperatorId: textOrNull(operator?.id),
    tourOperatorName: nonEmpty(operator?.name),
    package: toPackage(row.package),
    customer: customer ? { id: customer.id, name: customer.name } : null,
    customerName: nonEmpty(customer?.name) ?? textOrNull(row.customer_name),
    customerId: textOrNull(row.customer_id),
    supplierCost: amountOrNull(row.supplier_cost, 'booking.supplier_cost'),
    totalAmount: parseMoneyOrZero(row.total_amount, 'booking.total_amount'),
    routeData,
    createdAt: textOrNull(row.created_at),
    pickupTime: nonEmpty(row.pickup_time),
    passengerCount: finiteOrNull(row.passenger_count),
    isRoundTrip: row.is_round_trip === true,
    pickupAddress: textOrNull(row.pickup_address),
    dropoffAddress: textOrNull(row.dropoff_address),
    pickupLat: finiteOrNull(row.pickup_lat),
    pickupLng: finiteOrNull(row.pickup_lng),
  };
}

/** One joined `bookings` row as a `Booking`; null for a row without an id. Never throws. */
export function mapBookingRow(row: unknown): BookingDetail | null {
  if (!isRecord(row)) return null;
  const id = nonEmpty(row.id);
  if (!id) return null;
  const customer = toCustomer(row.customer);
  const resource = joined(row.resources);
  const detail: Omit<BookingDetail, Exclude<keyof Booking, 'customer'>> = {
    customer,
    remarks: textOrNull(row.remarks),
    resourceId: textOrNull(row.resource_id),
    resourceName: textOrNull(resource?.name),
    safetyChecklistCompleted: row.safety_checklist_completed === true,
    safetyChecklist: isRecord(row.safety_checklist)
      ? (row.safety_checklist as unknown as SafetyChecklistRecord)
      : null,
    items: toItems(row.items),
    allergies: textList(row.allergies),
    dietaryRequirements: textList(row.dietary_requirements),
    contactNumber: textOrNull(row.contact_number),
    specialRequests: textList(row.special_requests),
    dropoffLat: finiteOrNull(row.dropoff_lat),
    dropoffLng: finiteOrNull(row.dropoff_lng),
    dispatchNotes: textOrNull(row.dispatch_notes),
    driverStatus: textOrNull(row.driver_status),
  };
  // Added onto the list's fields: spread together with them, a row took many times as long.
  return Object.assign(listedFields(row, id, toRouteData(row.route_data), customer), detail);
}

/** The route data of a list row, put together from its parts; null when it has none. */
function listRouteData(row: Record<string, unknown>): Record<string, unknown> | null {
  const route: Record<string, unknown> = {};
  for (const [alias, key] of Object.entries(LIST_ROUTE_PARTS)) {
    if (row[alias] !== null && row[alias] !== undefined) route[key] = row[alias];
  }
  return Object.keys(route).length > 0 ? route : null;
}

/** The list's part of a booking: the detail-only fields left out, the customer by name. */
export function listedPart(booking: BookingDetail): Booking {
  const listed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(booking)) {
    if (!(key in DETAIL_ONLY)) listed[key] = value;
  }
  const { customer } = booking;
  listed.customer = customer ? { id: customer.id, name: customer.name } : null;
  return listed as unknown as Booking;
}

/**
 * One row of the list read as a `Booking`; null for a row without an id. Never throws. The same
 * as `listedPart` of the row mapped whole, without building the detail's fields of every row.
 */
export function mapBookingListRow(row: unknown): Booking | null {
  if (!isRecord(row)) return null;
  const id = nonEmpty(row.id);
  if (!id) return null;
  return listedFields(row, id, toRouteData(listRouteData(row)), toCustomer(row.customer));
}
