// The rows of one bench supplier's workspace, built in memory from a seeded generator.
import { seededRandom, type Random } from './random';

/**
 * Column names and values are unchecked by the compiler, so code that reads a row back has to
 * convert or cast what it finds.
 */
export type Row = Record<string, unknown>;

/**
 * Some counts multiply: 200 services with 5 resources each and 365 days make 1,000 resources and
 * 365,000 availability rows. The generator needs at least one service, resource and customer when
 * there are bookings, as picking from an empty list throws.
 */
export interface SeedSize {
  services: number;
  resourcesPerService: number;
  /** Availability rows per resource: one per day from today on. */
  availabilityDays: number;
  bookings: number;
  /** Days of bookings before today (the rest of the two years lies ahead of it). */
  pastDays: number;
  /**
   * Together with pastDays this is the span the bookings are spread over; package start dates are
   * drawn from the same range.
   */
  futureDays: number;
  customers: number;
  packages: number;
  notifications: number;
  conversations: number;
  messagesPerConversation: number;
}

/** A transport operator two years into the platform. */
export const FULL_SIZE: SeedSize = {
  services: 200,
  resourcesPerService: 5,
  availabilityDays: 365,
  bookings: 5000,
  pastDays: 600,
  futureDays: 130,
  customers: 1500,
  packages: 120,
  notifications: 1000,
  conversations: 50,
  messagesPerConversation: 20,
};

/**
 * The long-list supplier: 20,000 bookings and payments and 4,000 notifications, with the rest
 * kept small (a month of availability) so that the seed stays quick to write.
 */
export const LARGE_SIZE: SeedSize = {
  services: 50,
  resourcesPerService: 2,
  availabilityDays: 30,
  bookings: 20000,
  pastDays: 700,
  futureDays: 30,
  customers: 3000,
  packages: 120,
  notifications: 4000,
  conversations: 10,
  messagesPerConversation: 4,
};

/** The same kind of workspace at 50 bookings, payments and notifications. */
export const SMALL_SIZE: SeedSize = {
  services: 5,
  resourcesPerService: 2,
  availabilityDays: 30,
  bookings: 50,
  pastDays: 60,
  futureDays: 30,
  customers: 30,
  packages: 5,
  notifications: 50,
  conversations: 5,
  messagesPerConversation: 6,
};

export interface Operator {
  /** tour_operators.id */
  id: string;
  name: string;
  /** The owner's auth user id (conversations name the operator by it). */
  ownerId: string;
}

/**
 * One list per table, linked by ids made in memory, so no insert has to return its ids before the
 * next list can be built.
 */
export interface WorkspaceRows {
  services: Row[];
  resources: Row[];
  availability: Row[];
  customers: Row[];
  packages: Row[];
  routeStops: Row[];
  bookings: Row[];
  payments: Row[];
  notifications: Row[];
  conversations: Row[];
  messages: Row[];
}

/**
 * The order matters: service number i takes entry i until the list runs out, so a size with fewer
 * services than entries gets only the first ones.
 */
export const SERVICE_TYPES = [
  'transportation',
  'accommodation',
  'food',
  'guide',
  'activity',
  'rental',
] as const;
type ServiceType = (typeof SERVICE_TYPES)[number];

// Mostly transport, as a transport operator's catalogue is; every type appears.
const TYPE_WEIGHTS: [ServiceType, number][] = [
  ['transportation', 0.5],
  ['accommodation', 0.15],
  ['food', 0.1],
  ['guide', 0.1],
  ['activity', 0.1],
  ['rental', 0.05],
];

/**
 * The part of the label before the comma is used in service and stop names, and the whole label as
 * the address.
 */
