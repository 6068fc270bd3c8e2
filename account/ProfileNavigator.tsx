import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OperatingPatternScreen as OperatingPatternEditor } from '../catalogue';
import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { BankDetailsScreen as BankDetailsForm } from './bank/BankDetailsScreen';
import { ProfileScreen as ProfileOverview } from './profile/ProfileScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { SettingsScreen as SettingsList } from './settings/SettingsScreen';
import { BusinessVerificationScreen as VerificationDocuments } from './verification/BusinessVerificationScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const ProfileScreen = withSceneFrame(ProfileOverview);
const EditProfileScreen = withSceneFrame(placeholderScreen('Edit profile', 'create-outline'));
const StaffListScreen = withSceneFrame(placeholderScreen('Staff', 'people-outline'));
const AddEditStaffScreen = withSceneFrame(placeholderScreen('Staff member', 'person-add-outline'));
const SettingsScreen = withSceneFrame(SettingsList);
const BusinessVerificationScreen = withSceneFrame(VerificationDocuments);
const PayoutsScreen = withSceneFrame(placeholderScreen('Payouts', 'wallet-outline'));
const BankDetailsScreen = withSceneFrame(BankDetailsForm);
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
