/*
 * Spanish wording for the booking filter labels and the greetings by time of day, under the shared
 * eight keys.
 */
import type { TextTable } from './TextTable';

export const es: TextTable = {
  'filter.all': 'Todos',
  'filter.pending': 'Pendientes',
  'filter.confirmed': 'Confirmadas',
  'filter.completed': 'Completadas',
  'filter.cancelled': 'Canceladas',
  'greeting.morning': 'Buenos días',
  'greeting.afternoon': 'Buenas tardes',
  'greeting.evening': 'Buenas noches',
};
