// The kinds of service a supplier offers: a catalogue service's type, and what a booking names.
export const SERVICE_TYPES = [
  'accommodation',
  'transportation',
  'food',
  'guide',
  'activity',
  'rental',
] as const;

export type ServiceType = (typeof SERVICE_TYPES)[number];

export function isServiceType(value: unknown): value is ServiceType {
  return typeof value === 'string' && (SERVICE_TYPES as readonly string[]).includes(value);
}
