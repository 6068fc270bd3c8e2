import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderScreen } from '../app/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../app/navigation/stackOptions';
import type { DashboardStackParamList } from '../app/navigation/types';
import { withSceneFrame } from '../ui/withSceneFrame';

// Placeholder stack: the routes are final, the screens come with the Home subsystem.
const Stack = createNativeStackNavigator<DashboardStackParamList>();

const DashboardScreen = withSceneFrame(placeholderScreen('Home', 'home-outline'));
const NotificationsScreen = withSceneFrame(placeholderScreen('Notifications', 'notifications-outline'));
const MessagingScreen = withSceneFrame(placeholderScreen('Messages', 'chatbubbles-outline'));
const ChatDetailScreen = withSceneFrame(placeholderScreen('Chat', 'chatbubble-outline'));
const PartnerOperatorsScreen = withSceneFrame(placeholderScreen('Partner operators', 'people-outline'));

export function DashboardNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Messaging" component={MessagingScreen} />
      <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      <Stack.Screen name="PartnerOperators" component={PartnerOperatorsScreen} />
    </Stack.Navigator>
  );
}

export default DashboardNavigator;
