import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ServicesStackParamList } from '../../catalogue/ServicesNavigator';

// Route names and params of every navigator the shell mounts. Screens in other folders
// reach each other only through these names.

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  // `code` arrives from the recovery link's query; the screen itself needs nothing.
  ResetPassword: { code?: string } | undefined;
};

export type DashboardStackParamList = {
  Dashboard: undefined;
  Notifications: undefined;
  Messaging: undefined;
  ChatDetail: { conversationId: string };
  PartnerOperators: undefined;
};

export type BookingsStackParamList = {
  BookingsList: undefined;
  BookingsCalendar: undefined;
  BookingDetail: { bookingId: string };
  SafetyChecklist: { bookingId: string };
};

export type WeatherStackParamList = {
  WeatherMonitor: undefined;
};

export type PaymentsStackParamList = {
  PaymentsList: undefined;
  PaymentDetail: { paymentId: string };
};

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
  StaffList: undefined;
  AddEditStaff: { staffId?: string } | undefined;
  Settings: undefined;
  BusinessVerification: undefined;
  Payouts: undefined;
  BankDetails: undefined;
  OperatingPattern: undefined;
};

export type MainTabParamList = {
  DashboardTab: NavigatorScreenParams<DashboardStackParamList> | undefined;
  ServicesTab: NavigatorScreenParams<ServicesStackParamList> | undefined;
  BookingsTab: NavigatorScreenParams<BookingsStackParamList> | undefined;
  WeatherTab: NavigatorScreenParams<WeatherStackParamList> | undefined;
  PaymentsTab: NavigatorScreenParams<PaymentsStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  OnboardingWizard: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type TabRouteName = keyof MainTabParamList;
