// The Profile tab's first screen: the business at a glance and the way into the account screens.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../ui/icons/Ionicons';
import { fetchBookings, useBookings, useBookingsLoaded } from '../../bookings';
import { fetchServices, useServices } from '../../catalogue';
import { useAuthStore } from '../../core/authStore';
import { useSupplierStore } from '../../core/supplierStore';
import { spacing, useTheme } from '../../core/theme';
import { ConfirmModal } from '../../ui/ConfirmModal';
import type { IconName } from '../../ui/IconName';
import { LoadingState } from '../../ui/LoadingState';
import { figureText } from '../../ui/unknownFigure';
import type { ProfileStackParamList } from '../profileRoutes';
import { ProfileCompletionCard } from './ProfileCompletionCard';
import { avatarFace, reliability, serviceTypePills } from './profileFigures';
import { ProfileRow, ProfileStatusRow } from './ProfileRow';
import { openRootScreen } from '../../core/navigation/openRootScreen';

type Props = NativeStackScreenProps<ProfileStackParamList, 'Profile'>;
/**
 * The screens reachable from the management list. Each name must also be a route of
 * ProfileStackParamList, because the list passes it straight to navigation.navigate.
 */
type ManagementRoute = 'BusinessVerification' | 'Payouts' | 'StaffList' | 'Settings';

/**
 * Drives the management rows, drawn in this order. To add an entry, extend ManagementRoute and
 * register the route in the stack; the rendering needs no change.
 */
const MANAGEMENT: readonly {
  /**
   * Shown as the row's title and also read out as its accessibility label. The tests find the rows
   * by this text, so rewording it affects them.
   */
  label: string;
  sub: string;
  icon: IconName;
  /**
   * Doubles as the React key of the row, so a route may appear only once in the list.
   */
  route: ManagementRoute;
}[] = [
  {
    label: 'Verification & Documents',
    sub: 'Manage your accreditation and compliance',
    icon: 'shield-checkmark-outline',
    route: 'BusinessVerification',
  },
  {
    label: 'Payouts & Wallet',
    sub: 'View earnings and bank accounts',
    icon: 'wallet-outline',
    route: 'Payouts',
  },
  {
    label: 'Staff Management',
    sub: 'Add and manage your team members',
    icon: 'people-outline',
    route: 'StaffList',
  },
  {
    label: 'Settings',
    sub: 'App preferences and notifications',
    icon: 'settings-outline',
    route: 'Settings',
  },
];

/**
 * Shared by the text and the border of the End Session button. It is a fixed colour outside the
 * theme, so it stays the same when the theme's colours change.
 */
const END_RED = '#EF4444';

/**
 * Reads the profile, services and bookings from their stores and derives everything shown on each
 * render, keeping no copy of its own. The only local state is whether the logout dialog is open. A
 * change in any of the three stores therefore reaches the pills, the rows and the figures without
 * a refresh here.
 */
