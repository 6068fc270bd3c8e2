// On the web each tab's stack is a bundle of its own, fetched when the tab is first opened.
import type { ComponentType } from 'react';

import type { TabRouteName } from '../../core/navigation/tabRoutes';
import { lazyModule } from '../lazyModule';

function lazyTab<M>(fetchModule: () => Promise<M>, pick: (m: M) => ComponentType<object>) {
  const Screen = lazyModule(fetchModule).screen(pick);
  return () => Screen;
}

/** For `getComponent`: the stack each tab shows. */
export const TAB_NAVIGATORS: Record<TabRouteName, () => ComponentType<object>> = {
  DashboardTab: lazyTab(
    () => import('../../home/DashboardNavigator'),
    (m) => m.DashboardNavigator,
  ),
  ServicesTab: lazyTab(
    () => import('../../catalogue/ServicesNavigator'),
    (m) => m.ServicesNavigator,
  ),
  BookingsTab: lazyTab(
    () => import('../../bookings/BookingsNavigator'),
    (m) => m.BookingsNavigator,
  ),
  WeatherTab: lazyTab(
    () => import('../../bookings/WeatherNavigator'),
    (m) => m.WeatherNavigator,
  ),
  PaymentsTab: lazyTab(
    () => import('../../home/PaymentsNavigator'),
    (m) => m.PaymentsNavigator,
  ),
  ProfileTab: lazyTab(
    () => import('../../account/ProfileNavigator'),
    (m) => m.ProfileNavigator,
  ),
};
