/*
 * Puts the account screens on one native stack whose route names and params are typed by
 * ProfileStackParamList. Every screen goes through withSceneFrame before it is registered: the
 * account's own ones once, when the module loads, and the two guests inside the navigator, since
 * they are known only from its props. The profile editor takes one step more, a lazy import behind
 * a Suspense boundary. Profile is registered first, so the stack opens on it unless told
 * otherwise.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { lazy, Suspense, useMemo, type ComponentType } from 'react';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { LoadingState } from '../ui/LoadingState';
import { withSceneFrame } from '../ui/withSceneFrame';
import { BankDetailsScreen as BankDetailsForm } from './bank/BankDetailsScreen';
import { ProfileScreen as ProfileOverview } from './profile/ProfileScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { SettingsScreen as SettingsList } from './settings/SettingsScreen';
import { AddEditStaffScreen as AddEditStaff } from './staff/AddEditStaffScreen';
import { StaffListScreen as StaffList } from './staff/StaffListScreen';
import { BusinessVerificationScreen as VerificationDocuments } from './verification/BusinessVerificationScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// The profile editor and its area picker: loaded on first open, a chunk of its own on the web.
const LazyEditProfile = lazy(() =>
  import('./profile/EditProfileScreen').then((m) => ({ default: m.EditProfileScreen })),
);

/**
 * A lazy component suspends until its import settles. With the boundary here the loading state
 * replaces this one screen, not the whole navigator.
 */
function EditProfileRoute(props: NativeStackScreenProps<ProfileStackParamList, 'EditProfile'>) {
  return (
    <Suspense fallback={<LoadingState variant="detail" />}>
      <LazyEditProfile {...props} />
    </Suspense>
  );
}

/**
 * Wrapped at module level so each component keeps its identity between renders. A wrapper made
 * during render would be a new component type each time, and React would remount the screen and
 * lose its state.
 */
const ProfileScreen = withSceneFrame(ProfileOverview);
const EditProfileScreen = withSceneFrame(EditProfileRoute);
const StaffListScreen = withSceneFrame(StaffList);
const AddEditStaffScreen = withSceneFrame(AddEditStaff);
const SettingsScreen = withSceneFrame(SettingsList);
const BusinessVerificationScreen = withSceneFrame(VerificationDocuments);
const BankDetailsScreen = withSceneFrame(BankDetailsForm);

/** Screens of other features this stack shows; the shell composes them in (app/navigation). */
export interface ProfileGuestScreens {
  Payouts: ComponentType;
  OperatingPattern: ComponentType;
}

export function ProfileNavigator({ guests }: { guests: ProfileGuestScreens }) {
  // Keyed on the guest component, not on the guests object, so a caller may pass a fresh object on
  // each render as long as the components in it stay the same.
  const PayoutsScreen = useMemo(() => withSceneFrame(guests.Payouts), [guests.Payouts]);
  const OperatingPatternScreen = useMemo(
    () => withSceneFrame(guests.OperatingPattern),
    [guests.OperatingPattern],
  );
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
