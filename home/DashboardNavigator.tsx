import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { useSupplierStore } from '../core/supplierStore';
import { useTheme } from '../core/theme';
import { EmptyState } from '../ui/EmptyState';
import { Header } from '../ui/Header';
import { SecondaryButton } from '../ui/SecondaryButton';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { DashboardStackParamList } from './dashboardRoutes';
import { ChatDetailScreen as ChatDetail } from './messages/ChatDetailScreen';
import { MessagingScreen as Messaging } from './messages/MessagingScreen';
import { NotificationsScreen } from './notifications/NotificationsScreen';
import { PartnerOperatorsScreen as PartnerOperators } from './partners/PartnerOperatorsScreen';

// Placeholder stack: the routes are final, the screens come with the Home subsystem.
const Stack = createNativeStackNavigator<DashboardStackParamList>();

const HomePlaceholder = placeholderScreen('Home', 'home-outline');

// The profile load at sign-in records its failure in the store; Home is where the supplier can
// load it again (the onboarding redirect waits for it) or leave the account.
function DashboardPlaceholderScreen({
  navigation,
}: NativeStackScreenProps<DashboardStackParamList, 'Dashboard'>) {
  const { colors } = useTheme();
  const profileError = useSupplierStore((s) => s.profileError);
  const logout = useAuthStore((s) => s.logout);
  if (!profileError) {
    // Until the dashboard stands, the Home screens it opens are reached from here; its bell is
    // the way to the notification centre.
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <Header
          title=""
          rightIcon="notifications-outline"
          rightLabel="Notifications"
          onRightPress={() => navigation.navigate('Notifications')}
        />
        <HomePlaceholder />
        <View style={styles.links}>
          <SecondaryButton label="Messaging" onPress={() => navigation.navigate('Messaging')} />
          <SecondaryButton
            label="Partners"
            onPress={() => navigation.navigate('PartnerOperators')}
          />
        </View>
      </View>
    );
  }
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
const NotificationsRoute = withSceneFrame(NotificationsScreen);
const MessagingScreen = withSceneFrame(Messaging);
const ChatDetailScreen = withSceneFrame(ChatDetail);
const PartnerOperatorsScreen = withSceneFrame(PartnerOperators);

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  signOut: { margin: 24 },
  links: { flexDirection: 'row', gap: 12, padding: 24 },
});
