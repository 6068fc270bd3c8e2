import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ProfileNavigator } from '../account/ProfileNavigator';
import { BookingsNavigator } from '../bookings/BookingsNavigator';
import { WeatherNavigator } from '../bookings/WeatherNavigator';
import { ServicesNavigator } from '../catalogue/ServicesNavigator';
import { DashboardNavigator } from '../home/DashboardNavigator';
import { PaymentsNavigator } from '../home/PaymentsNavigator';
import { CustomTabBar } from './CustomTabBar';
import type { MainTabParamList } from './navigation/types';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The signed-in shell: six tab stacks under one bar. */
export function MainNavigator() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
    >
      <Tab.Screen name="DashboardTab" component={DashboardNavigator} />
      <Tab.Screen name="ServicesTab" component={ServicesNavigator} />
      <Tab.Screen name="BookingsTab" component={BookingsNavigator} />
      <Tab.Screen name="WeatherTab" component={WeatherNavigator} />
      <Tab.Screen name="PaymentsTab" component={PaymentsNavigator} />
      <Tab.Screen name="ProfileTab" component={ProfileNavigator} />
    </Tab.Navigator>
  );
}
