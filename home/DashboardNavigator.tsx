/*
 * Declares the stack of screens behind the home tab. Each imported screen is wrapped in the scene
 * frame once, and the navigator registers the wrapped version under a route name typed by
 * DashboardStackParamList.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { DashboardScreen as Dashboard } from './dashboard/DashboardScreen';
import type { DashboardStackParamList } from './dashboardRoutes';
import { ChatDetailScreen as ChatDetail } from './messages/ChatDetailScreen';
import { MessagingScreen as Messaging } from './messages/MessagingScreen';
import { NotificationsScreen } from './notifications/NotificationsScreen';
import { PartnerOperatorsScreen as PartnerOperators } from './partners/PartnerOperatorsScreen';

const Stack = createNativeStackNavigator<DashboardStackParamList>();

/**
 * Wrapping happens at module load because a wrapper made during render would be a new component
 * type each time, and React would remount the screen and lose its state.
 */
const DashboardScreen = withSceneFrame(Dashboard);
const NotificationsRoute = withSceneFrame(NotificationsScreen);
const MessagingScreen = withSceneFrame(Messaging);
const ChatDetailScreen = withSceneFrame(ChatDetail);
const PartnerOperatorsScreen = withSceneFrame(PartnerOperators);

/**
 * No initial route is named, so the first screen listed, Dashboard, is the one the stack opens on.
 */
export function DashboardNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="Notifications" component={NotificationsRoute} />
      <Stack.Screen name="Messaging" component={MessagingScreen} />
      <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      <Stack.Screen name="PartnerOperators" component={PartnerOperatorsScreen} />
    </Stack.Navigator>
  );
}

export default DashboardNavigator;
