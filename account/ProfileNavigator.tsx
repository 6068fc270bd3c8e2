import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { OperatingPatternScreen as OperatingPatternEditor } from '../catalogue';
import { useAuthStore } from '../core/authStore';
import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { useTheme } from '../core/theme';
import { EmptyState } from '../ui/EmptyState';
import { SecondaryButton } from '../ui/SecondaryButton';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { ProfileStackParamList } from './profileRoutes';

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
      {/* The editor's way in until the settings screen lands. */}
      <SecondaryButton
        label="Operating Pattern"
        onPress={() => navigation.navigate('OperatingPattern')}
        style={styles.link}
      />
    </View>
  );
}

const ProfileScreen = withSceneFrame(ProfilePlaceholderScreen);
const EditProfileScreen = withSceneFrame(placeholderScreen('Edit profile', 'create-outline'));
const StaffListScreen = withSceneFrame(placeholderScreen('Staff', 'people-outline'));
const AddEditStaffScreen = withSceneFrame(placeholderScreen('Staff member', 'person-add-outline'));
const SettingsScreen = withSceneFrame(placeholderScreen('Settings', 'settings-outline'));
const BusinessVerificationScreen = withSceneFrame(
  placeholderScreen('Verification', 'shield-checkmark-outline'),
);
const PayoutsScreen = withSceneFrame(placeholderScreen('Payouts', 'wallet-outline'));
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

const styles = StyleSheet.create({ fill: { flex: 1 }, link: { margin: 24 } });
