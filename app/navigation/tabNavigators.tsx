// Each tab's stack, required the first time its tab is drawn: with the bundler's inline requires
// nothing of a tab runs before then. On the web the stacks come in the signed-in bundle but also
// run only when first opened: a bundle per tab would move the modules they share into the
// common bundle, which the web export loads before the sign-in screen.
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