const PLACES = [
  { label: 'City of Cebu, Cebu', city: '072217000', lat: 10.2966, lng: 123.9018 },
  { label: 'City of Lapu-Lapu, Cebu', city: '072226000', lat: 10.3103, lng: 123.9794 },
  { label: 'Moalboal, Cebu', city: '072233000', lat: 9.9429, lng: 123.375 },
  { label: 'Oslob, Cebu', city: '072238000', lat: 9.4641, lng: 123.3805 },
  { label: 'City of Mandaue, Cebu', city: '072230000', lat: 10.3236, lng: 123.9223 },
];
/**
 * Each entry is type, make, model and capacity. The bangka has no make or model, so its resource
 * name falls back to the word itself.
 */
const VEHICLES = [
  ['van', 'Toyota', 'HiAce Grandia', 12],
  ['suv', 'Toyota', 'Innova', 6],
  ['sedan', 'Toyota', 'Vios', 4],
  ['minibus', 'Isuzu', 'Traviz', 18],
  ['bus', 'Hino', 'RK1J', 45],
  ['bangka', null, null, 16],
] as const;
/**
 * Ten first names and nine last names give only 90 full names, which is why customer emails also
 * carry an index.
 */
const FIRST = ['Juan', 'Maria', 'Jose', 'Ana', 'Carlo', 'Liza', 'Kenji', 'Sofia', 'Paolo', 'Grace'];
const LAST = ['Reyes', 'Santos', 'Cruz', 'Bautista', 'Tanaka', 'Mendoza', 'Aquino', 'Lim', 'Tan'];
const LINES = [
  'Hi! Is the van free for 8 pax on the 12th?',
  'Yes po, I will send the confirmation today.',
  'The group lands at 2:15 PM; can the driver wait at arrivals?',
  'Noted. Rodel will hold a name sign at the exit.',
  'Salamat! Sending the final headcount tonight.',
];
// One tiny picture per card, as a stored upload's thumbnail would be.
const THUMB =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAGElEQVR42mNgYPj/n4GBgYGJAQoYGBgYAE8eA/2s4jZ2AAAAAElFTkSuQmCC';
const CHECKLIST = ['exterior', 'tires_fluids', 'first_aid', 'seatbelts', 'route', 'contacts'];

const DAY_MS = 86_400_000;

/**
 * Subtracts each weight from one draw until it falls below zero. A draw of 0.7 leaves 0.2 after
 * transportation, 0.05 after accommodation and goes negative at food, so food is returned.
 */
function weightedType(rnd: Random): ServiceType {
  let x = rnd.next();
  for (const [type, weight] of TYPE_WEIGHTS) {
    x -= weight;
    if (x < 0) return type;
  }
  // Reached only if floating-point rounding leaves a draw close to 1 at or above zero after the
  // last weight.
  return 'transportation';
}

export interface Clock {
  /** Midnight UTC of the seed's day. */
  today: number;
}

/**
 * Expects whole-day offsets; a UTC day is always DAY_MS long here, so no clock change can skip or
 * repeat a date.
 */
const dayKey = (clock: Clock, offset: number): string =>
  new Date(clock.today + offset * DAY_MS).toISOString().slice(0, 10);
/**
 * Takes fractional offsets too, which the notifications and messages use to fall between
 * midnights.
 */
const instant = (clock: Clock, offsetDays: number): string =>
  new Date(clock.today + offsetDays * DAY_MS).toISOString();

/**
 * Picks a status that fits the day: older than yesterday is finished or cancelled, yesterday and
 * today may be under way, and later days are still open or cancelled. Only transport can be
 * in_progress, which the checklist below relies on.
 */
function bookingStatus(rnd: Random, dayOffset: number, type: ServiceType): string {
  if (dayOffset < -1) return rnd.chance(0.85) ? 'completed' : 'cancelled';
  if (dayOffset <= 0) {
    if (type === 'transportation' && rnd.chance(0.5)) return 'in_progress';
    return rnd.pick(['confirmed', 'completed', 'cancelled']);
  }
  // One draw split in three: 40% pending, 50% confirmed and 10% cancelled.
  const x = rnd.next();
  return x < 0.4 ? 'pending' : x < 0.9 ? 'confirmed' : 'cancelled';
}

/**
 * Derives the payment from the finished booking, so its amounts and status agree with that row. It
 * draws from the shared generator, so its draws also shift every booking after it.
 */
