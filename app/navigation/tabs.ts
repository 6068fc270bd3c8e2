import type { IconName } from '../../ui/IconName';
import type { TabRouteName } from './types';

export type TabRow = {
  route: TabRouteName;
  label: string;
  icon: IconName;
};

/** The six tabs, in the order the bar shows them; the first opens with `Main`. */
export const TABS: readonly TabRow[] = [
  { route: 'DashboardTab', label: 'Home', icon: 'home-outline' },
  { route: 'ServicesTab', label: 'Services', icon: 'grid-outline' },
  { route: 'BookingsTab', label: 'Bookings', icon: 'calendar-outline' },
  { route: 'WeatherTab', label: 'Weather', icon: 'partly-sunny-outline' },
  { route: 'PaymentsTab', label: 'Payments', icon: 'card-outline' },
  { route: 'ProfileTab', label: 'Profile', icon: 'person-outline' },
];
