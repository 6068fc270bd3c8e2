// App preferences and account actions: theme, language, operating pattern, password, notifications.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { answerCheck } from '../../core/userScope';
import { useAuthStore } from '../../core/authStore';
import { useLocale, type LocaleCode } from '../../core/locale';
import { passwordResetAddress } from '../../core/passwordResetAddress';
import { supabase } from '../../core/supabase';
import { spacing, useTheme, useThemeStore, type ThemeMode } from '../../core/theme';
import { useNotificationPreferences, type NotificationPreferenceKey } from '../../home';
import { ConfirmModal } from '../../ui/ConfirmModal';
import { Header } from '../../ui/Header';
import type { IconName } from '../../ui/IconName';
import { Toggle } from '../../ui/Toggle';
import type { ProfileStackParamList } from '../profileRoutes';
import { ListRow } from './ListRow';
import { radioState } from '../../ui/controlState';

type Props = NativeStackScreenProps<ProfileStackParamList, 'Settings'>;

/**
 * The mode is what the store keeps and compares. The name is used only in the accessibility label,
 * such as "Dark theme", since the segment itself shows just an icon.
 */
export const THEME_MODE_OPTIONS: readonly { mode: ThemeMode; icon: IconName; name: string }[] = [
  { mode: 'light', icon: 'sunny-outline', name: 'Light' },
  { mode: 'dark', icon: 'moon-outline', name: 'Dark' },
  { mode: 'system', icon: 'contrast-outline', name: 'System' },
];

/**
 * The label is both the visible text and the end of the accessibility label, as in "Switch to TL";
 * the code is what setLocale receives.
 */
export const LOCALE_OPTIONS: readonly { code: LocaleCode; label: string }[] = [
  { code: 'en', label: 'EN' },
  { code: 'es', label: 'ES' },
  { code: 'tl', label: 'TL' },
];

/**
 * Each key picks the switch's value out of the preferences and is passed back to togglePreference,
 * so a new row needs a key that exists there.
 */
const NOTIFICATION_ROWS: readonly { key: NotificationPreferenceKey; label: string }[] = [
  { key: 'newBookings', label: 'New Bookings' },
  { key: 'bookingReminders', label: 'Booking Reminders' },
  { key: 'paymentUpdates', label: 'Payment Updates' },
];

/** Asks for a password-reset e-mail to the signed-in account; each call sends one request. */
async function requestPasswordChange(email: string | null | undefined) {
  // With no address there is nothing to send to, so the tap ends here without a request or an
  // alert.
  if (!email) return;
  // Taken before the request and asked again after it. If it no longer holds when the answer
  // arrives, neither the success nor the error alert is shown.
  const current = answerCheck();
  const { error } = await supabase.auth.resetPasswordForEmail(email, {
    redirectTo: passwordResetAddress(),
  });
  if (!current()) return;
  // A refusal arrives as a returned error, so its message is shown to the user as it stands.
  if (error) Alert.alert('Error', error.message);
  else Alert.alert('Email Sent', 'We have sent a password reset link to your email address.');
}

/**
 * Theme, language and notification choices take effect on the tap through their own hooks, so
 * there is no save step. The only state kept here is whether the sign-out dialog is open. The
 * helpers below build the repeated layout, and the returned tree fills them from the option lists
 * above.
 */
