// The six pre-trip items a transport journey starts with, and the record a started trip keeps.
import type { SafetyChecklistRecord } from '../store/bookingRecord';

export type { SafetyChecklistRecord };

/** In the order shown and stored; keys and labels are what the trip record keeps. */
export const SAFETY_CHECKLIST_ITEMS = [
  { key: 'exterior', label: 'Vehicle exterior walk-around complete.' },
  { key: 'tires_fluids', label: 'Tires and fluids checked.' },
  { key: 'first_aid', label: 'First-aid kit present and accessible.' },
  { key: 'seatbelts', label: 'Passenger seatbelts demonstrated and tested.' },
  { key: 'route', label: 'Route reviewed; alternates noted.' },
  { key: 'contacts', label: 'Customer contact and emergency numbers saved.' },
] as const;

export type SafetyChecklistKey = (typeof SAFETY_CHECKLIST_ITEMS)[number]['key'];

export type SafetyChecklistState = Readonly<Record<SafetyChecklistKey, boolean>>;

export const NOTHING_CONFIRMED: SafetyChecklistState = {
  exterior: false,
  tires_fluids: false,
  first_aid: false,
  seatbelts: false,
  route: false,
  contacts: false,
};

export const confirmedCount = (state: SafetyChecklistState): number =>
  SAFETY_CHECKLIST_ITEMS.filter((item) => state[item.key]).length;

/** The record stored with the move to "in_progress", stamped with the moment of the press. */
export function safetyChecklistRecord(
  state: SafetyChecklistState,
  confirmedAt: Date,
): SafetyChecklistRecord {
  return {
    items: SAFETY_CHECKLIST_ITEMS.map(({ key, label }) => ({ key, label, ok: state[key] })),
    completed_at: confirmedAt.toISOString(),
  };
}
