// The Services tab stack: every catalogue screen, reachable by route name from other tabs.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { AvailabilityScreen } from './availability/AvailabilityScreen';
import { AddEditResourceScreen } from './resources/AddEditResourceScreen';
import { ResourcesListScreen } from './resources/ResourcesListScreen';
import { AddEditServiceScreen } from './services/AddEditServiceScreen';
import { ServicesListScreen } from './services/ServicesListScreen';
import type { ServicesStackParamList } from './servicesRoutes';

const Stack = createNativeStackNavigator<ServicesStackParamList>();

// Wrapped once at load, so each screen keeps one component identity across renders.
const screens = {
  ServicesList: withSceneFrame(ServicesListScreen),
  AddEditService: withSceneFrame(AddEditServiceScreen),
  ResourcesList: withSceneFrame(ResourcesListScreen),
  AddEditResource: withSceneFrame(AddEditResourceScreen),
  Availability: withSceneFrame(AvailabilityScreen),
};

/** Screens of other features this stack shows; the shell composes them in (app/navigation). */
export interface ServicesGuestScreens {
  ServicePayments: ComponentType;
}

export function ServicesNavigator({ guests }: { guests: ServicesGuestScreens }) {
  const ServicePayments = useMemo(
    () => withSceneFrame(guests.ServicePayments),
    [guests.ServicePayments],
  );
  return (
    <Stack.Navigator initialRouteName="ServicesList" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="ServicesList" component={screens.ServicesList} />
      {/* One form per service (and one for a new service), so a jump to another keeps this one. */}
      <Stack.Screen
        name="AddEditService"
        component={screens.AddEditService}
        getId={({ params }) => params?.serviceId ?? 'new'}
      />
      <Stack.Screen name="ResourcesList" component={screens.ResourcesList} />
      <Stack.Screen name="AddEditResource" component={screens.AddEditResource} />
      <Stack.Screen name="Availability" component={screens.Availability} />
      <Stack.Screen name="ServicePayments" component={ServicePayments} />
    </Stack.Navigator>
  );
}

export default ServicesNavigator;
