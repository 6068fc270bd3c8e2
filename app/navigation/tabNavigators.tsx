// Each tab's stack, required the first time its tab is drawn: with the bundler's inline requires
// nothing of a tab runs before then. The web build fetches each as a bundle of its own
// (tabNavigators.web.tsx).
import type { ComponentType } from 'react';

import type { TabRouteName } from '../../core/navigation/tabRoutes';

type Navigators = {
  DashboardTab: typeof import('../../home/DashboardNavigator');
  ServicesTab: typeof import('../../catalogue/ServicesNavigator');
  BookingsTab: typeof import('../../bookings/BookingsNavigator');
  WeatherTab: typeof import('../../bookings/WeatherNavigator');
  PaymentsTab: typeof import('../../home/PaymentsNavigator');
  ProfileTab: typeof import('../../account/ProfileNavigator');
};

/** For `getComponent`: the stack each tab shows. */
export const TAB_NAVIGATORS: Record<TabRouteName, () => ComponentType<object>> = {
  DashboardTab: () =>
    (require('../../home/DashboardNavigator') as Navigators['DashboardTab']).DashboardNavigator,
  ServicesTab: () =>
    (require('../../catalogue/ServicesNavigator') as Navigators['ServicesTab']).ServicesNavigator,
  BookingsTab: () =>
    (require('../../bookings/BookingsNavigator') as Navigators['BookingsTab']).BookingsNavigator,
  WeatherTab: () =>
    (require('../../bookings/WeatherNavigator') as Navigators['WeatherTab']).WeatherNavigator,
  PaymentsTab: () =>
    (require('../../home/PaymentsNavigator') as Navigators['PaymentsTab']).PaymentsNavigator,
  ProfileTab: () =>
    (require('../../account/ProfileNavigator') as Navigators['ProfileTab']).ProfileNavigator,
};