export function SettingsScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const themeMode = useThemeStore((s) => s.themeMode);
  const setTheme = useThemeStore((s) => s.setTheme);
  const { locale, setLocale } = useLocale();
  const { preferences, togglePreference } = useNotificationPreferences();
  // Undefined while no user is held in the store; requestPasswordChange accepts that and does
  // nothing.
  const email = useAuthStore((s) => s.user?.email);
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);

  // A plain function called during render, not a component. A component defined inside this body
  // would be a new type on every render, and React would then remount everything within it,
  // including the switches.
  const section = (label: string, children: ReactNode) => (
    <View style={styles.section}>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>{label}</Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {children}
      </View>
    </View>
  );

  // One choice in a group. The key is set here because the callers build their segments with map.
  // The explicit onPress stands after the spread radio props, so it wins if those carry one as
  // well. The accessibility label is needed because the content may be an icon without text.
  const segment = (
    key: string,
    selected: boolean,
    accessibilityLabel: string,
    onPress: () => void,
    content: ReactNode,
  ) => (
    <Pressable
      key={key}
      accessibilityLabel={accessibilityLabel}
      {...radioState(selected, onPress)}
      onPress={onPress}
      style={[styles.segment, selected ? { backgroundColor: colors.primary } : null]}
    >
      {content}
    </Pressable>
  );

  // The group repeats the row's label for screen readers, so its radio buttons are announced as
  // belonging to Theme or Language. The visible label takes the free width and pushes the segments
  // to the right edge.
  const segmentsRow = (icon: IconName, label: string, segments: ReactNode) => (
    <View style={styles.segmentRow}>
      <Ionicons name={icon} size={20} color={colors.textSecondary} />
      <Text style={[typography.bodyMedium, styles.flex, { color: colors.textPrimary }]}>
        {label}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={[styles.segments, { borderColor: colors.border }]}
      >
        {segments}
      </View>
    </View>
  );

  // A segment's selected state and its content colour come from the same comparison with the
  // current theme or locale, so they must be changed together; otherwise the icon or text could
  // lose its contrast with the filled background. The dialog sits outside the scroll view, after
  // the list. The notification rows have no onPress, so the switch alone reacts to a tap.
  return (
    <View style={styles.screen}>
      <Header title="Settings" showBack />
      <ScrollView contentContainerStyle={styles.content}>
        {section(
          'APPEARANCE',
          <>
            {segmentsRow(
              'color-palette-outline',
              'Theme',
              THEME_MODE_OPTIONS.map((o) =>
                segment(
                  o.mode,
                  themeMode === o.mode,
                  `${o.name} theme`,
                  () => void setTheme(o.mode),
                  <Ionicons
                    name={o.icon}
                    size={16}
                    color={themeMode === o.mode ? colors.onPrimary : colors.textSecondary}
                  />,
                ),
              ),
            )}
            {segmentsRow(
              'language-outline',
              'Language',
              LOCALE_OPTIONS.map((o) =>
                segment(
                  o.code,
                  locale === o.code,
                  `Switch to ${o.label}`,
                  () => setLocale(o.code),
                  <Text
                    style={[
                      typography.captionMedium,
                      { color: locale === o.code ? colors.onPrimary : colors.textSecondary },
                    ]}
                  >
                    {o.label}
                  </Text>,
                ),
              ),
            )}
          </>,
        )}
        {section(
          'BUSINESS',
          <ListRow
            icon="calendar-outline"
            label="Operating Pattern"
            subtitle="Open days, lead time, and season"
            onPress={() => navigation.navigate('OperatingPattern')}
          />,
        )}
        {section(
          'ACCOUNT',
          <>
            <ListRow
              icon="lock-closed-outline"
              label="Change Password"
              onPress={() => void requestPasswordChange(email)}
            />
            <ListRow
              icon="shield-outline"
              label="Two-Factor Auth"
              onPress={() => Alert.alert('Two-Factor Auth', 'Coming soon!')}
            />
          </>,
        )}
        {section(
          'NOTIFICATIONS',
          NOTIFICATION_ROWS.map((row) => (
            <ListRow
              key={row.key}
              label={row.label}
              rightSlot={
                <Toggle
                  value={preferences[row.key]}
                  activeColor={colors.primary}
                  accessibilityLabel={row.label}
                  onValueChange={() => togglePreference(row.key)}
                />
              }
            />
          )),
        )}
        {section(
          'SESSION',
          <ListRow
            icon="log-out-outline"
            label="Sign Out"
            destructive
            onPress={() => setConfirmingSignOut(true)}
          />,
        )}
      </ScrollView>
      <ConfirmModal
        visible={confirmingSignOut}
        destructive
        icon="power"
        title="Sign out?"
        message="You'll need to sign back in to access your supplier dashboard."
        confirmLabel="Sign Out"
        cancelLabel="Cancel"
        onConfirm={() => {
          // The dialog is closed first and the logout is not awaited, so it disappears at once
          // however long signing out takes. The logout function is read from the store at this
          // moment, without subscribing the screen to it.
          setConfirmingSignOut(false);
          void useAuthStore.getState().logout();
        }}
        onCancel={() => setConfirmingSignOut(false)}
      />
    </View>
  );
}

/**
 * The screen is available both by name and as the default export, so either style of import gets
 * the same component.
 */
export default SettingsScreen;

/**
 * The radius of 999 is far more than half the height of a segment, which gives fully rounded ends
 * at any width. The minimum width keeps the icon segments from shrinking to their content, and the
 * large bottom padding lets the last section scroll well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: 18, paddingBottom: 120 },
  section: { gap: 8 },
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, paddingHorizontal: 16 },
  flex: { flex: 1 },
  segmentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, padding: 3, gap: 2 },
  segment: {
    minWidth: 38,
    height: 30,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