function paymentFor(rnd: Random, booking: Row, clock: Clock, dayOffset: number): Row {
  const total = Number(booking.total_amount);
  const status = booking.status as string;
  let payStatus: string;
  // The last branch serves confirmed and in_progress bookings.
  if (status === 'completed') payStatus = rnd.chance(0.9) ? 'paid' : 'partial';
  else if (status === 'cancelled') payStatus = rnd.pick(['pending', 'paid']);
  else if (status === 'pending') payStatus = 'pending';
  else payStatus = rnd.pick(['scheduled', 'partial', 'paid']);
  // Totals are multiples of 500, so halves and tenths come out whole: 7,500 paid in part gives
  // 3,750 paid, 3,750 balance and 750 commission.
  const paid = payStatus === 'paid' ? total : payStatus === 'partial' ? Math.round(total / 2) : 0;
  const commission = Math.round(total * 0.1);
  // Stays pending unless the booking is completed and fully paid. Such a payout is settled once
  // the service is more than 30 days old; a newer one may still be on its way.
  let payout: string | null = 'pending';
  if (payStatus === 'paid' && status === 'completed')
    payout = dayOffset < -30 ? 'paid' : rnd.pick(['ready', 'in_transit', 'paid']);
  // Overrides whatever was chosen above, and both payout dates below then become null as well.
  if (rnd.chance(0.05)) payout = null;
  // Capped at today before going back 1 to 20 days, so a payment is never created in the future.
  // With a draw of 5, a service 10 days ahead gives day -5 and one 40 days ago gives day -45.
  const created = instant(clock, Math.min(dayOffset, 0) - rnd.int(1, 20));
  const history =
    paid > 0 ? [{ id: 'h1', amount: paid, date: created, note: 'Paid by the tour operator' }] : [];
  return {
    id: rnd.uuid(),
    booking_id: booking.id,
    title: rnd.chance(0.7) ? `Payment ${String(booking.reference)}` : null,
    total_amount: total,
    paid_amount: paid,
    commission_amount: rnd.chance(0.9) ? commission : null,
    net_amount: rnd.chance(0.9) ? total - commission : null,
    balance: total - paid,
    status: payStatus,
    payout_status: payout,
    expected_payout_date: payout === null ? null : dayKey(clock, dayOffset + 7),
    actual_payout_date: payout === 'paid' ? dayKey(clock, dayOffset + 7) : null,
    history,
    created_at: created,
    updated_at: instant(clock, Math.min(dayOffset + 7, 0)),
  };
}

/**
 * Every row of one supplier's workspace. Ids come from the generator, so the same seed number
 * and day give the same rows.
 */
