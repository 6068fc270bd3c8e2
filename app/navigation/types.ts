import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProfileStackParamList } from '../../account/profileRoutes';
import type { BookingsStackParamList } from '../../bookings/bookingsRoutes';
import type { WeatherStackParamList } from '../../bookings/weatherRoutes';
import type { ServicesStackParamList } from '../../catalogue/servicesRoutes';
import type { TabRouteName } from '../../core/navigation/tabRoutes';
import type { DashboardStackParamList } from '../../home/dashboardRoutes';
import type { PaymentsStackParamList } from '../../home/paymentsRoutes';

// Route names and params of the navigators the shell itself mounts. Each tab stack's own routes
// sit beside that stack's navigator in its feature folder.

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  // `code` arrives from the recovery link's query; the screen itself needs nothing.
  ResetPassword: { code?: string } | undefined;
};

// Holds the bar to exactly the tabs features may jump to: a missing or extra tab fails to compile.
type TabParams<
  T extends Record<TabRouteName, unknown> & Record<Exclude<keyof T, TabRouteName>, never>,
> = T;

export type MainTabParamList = TabParams<{
  DashboardTab: NavigatorScreenParams<DashboardStackParamList> | undefined;
  ServicesTab: NavigatorScreenParams<ServicesStackParamList> | undefined;
  BookingsTab: NavigatorScreenParams<BookingsStackParamList> | undefined;
  WeatherTab: NavigatorScreenParams<WeatherStackParamList> | undefined;
  PaymentsTab: NavigatorScreenParams<PaymentsStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
}>;

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  OnboardingWizard: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type { TabRouteName };
