// The Home tab: loads the stores after sign-in and sums up the business from them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBookings, useBookingsLoaded, useBookingsLoadError, WeatherCard } from '../../bookings';
import { useResources, useServices, useServicesLoadState } from '../../catalogue';
import { useAuthStore } from '../../core/authStore';
import { errorMessage } from '../../core/errorMessage';
import { openInTab } from '../../core/navigation/openInTab';
import { useSupplierStore } from '../../core/supplierStore';
import { useLocalDay } from '../../core/useLocalDay';
import { spacing, useTheme } from '../../core/theme';
import { InlineBanner } from '../../ui/InlineBanner';
import { LoadingState } from '../../ui/LoadingState';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { useMessagesStore } from '../messages/messagesStore';
import { useNotificationsStore } from '../notifications/notificationsStore';
import { usePaymentsStore } from '../payments/paymentsStore';
import { DashboardHeader } from './DashboardHeader';
import {
  buildTrends,
  countByStatus,
  GREETING_HOURS,
  latestNotifications,
  pickWeatherSpot,
  recentBookings,
  type RevenuePeriod,
} from './dashboardMetrics';
import { BookingCounts, LatestNotifications, RecentBookings } from './DashboardSections';
import { PayoutsCard } from './PayoutsCard';
import { ProfileErrorView } from './ProfileErrorView';
import { QuickActions, type QuickActionTarget } from './QuickActions';
import { RestrictedLayout } from './RestrictedLayout';
import { SetupBanner } from './SetupBanner';
import { useDashboardData } from './useDashboardData';
import { openRootScreen } from '../../core/navigation/openRootScreen';

type Props = NativeStackScreenProps<DashboardStackParamList, 'Dashboard'>;

/**
 * Draws one of three screens, tested in this order: the profile error, the loading state while
 * there is no profile, and then the dashboard itself. The hooks all stand above those early
 * returns, because React needs the same hooks in the same order on every draw; a hook added below
 * them would break when the profile arrives.
 */
