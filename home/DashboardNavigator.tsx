import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { useSupplierStore } from '../core/supplierStore';
import { useTheme } from '../core/theme';
import { EmptyState } from '../ui/EmptyState';
import { SecondaryButton } from '../ui/SecondaryButton';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { DashboardStackParamList } from './dashboardRoutes';

// Placeholder stack: the routes are final, the screens come with the Home subsystem.
const Stack = createNativeStackNavigator<DashboardStackParamList>();

const HomePlaceholder = placeholderScreen('Home', 'home-outline');

// The profile load at sign-in records its failure in the store; Home is where the supplier can
// load it again (the onboarding redirect waits for it) or leave the account.
function DashboardPlaceholderScreen() {
  const { colors } = useTheme();
  const profileError = useSupplierStore((s) => s.profileError);
  const logout = useAuthStore((s) => s.logout);
  if (!profileError) return <HomePlaceholder />;
  const retry = () => {
    useSupplierStore
      .getState()
      .fetchProfile()
      .catch(() => {});
  };
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load your profile"
        subtitle={profileError.message}
        actionLabel="Retry"
        onAction={retry}
      />
      <SecondaryButton label="Sign out" onPress={() => void logout()} style={styles.signOut} />
    </View>
  );
}

const DashboardScreen = withSceneFrame(DashboardPlaceholderScreen);
const NotificationsScreen = withSceneFrame(
  placeholderScreen('Notifications', 'notifications-outline'),
);
const MessagingScreen = withSceneFrame(placeholderScreen('Messages', 'chatbubbles-outline'));
const ChatDetailScreen = withSceneFrame(placeholderScreen('Chat', 'chatbubble-outline'));
const PartnerOperatorsScreen = withSceneFrame(
  placeholderScreen('Partner operators', 'people-outline'),
);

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

const styles = StyleSheet.create({ fill: { flex: 1 }, signOut: { margin: 24 } });
