import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import type { TabRouteName } from '../core/navigation/tabRoutes';
import { CustomTabBar } from './CustomTabBar';
import { FreezeWhenHidden } from './FreezeWhenHidden';
import { TAB_NAVIGATORS } from './navigation/tabNavigators';
import type { MainTabParamList } from './navigation/types';

const Tab = createBottomTabNavigator<MainTabParamList>();

// One component per tab, made on its first drawing and kept: `getComponent` is asked on every
// render, and a new component would mount the tab again.
const tabScreens = new Map<TabRouteName, ComponentType<object>>();
function tabScreen(name: TabRouteName): () => ComponentType<object> {
  return () => {
    let Screen = tabScreens.get(name);
    if (!Screen) {
      const Navigator = TAB_NAVIGATORS[name]();
      Screen = function TabScreen(props: object) {
        return (
          <FreezeWhenHidden>
            <Navigator {...props} />
          </FreezeWhenHidden>
        );
      };
      tabScreens.set(name, Screen);
    }
    return Screen;
  };
}

const getDashboard = tabScreen('DashboardTab');
const getServices = tabScreen('ServicesTab');
const getBookings = tabScreen('BookingsTab');
const getWeather = tabScreen('WeatherTab');
const getPayments = tabScreen('PaymentsTab');
const getProfile = tabScreen('ProfileTab');

/** The signed-in shell: six tab stacks under one bar, each loaded when first opened. */
export function MainNavigator() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
    >
      <Tab.Screen name="DashboardTab" getComponent={getDashboard} />
      <Tab.Screen name="ServicesTab" getComponent={getServices} />
      <Tab.Screen name="BookingsTab" getComponent={getBookings} />
      <Tab.Screen name="WeatherTab" getComponent={getWeather} />
      <Tab.Screen name="PaymentsTab" getComponent={getPayments} />
      <Tab.Screen name="ProfileTab" getComponent={getProfile} />
    </Tab.Navigator>
  );
}