export function DashboardScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Null while no user is signed in; useDashboardData is given that null as it is.
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const logout = useAuthStore((s) => s.logout);
  const profile = useSupplierStore((s) => s.profile);
  const profileError = useSupplierStore((s) => s.profileError);
  const bookings = useBookings();
  // RecentBookings gets this error unfiltered and shows it only when its list is empty, so
  // bookings already held stay on screen after a failed refresh. The counts and trends take the
  // filtered value from failures instead.
  const bookingsError = useBookingsLoadError();
  const bookingsLoaded = useBookingsLoaded();
  const services = useServices();
  const servicesLoad = useServicesLoadState();
  const resources = useResources();
  const payments = usePaymentsStore((s) => s.payments);
  const paymentsLoaded = usePaymentsStore((s) => s.hasLoaded);
  const paymentsError = usePaymentsStore((s) => s.loadError);
  const notifications = useNotificationsStore((s) => s.notifications);
  const unreadMessages = useMessagesStore((s) => s.totalUnreadCount);
  // The chosen period is held here and handed to PayoutsCard, whose menu changes it through
  // setPeriod. It is local state, so it starts at monthly again whenever the screen is mounted
  // anew.
  const [period, setPeriod] = useState<RevenuePeriod>('monthly');
  // refresh and refreshing belong to the pull gesture of the scroll view, while retry serves the
  // buttons of ProfileErrorView and PayoutsCard.
  const { refreshing, refresh, retry } = useDashboardData(userId);
  // Draws again when the day or its greeting changes under an open Home.
  useLocalDay(GREETING_HOURS);

  const openVerification = () => openInTab(navigation, 'ProfileTab', 'BusinessVerification');
  // Held with useCallback because openQuickAction lists it as a dependency: a new function on each
  // draw would give QuickActions a new handler every time and undo its memo.
  const openNewService = useCallback(
    () => openInTab(navigation, 'ServicesTab', 'AddEditService', {}),
    [navigation],
  );
  const openWizard = () => openRootScreen('OnboardingWizard');
  // Held across draws, so the sections below are drawn again only when what they show changes.
  const openBooking = useCallback(
    (bookingId: string) => openInTab(navigation, 'BookingsTab', 'BookingDetail', { bookingId }),
    [navigation],
  );
  // Serves the header button and the LatestNotifications section alike. That section is memoized,
  // so the function has to stay the same between draws.
  const openNotifications = useCallback(() => navigation.navigate('Notifications'), [navigation]);
  // The memoized sections compare props by reference, so a list built again on each draw would
  // redraw them even with equal contents. Both lists are therefore rebuilt only when their store
  // array is replaced, which also means that an array changed in place would not show.
  const recent = useMemo(() => recentBookings(bookings), [bookings]);
  const latest = useMemo(() => latestNotifications(notifications), [notifications]);
  const openQuickAction = useCallback(
    (target: QuickActionTarget) => {
      // Partners is a screen of this tab's own stack, so plain navigate reaches it; the other four
      // targets live in other tabs and go through openInTab. A new QuickActionTarget needs a case
      // here, or its tile does nothing when pressed.
      switch (target) {
        case 'service':
          return openNewService();
        case 'bookings':
          return openInTab(navigation, 'BookingsTab', 'BookingsList');
        case 'payouts':
          return openInTab(navigation, 'PaymentsTab', 'PaymentsList');
        case 'partners':
          return navigation.navigate('PartnerOperators');
        case 'settings':
          return openInTab(navigation, 'ProfileTab', 'Settings');
      }
    },
    [navigation, openNewService],
  );

  // Tested before the missing profile, since a first load that fails leaves an error and no
  // profile: the other order would show the loading state instead of the error and its Retry
  // button. An error also wins over a profile that is still held.
  if (profileError) {
    return (
      <ProfileErrorView
        message={errorMessage(profileError)}
        onRetry={retry}
        onSignOut={() => void logout()}
      />
    );
  }
  // Past this line the profile is known to be present, so the code below reads its fields without
  // further checks.
  if (!profile) return <LoadingState variant="dashboard" />;

  // Every figure is worked out afresh on each draw, so store changes show at once.
  const now = new Date();
  // Only not_verified gets the restricted layout. A partially_verified supplier sees the full one,
  // with a warning banner above it that leads to verification.
  const restricted = profile.verificationStatus === 'not_verified';
  // The restricted layout has no weather card, so no place is looked for there. In the full layout
  // a null spot simply leaves the card out.
  const spot = restricted ? null : pickWeatherSpot(bookings, resources, profile, now);
  // A figure over a list that has never been read because its read failed is unknown, not 0.
  const unread = (loaded: boolean, error: string | null) => (loaded ? null : error);
  // With loaded false and the error "Timeout" the entry is "Timeout"; with loaded true and the
  // same error it is null, so figures from an earlier good read survive a failed refresh. With
  // loaded false and no error it is null too, which is why the loaded flags are passed beside it
  // as read.
  const failures = {
    payments: unread(paymentsLoaded, paymentsError),
    bookings: unread(bookingsLoaded, bookingsError),
    services: unread(servicesLoad.hasLoaded, servicesLoad.loadError),
  };

  return (
    <ScrollView
      testID="dashboard"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.screenPaddingTop, paddingBottom: insets.bottom + 32 },
      ]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <DashboardHeader
        now={now}
        businessName={profile.businessName ?? ''}
        verificationStatus={profile.verificationStatus}
        buttons={
          restricted
            ? undefined
            : {
                unreadNotifications: notifications.some((n) => !n.isRead),
                unreadMessages: unreadMessages > 0,
                openNotifications,
                // Created on each draw, like the buttons object around it, so the header gets new
                // props every time the screen is drawn.
                openMessaging: () => navigation.navigate('Messaging'),
              }
        }
      />
      {!restricted && profile.verificationStatus === 'partially_verified' && (
        <InlineBanner
          tone="warning"
          icon="shield-checkmark"
          title="Action Required: Verify Identity"
          onPress={openVerification}
          style={styles.banner}
        />
      )}
      <SetupBanner profile={profile} onResume={openWizard} />
      {restricted ? (
        <RestrictedLayout onVerify={openVerification} onAddService={openNewService} />
      ) : (
        <>
          <PayoutsCard
            period={period}
            onPeriodChange={setPeriod}
            payments={payments}
            trends={buildTrends(bookings, services, now)}
            today={now}
            failures={failures}
            read={{
              payments: paymentsLoaded,
              bookings: bookingsLoaded,
              services: servicesLoad.hasLoaded,
            }}
            onRetry={retry}
          />
          {spot && (
            <View style={styles.weather}>
              <WeatherCard lat={spot.latitude} lng={spot.longitude} label={spot.label} />
            </View>
          )}
          <BookingCounts
            pending={countByStatus(bookings, 'pending')}
            confirmed={countByStatus(bookings, 'confirmed')}
            read={bookingsLoaded}
            failed={failures.bookings}
          />
          <QuickActions onOpen={openQuickAction} />
          <RecentBookings
            bookings={recent}
            loadError={bookingsError}
            loaded={bookingsLoaded}
            onOpen={openBooking}
          />
          <LatestNotifications notifications={latest} onOpen={openNotifications} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The content style holds just the side padding; top and bottom are added at draw time because
 * they depend on the safe area insets of the device.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.screenPadding },
  banner: { marginBottom: 14 },
  weather: { marginBottom: 14 },
});
