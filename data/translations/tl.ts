/*
 * Tagalog wording for the booking filter labels and the greetings by time of day, under the shared
 * eight keys.
 */
import type { TextTable } from './TextTable';

export const tl: TextTable = {
  'filter.all': 'Lahat',
  'filter.pending': 'Naghihintay',
  'filter.confirmed': 'Nakumpirma',
  'filter.completed': 'Tapos na',
  'filter.cancelled': 'Kinansela',
  'greeting.morning': 'Magandang umaga',
  'greeting.afternoon': 'Magandang hapon',
  'greeting.evening': 'Magandang gabi',
};
