import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { OperatingPatternScreen as OperatingPatternEditor } from '../catalogue';
import { useAuthStore } from '../core/authStore';
import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { useTheme } from '../core/theme';
import { PayoutsScreen as PayoutsWallet } from '../home';
import { EmptyState } from '../ui/EmptyState';
import { LoadingState } from '../ui/LoadingState';
import { SecondaryButton } from '../ui/SecondaryButton';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { ProfileStackParamList } from './profileRoutes';
import { AddEditStaffScreen as AddEditStaff } from './staff/AddEditStaffScreen';
import { StaffListScreen as StaffList } from './staff/StaffListScreen';

// Placeholder stack: the routes are final, the screens come with the business-account subsystem.
const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Until the profile screens exist, the tab still offers the way out of the account.
function ProfilePlaceholderScreen({
  navigation,
}: NativeStackScreenProps<ProfileStackParamList, 'Profile'>) {
  const { colors } = useTheme();
  const businessName = useAuthStore((s) => s.user?.businessName);
  const logout = useAuthStore((s) => s.logout);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <EmptyState
        icon="person-outline"
        title={businessName || 'Profile'}
        subtitle="Profile, staff and settings are on their way."
        actionLabel="Sign out"
        onAction={() => void logout()}
      />
      {/* The ways in until the profile and settings screens land. */}
      <SecondaryButton
        label="Edit Profile"
        onPress={() => navigation.navigate('EditProfile')}
        style={styles.link}
      />
      <SecondaryButton
        label="Staff Management"
        onPress={() => navigation.navigate('StaffList')}
        style={styles.link}
      />
      <SecondaryButton
        label="Payouts & Wallet"
        onPress={() => navigation.navigate('Payouts')}
        style={styles.link}
      />
      <SecondaryButton
        label="Operating Pattern"
        onPress={() => navigation.navigate('OperatingPattern')}
        style={styles.link}
      />
    </View>
  );
}

const ProfileScreen = withSceneFrame(ProfilePlaceholderScreen);
// The geography tables come with the area picker; loaded on first open, a chunk of its own on the web.
const LazyEditProfile = lazy(() =>
  import('./profile/EditProfileScreen').then((m) => ({ default: m.EditProfileScreen })),
);

function EditProfileRoute(props: NativeStackScreenProps<ProfileStackParamList, 'EditProfile'>) {
  return (
    <Suspense fallback={<LoadingState variant="detail" />}>
      <LazyEditProfile {...props} />
    </Suspense>
  );
}

const EditProfileScreen = withSceneFrame(EditProfileRoute);
const StaffListScreen = withSceneFrame(StaffList);
const AddEditStaffScreen = withSceneFrame(AddEditStaff);
const SettingsScreen = withSceneFrame(placeholderScreen('Settings', 'settings-outline'));
const BusinessVerificationScreen = withSceneFrame(
  placeholderScreen('Verification', 'shield-checkmark-outline'),
);
const PayoutsScreen = withSceneFrame(PayoutsWallet);
const BankDetailsScreen = withSceneFrame(placeholderScreen('Bank details', 'business-outline'));
const OperatingPatternScreen = withSceneFrame(OperatingPatternEditor);

export function ProfileNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="StaffList" component={StaffListScreen} />
      <Stack.Screen name="AddEditStaff" component={AddEditStaffScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="BusinessVerification" component={BusinessVerificationScreen} />
      <Stack.Screen name="Payouts" component={PayoutsScreen} />
      <Stack.Screen name="BankDetails" component={BankDetailsScreen} />
      <Stack.Screen name="OperatingPattern" component={OperatingPatternScreen} />
    </Stack.Navigator>
  );
}

export default ProfileNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  link: { marginHorizontal: 24, marginBottom: 12 },
});
