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
type HomeGuests = typeof import('../../home/guestScreens');
type CatalogueGuests = typeof import('../../catalogue/guestScreens');

/** Builds a tab's stack the first time it is asked for, then keeps that one component. */
function once(build: () => ComponentType<object>): () => ComponentType<object> {
  let built: ComponentType<object> | null = null;
  return () => (built ??= build());
}

/** For `getComponent`: the stack each tab shows. */
export const TAB_NAVIGATORS: Record<TabRouteName, () => ComponentType<object>> = {
  DashboardTab: () =>
    (require('../../home/DashboardNavigator') as Navigators['DashboardTab']).DashboardNavigator,
  // A screen one feature owns and another tab's stack shows is composed here, so no feature
  // imports another's screens.
  ServicesTab: once(() => {
    const { ServicesNavigator } =
      require('../../catalogue/ServicesNavigator') as Navigators['ServicesTab'];
    const { ServicePaymentsScreen } = require('../../home/guestScreens') as HomeGuests;
    const guests = { ServicePayments: ServicePaymentsScreen };
    return function ServicesStack() {
      return <ServicesNavigator guests={guests} />;
    };
  }),
  BookingsTab: () =>
    (require('../../bookings/BookingsNavigator') as Navigators['BookingsTab']).BookingsNavigator,
  WeatherTab: () =>
    (require('../../bookings/WeatherNavigator') as Navigators['WeatherTab']).WeatherNavigator,
  PaymentsTab: () =>
    (require('../../home/PaymentsNavigator') as Navigators['PaymentsTab']).PaymentsNavigator,
  ProfileTab: once(() => {
    const { ProfileNavigator } =
      require('../../account/ProfileNavigator') as Navigators['ProfileTab'];
    const { PayoutsScreen } = require('../../home/guestScreens') as HomeGuests;
    const { OperatingPatternScreen } = require('../../catalogue/guestScreens') as CatalogueGuests;
    const guests = { Payouts: PayoutsScreen, OperatingPattern: OperatingPatternScreen };
    return function ProfileStack() {
      return <ProfileNavigator guests={guests} />;
    };
  }),
};
