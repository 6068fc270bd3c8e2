/*
 * English wording for the booking filter labels and greetings, under the same eight keys as the
 * other tables.
 */
import type { TextTable } from './TextTable';

export const en: TextTable = {
  'filter.all': 'All',
  'filter.pending': 'Pending',
  'filter.confirmed': 'Confirmed',
  'filter.completed': 'Completed',
  'filter.cancelled': 'Cancelled',
  'greeting.morning': 'Good Morning',
  'greeting.afternoon': 'Good Afternoon',
  'greeting.evening': 'Good Evening',
};