export function ProfileScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const profile = useSupplierStore((s) => s.profile);
  const services = useServices();
  const bookings = useBookings();
  // Tells a list that is empty because nothing has arrived yet from one that is really empty.
  // Without it a rate worked out from no bookings would look like a real figure.
  const bookingsLoaded = useBookingsLoaded();
  const [confirmingLogout, setConfirmingLogout] = useState(false);

  // Once per mount; the failures are the stores' and the figures show what they hold.
  useEffect(() => {
    // Both calls start together and neither is awaited, so the screen draws at once with what the
    // stores already hold. The effect runs even while the skeleton is showing, because it doesn't
    // depend on the profile.
    void fetchServices();
    void fetchBookings();
  }, []);

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow. The code after it can rely on a non-null profile. When
  // the store receives one, the subscription above renders the screen again.
  if (!profile) {
    return (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <LoadingState variant="profile" />
      </View>
    );
  }

  // Holds either a uri or letters, and the header picks the image or the text by checking which
  // key is there. Without an avatar, "Isla Transport" gives "IT".
  const face = avatarFace(profile.avatar, profile.businessName);
  // Gives one label for each kind of service and not one for each service: two transportation
  // services and one food service make two pills. The labels serve as React keys, so they must not
  // repeat.
  const pills = serviceTypePills(services);
  // Worked out from the current bookings on each render. With four accepted bookings and one
  // cancelled the rate is 80; one more cancellation makes it 4 of 6, shown as 67. completedJobs
  // counts finished bookings only, so confirmed ones raise the rate but not this number.
  const { acceptanceRate, rateColor, completedJobs } = reliability(bookings);
  // A missing list becomes an empty one, here and for the regions, so the length checks and join
  // below need no null handling. An empty list hides its row.
  const languages = profile.languages ?? [];
  const regions = profile.serviceRegions ?? [];

  // Only opens the dialog. The session ends in the dialog's onConfirm, so a stray press on End
  // Session changes nothing.
  const handleLogout = () => setConfirmingLogout(true);
  // The wizard is opened through the root opener and not through this stack's navigation prop, so
  // it works however the stacks are nested.
  const openWizard = () => openRootScreen('OnboardingWizard');

  const sectionLabel = (text: string) => (
    <Text style={[typography.sectionLabel, styles.sectionLabel, { color: colors.textMuted }]}>
      {text}
    </Text>
  );
  // Has to stay an array, because the management rows spread it into their own style list. The
  // other cards pass it on as it is, since React Native accepts arrays of styles.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];

  // Missing values are treated in three ways. Contact person, phone and address keep their row
  // with an empty value; the emergency contact shows a dash, also for an empty string, because it
  // uses || and not ??. Accreditation number, operating hours, languages and regions drop the
  // whole row. A missing verification status is shown as "not_verified", so the badge always has a
  // status to draw. Both reliability figures pass through figureText with bookingsLoaded, which
  // keeps them from being presented as known before the bookings have arrived.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[
            styles.header,
            {
              backgroundColor: colors.surface,
              borderBottomColor: colors.border,
              paddingTop: insets.top + 20,
            },
          ]}
        >
          <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
            {'uri' in face ? (
              <Image source={{ uri: face.uri }} style={styles.avatarImage} resizeMode="cover" />
            ) : (
              <Text style={[styles.initials, { color: colors.onPrimary }]}>{face.letters}</Text>
            )}
          </View>
          <Text style={[typography.title, styles.centred, { color: colors.textPrimary }]}>
            {profile.businessName ?? ''}
          </Text>
          {profile.email ? (
            <Text style={[typography.body, styles.centred, { color: colors.textMuted }]}>
              {profile.email}
            </Text>
          ) : null}
          {pills.length > 0 ? (
            <View style={styles.pills}>
              {pills.map((pill) => (
                <View key={pill} style={[styles.pill, { borderColor: colors.border }]}>
                  <Text style={[typography.badge, { color: colors.textSecondary }]}>{pill}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              onPress={() => navigation.navigate('EditProfile')}
              style={[styles.action, { backgroundColor: colors.primary }]}
            >
              <Text style={[typography.button, { color: colors.onPrimary }]}>Edit Profile</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="End session"
              onPress={handleLogout}
              style={[styles.action, styles.outlined]}
            >
              <Text style={[typography.button, { color: END_RED }]}>End Session</Text>
            </Pressable>
          </View>
        </View>

        <View style={styles.body}>
          <ProfileCompletionCard profile={profile} onPress={openWizard} />

          {sectionLabel('BUSINESS DETAILS')}
          <View style={card}>
            <ProfileRow label="Contact Person" value={profile.contactPerson ?? ''} />
            <ProfileRow label="Phone" value={profile.phone ?? ''} />
            <ProfileRow label="Address" value={profile.address ?? ''} />
            <ProfileRow
              label="Status"
              value={profile.status === 'active' ? 'Active' : 'Inactive'}
            />
            {profile.dotAccreditationNo ? (
              <ProfileRow label="DOT Accreditation" value={profile.dotAccreditationNo} />
            ) : null}
            <ProfileRow label="Emergency Contact" value={profile.emergencyContact || '-'} />
            {profile.operatingHours ? (
              <ProfileRow label="Operating Hours" value={profile.operatingHours} />
            ) : null}
            {languages.length > 0 ? (
              <ProfileRow label="Languages" value={languages.join(', ')} />
            ) : null}
            {regions.length > 0 ? (
              <ProfileRow label="Service Regions" value={regions.join(', ')} />
            ) : null}
            <ProfileStatusRow
              label="Verification"
              status={profile.verificationStatus || 'not_verified'}
            />
          </View>

          {sectionLabel('RELIABILITY ANALYTICS')}
          <View style={card}>
            <View style={styles.figure}>
              <Text style={[typography.caption, { color: colors.textMuted }]}>Acceptance Rate</Text>
              <Text style={[typography.body, { color: colors.textMuted }]}>
                <Text style={[typography.bodyStrong, { color: rateColor }]}>
                  {figureText(bookingsLoaded, `${acceptanceRate}%`)}
                </Text>{' '}
                of received job orders
              </Text>
            </View>
            <View style={styles.figure}>
              <Text style={[typography.caption, { color: colors.textMuted }]}>Completed Jobs</Text>
              <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
                {figureText(bookingsLoaded, `${completedJobs} successful trips`)}
              </Text>
            </View>
          </View>

          {sectionLabel('MANAGEMENT')}
          {MANAGEMENT.map((item) => (
            <Pressable
              key={item.route}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => navigation.navigate(item.route)}
              style={({ pressed }) => [...card, styles.menu, { opacity: pressed ? 0.85 : 1 }]}
            >
              <View style={[styles.menuIcon, { backgroundColor: colors.primaryLight }]}>
                <Ionicons name={item.icon} size={20} color={colors.onPrimaryLight} />
              </View>
              <View style={styles.fill}>
                <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
                  {item.label}
                </Text>
                <Text style={[typography.caption, { color: colors.textMuted }]}>{item.sub}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
            </Pressable>
          ))}
        </View>
      </ScrollView>

      <ConfirmModal
        visible={confirmingLogout}
        destructive
        icon="power"
        title="End your session?"
        message="You'll need to sign back in to access your supplier dashboard."
        confirmLabel="Yes, leave"
        cancelLabel="Stay"
        onConfirm={() => {
          // Closes the dialog first and does not wait for logout, so the dialog doesn't stay open
          // while the session is ending.
          setConfirmingLogout(false);
          // Read through getState at the time of the press: the screen needs no subscription to
          // the auth store just to call this action.
          void useAuthStore.getState().logout();
        }}
        onCancel={() => setConfirmingLogout(false)}
      />
    </View>
  );
}

export default ProfileScreen;

/**
 * The avatar is a circle because its radius is half of its 80-point side, and its hidden overflow
 * cuts the square image to that shape; a change of size must cover width, height, radius and image
 * together. The content's bottom padding lets the last management row scroll well clear of the
 * screen's lower edge. fill is used for the screen and also for the text column of a management
 * row, where it pushes the chevron to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 120 },
  header: {
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.screenPadding,
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 6,
  },
  avatarImage: { width: 80, height: 80 },
  initials: { fontSize: 30, fontWeight: '700' },
  // At most the header's width: a long name without spaces then breaks inside it instead of
  // running off (a centred column otherwise sizes the text to its longest word).
  centred: { textAlign: 'center', maxWidth: '100%' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  action: { borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10 },
  outlined: { borderWidth: 1.5, borderColor: END_RED },
  body: { padding: spacing.screenPadding, gap: spacing.itemGap },
  sectionLabel: { marginTop: 8 },
  card: {
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  figure: { paddingVertical: 10, gap: 2 },
  menu: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