export function workspaceRows(
  supplierId: string,
  operators: Operator[],
  size: SeedSize,
  clock: Clock,
  seed: number,
): WorkspaceRows {
  // One generator feeds everything below in code order. Adding, removing or moving a draw changes
  // all that follows it, even in other tables, and then SEED_VERSION has to be bumped.
  const rnd = seededRandom(seed);
  const name = () => `${rnd.pick(FIRST)} ${rnd.pick(LAST)}`;

  const services: Row[] = [];
  const resources: Row[] = [];
  const availability: Row[] = [];
  for (let i = 0; i < size.services; i += 1) {
    // The first six cover every type, whatever the weights draw.
    const type = i < SERVICE_TYPES.length ? (SERVICE_TYPES[i] as ServiceType) : weightedType(rnd);
    // Shared by the service and all its resources, so their addresses and coordinates agree.
    const place = rnd.pick(PLACES);
    const id = rnd.uuid();
    const transport = type === 'transportation';
    services.push({
      id,
      supplier_id: supplierId,
      name: `${place.label.split(',')[0]} ${type} ${i + 1}`,
      description: `A ${type} service around ${place.label}.`,
      type,
      status: rnd.chance(0.8) ? 'active' : 'inactive',
      metadata: type === 'accommodation' ? { checkInTime: '14:00', checkOutTime: '12:00' } : {},
      payment_type: rnd.chance(0.7) ? 'prepaid' : 'postpaid',
      trip_types: transport ? ['airport', 'point_to_point'] : [],
      waiting_policy_mins: transport ? 15 : null,
      has_gps_tracking: transport,
      psgc_region_code: '070000000',
      psgc_province_code: '072200000',
      psgc_city_code: place.city,
      location_label: place.label,
      created_at: instant(clock, -size.pastDays - rnd.int(1, 60)),
    });
    for (let r = 0; r < size.resourcesPerService; r += 1) {
      // Drawn for every type though only transport uses it.
      const vehicle = rnd.pick(VEHICLES);
      const resourceId = rnd.uuid();
      // The ceiling for each day's availability below, so booked units can't exceed the resource's
      // quantity.
      const units = rnd.int(1, 4);
      resources.push({
        id: resourceId,
        service_id: id,
        name: transport ? `${vehicle[2] ?? 'Bangka'} ${r + 1}` : `${type} unit ${r + 1}`,
        capacity: transport ? vehicle[3] : rnd.int(2, 8),
        quantity: units,
        status: 'available',
        address: place.label,
        latitude: place.lat,
        longitude: place.lng,
        pricing_options: [
          {
            id: `po${i}-${r}`,
            mode: transport ? 'per_vehicle' : type === 'accommodation' ? 'per_night' : 'per_person',
            label: 'Standard rate',
            basePrice: 500 * rnd.int(2, 12),
          },
        ],
        image_url: THUMB,
        vehicle_type: transport ? vehicle[0] : null,
        vehicle_make: transport ? vehicle[1] : null,
        vehicle_model: transport ? vehicle[2] : null,
        plate_number: transport ? `NDA ${rnd.int(1000, 9999)}` : null,
        metadata: {},
      });
      // Starts at today and leaves out the end: 30 days cover offsets 0 to 29.
      for (let d = 0; d < size.availabilityDays; d += 1) {
        // A closed day has neither available nor booked units, whatever the resource's quantity.
        const open = rnd.chance(0.92);
        availability.push({
          resource_id: resourceId,
          date: dayKey(clock, d),
          available_units: open ? units : 0,
          booked_units: open ? rnd.int(0, units) : 0,
          is_open: open,
        });
      }
    }
  }

  const customers: Row[] = [];
  for (let i = 0; i < size.customers; i += 1) {
    const n = name();
    // The index keeps emails unique when names repeat. Phone numbers would start over after 9,000
    // customers, more than the sizes above ask for.
    customers.push({
      id: rnd.uuid(),
      name: n,
      email: `${n.toLowerCase().replace(/\s+/g, '.')}.${i}@example.ph`,
      phone: `+63 917 555 ${String(1000 + (i % 9000)).padStart(4, '0')}`,
    });
  }

  const packages: Row[] = [];
  const routeStops: Row[] = [];
  for (let i = 0; i < size.packages; i += 1) {
    // Throws if there are no operators, so they must be made before any workspace with packages.
    const operator = rnd.pick(operators);
    const id = rnd.uuid();
    // Both ends are included: at full size this runs from 600 days back to 130 days ahead.
    const start = rnd.int(-size.pastDays, size.futureDays);
    packages.push({
      id,
      tour_operator_id: operator.id,
      name: `${operator.name} tour ${i + 1}`,
      // Some are still waiting for their suppliers' approval.
      status: start > 0 && rnd.chance(0.2) ? 'pending_approval' : 'published',
      start_date: dayKey(clock, start),
      created_at: instant(clock, start - 30),
    });
    // Three stops per package, enough for the route data below, which needs at least two.
    for (let p = 1; p <= 3; p += 1) {
      const place = rnd.pick(PLACES);
      routeStops.push({
        id: rnd.uuid(),
        package_id: id,
        position: p,
        label: `${place.label.split(',')[0]} stop ${p}`,
        address: place.label,
        latitude: place.lat,
        longitude: place.lng,
      });
    }
  }

  // Spares a scan of all services for each of up to 20,000 bookings.
  const serviceById = new Map(services.map((s) => [s.id, s]));
  const stopsByPackage = new Map<unknown, Row[]>();
  // Stops keep the order they were made in, so the first and last of a list are the ends of the
  // route.
  for (const stop of routeStops) {
    const list = stopsByPackage.get(stop.package_id) ?? [];
    list.push(stop);
    stopsByPackage.set(stop.package_id, list);
  }
  const bookings: Row[] = [];
  const payments: Row[] = [];
  const span = size.pastDays + size.futureDays;
  for (let i = 0; i < size.bookings; i += 1) {
    // Spreads the bookings evenly over the span, in rising order but for a day of jitter. At full
    // size booking 2,500 gets -600 + 365 = -235, or -234 with the jitter; the last one gets 129 or
    // 130 and so stays within futureDays.
    const dayOffset = -size.pastDays + Math.floor((i * span) / size.bookings) + rnd.int(0, 1);
    // The resource is picked first and its service looked up from it, so a booking never pairs a
    // resource with another service. The cast holds because every resource was made under a
    // service in this list.
    const resource = rnd.pick(resources);
    const service = serviceById.get(resource.service_id) as Row;
    const type = service.type as ServiceType;
    const transport = type === 'transportation';
    // About three bookings in ten belong to a package; -1 marks the others.
    const pkgIndex = rnd.chance(0.3) ? rnd.int(0, packages.length - 1) : -1;
    const pkg = pkgIndex >= 0 ? packages[pkgIndex] : undefined;
    // Only a package booking can lack a customer, about 3% of all bookings (0.3 × 0.1). Its
    // customer name and contact number are then null too.
    const customer = pkg && rnd.chance(0.1) ? undefined : rnd.pick(customers);
    const status = bookingStatus(rnd, dayOffset, type);
    const total = 500 * rnd.int(2, 30);
    const pax = rnd.int(1, 12);
    const place = rnd.pick(PLACES);
    const stops = pkg ? (stopsByPackage.get(pkg.id) ?? []) : [];
    // Since in_progress comes only with transport, a filled safety checklist appears on transport
    // bookings alone.
    const started = status === 'in_progress' || (status === 'completed' && transport);
    // The fields are evaluated from top to bottom and some draw only under a condition, such as
    // the route distance. Reordering them therefore changes the data just as moving a statement
    // would.
    const booking: Row = {
      id: rnd.uuid(),
      supplier_id: supplierId,
      status,
      reference: `BNC-${String(100000 + i)}`,
      remarks: rnd.chance(0.1) ? 'Please call on arrival.' : null,
      service_date: dayKey(clock, dayOffset),
      service_id: service.id,
      resource_id: resource.id,
      customer_id: customer?.id ?? null,
      customer_name: customer?.name ?? null,
      package_id: pkg?.id ?? null,
      supplier_cost: rnd.chance(0.8) ? Math.round(total * 0.85) : null,
      total_amount: total,
      safety_checklist_completed: started,
      safety_checklist: started
        ? {
            items: CHECKLIST.map((key) => ({ key, label: key, ok: true })),
            completed_at: instant(clock, dayOffset),
          }
        : null,
      items: transport
        ? []
        : [
            {
              id: 'i1',
              name: String(service.name),
              quantity: 1,
              unitPrice: total,
              subtotal: total,
            },
          ],
      allergies: rnd.chance(0.05) ? ['Peanuts'] : [],
      dietary_requirements: type === 'food' && rnd.chance(0.3) ? ['Vegetarian'] : [],
      special_requests: rnd.chance(0.1) ? ['Child seat'] : [],
      route_data:
        transport && stops.length >= 2
          ? {
              from_stop_id: stops[0]?.id,
              to_stop_id: stops[stops.length - 1]?.id,
              from_label: stops[0]?.label,
              to_label: stops[stops.length - 1]?.label,
              distance_km: rnd.int(5, 120),
              duration_min: rnd.int(15, 180),
              stops: stops.map((s) => ({
                id: s.id,
                name: s.label,
                latitude: s.latitude,
                longitude: s.longitude,
              })),
            }
          : null,
      pickup_time: `${String(rnd.int(4, 21)).padStart(2, '0')}:${rnd.pick(['00', '15', '30', '45'])}`,
      passenger_count: pax,
      contact_number: customer ? customer.phone : null,
      is_round_trip: transport && rnd.chance(0.2),
      pickup_address: transport ? place.label : null,
      dropoff_address: transport ? 'Mactan-Cebu International Airport' : null,
      pickup_lat: transport ? place.lat : null,
      pickup_lng: transport ? place.lng : null,
      dropoff_lat: transport ? 10.3133 : null,
      dropoff_lng: transport ? 123.9822 : null,
      dispatch_notes: null,
      driver_status: status === 'completed' && transport ? 'done' : null,
      created_at: instant(clock, dayOffset - rnd.int(1, 45)),
    };
    bookings.push(booking);
    // Exactly one payment per booking, made here because it reads the id, reference, total and
    // status just set.
    payments.push(paymentFor(rnd, booking, clock, dayOffset));
  }

  const notifications: Row[] = [];
  for (let i = 0; i < size.notifications; i += 1) {
    const booking = rnd.pick(bookings);
    const category = rnd.pick(['bookings', 'payments', 'system', 'booking_created']);
    // Evenly spaced from pastDays ago up to just before today: at full size number 500 falls on
    // day -300 and number 999 on day -0.6.
    const at = instant(clock, -size.pastDays + (i * size.pastDays) / size.notifications);
    notifications.push({
      id: rnd.uuid(),
      user_id: supplierId,
      title: category === 'payments' ? 'Payout ready' : 'New booking request',
      message: `${String(booking.reference)} for ${String(booking.service_date)}.`,
      description: null,
      category,
      booking_id: category === 'system' ? null : booking.id,
      // Older ones have been read.
      is_read: i < size.notifications * 0.9,
      timestamp: at,
      created_at: at,
    });
  }

  const conversations: Row[] = [];
  const messages: Row[] = [];
  for (let i = 0; i < size.conversations; i += 1) {
    // Goes round the operators in turn, starting over when there are more conversations than
    // operators.
    const operator = operators[i % operators.length] as Operator;
    const id = rnd.uuid();
    // Begins at least 30 days back, so pastDays must not be below 30.
    const begin = -rnd.int(30, size.pastDays);
    // Stands as the update time if the conversation has no messages.
    let last = instant(clock, begin);
    let unread = 0;
    for (let m = 0; m < size.messagesPerConversation; m += 1) {
      const fromOperator = m % 2 === 0;
      // Spaces the messages from the beginning towards today without reaching it. With a start 100
      // days back and 20 messages they are 5 days apart, the last on day -5.
      last = instant(clock, begin + (m * -begin) / size.messagesPerConversation);
      // Only an operator's message among the last two is unread. The operator sends the
      // even-numbered ones, so with 20 messages number 18 is unread and number 19, the supplier's
      // own, is read.
      const read = m < size.messagesPerConversation - 2 || !fromOperator;
      if (!read) unread += 1;
      messages.push({
        id: rnd.uuid(),
        conversation_id: id,
        sender_id: fromOperator ? operator.ownerId : supplierId,
        text: rnd.pick(LINES),
        is_read: read,
        created_at: last,
      });
    }
    // Here tour_operator_id holds the owner's user id, the same value as sender_id on the
    // operator's messages. The count and update time come from the loop above, and seedSupplier
    // writes these rows a second time after the messages.
    conversations.push({
      id,
      supplier_id: supplierId,
      tour_operator_id: operator.ownerId,
      unread_count: unread,
      created_at: instant(clock, begin),
      updated_at: last,
    });
  }

  return {
    services,
    resources,
    availability,
    customers,
    packages,
    routeStops,
    bookings,
    payments,
    notifications,
    conversations,
    messages,
  };
}
