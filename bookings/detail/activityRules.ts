// How a package activity reads on the booking detail: its card title, rows and priced list.
import { filterMenu, parseMenu, parseRooms, type MenuSection } from '../../catalogue';
import { formatClock } from '../list/bookingFormat';
import type { BookingActivity } from './detailRecords';
import { cleanTexts, nonEmptyText } from './detailRules';

const KINDS: Record<string, { title: string; rowLabel: string }> = {
  guide: { title: 'TOUR GUIDE', rowLabel: 'Tour' },
  island_hopping: { title: 'ISLAND HOPPING', rowLabel: 'Tour' },
  accommodation: { title: 'ACCOMMODATION', rowLabel: 'Room' },
  food: { title: 'MEAL / F&B', rowLabel: 'Meal' },
  tour: { title: 'TOUR ACTIVITY', rowLabel: 'Activity' },
  local_experience: { title: 'LOCAL EXPERIENCE', rowLabel: 'Activity' },
  rental: { title: 'RENTAL', rowLabel: 'Item' },
};

const OTHER_KIND = { title: 'SERVICE DETAILS', rowLabel: 'Details' };

export function activityKind(kind: string | null): { title: string; rowLabel: string } {
  return (kind !== null && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined) ?? OTHER_KIND;
}

/** "Day <n> · <h:mm A>", either part only when known; null when neither is. */
export function activityWhen(activity: BookingActivity): string | null {
  const parts: string[] = [];
  if (activity.day_index) parts.push(`Day ${activity.day_index}`);
  const time = activity.time_local ? formatClock(activity.time_local) : null;
  if (time) parts.push(time);
  return parts.length ? parts.join(' · ') : null;
}

export const islandsText = (activity: BookingActivity): string | null =>
  cleanTexts(activity.island_route).join(' → ') || null;

export const activityNotes = (activity: BookingActivity): string | null =>
  nonEmptyText(activity.guide_description)?.trim() ?? null;

/** The rooms (accommodation) or the menu, kept to what the package chose when it chose any. */
export function activityList(activity: BookingActivity): {
  heading: string;
  sections: MenuSection[];
} {
  const accommodation = activity.kind === 'accommodation';
  const all = accommodation ? parseRooms(activity.rooms) : parseMenu(activity.menu);
  const sections = activity.food_menu.length ? filterMenu(all, activity.food_menu) : all;
  return { heading: accommodation ? 'Rooms' : 'Menu', sections };
}
