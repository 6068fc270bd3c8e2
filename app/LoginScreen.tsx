/*
 * Signs a supplier in with e-mail and password, and links to the password reset request. The typed
 * values live in local state; the button and the keyboard both end in handleLogin, which
 * validates, clears old messages, calls the auth store and shows a returned error as a banner.
 * After a success the component does not navigate itself, it only ends the recovery state. The
 * keyboard height drives both the bottom padding and a delayed scroll to the end of the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../ui/icons/Ionicons';
import { useAuthStore } from '../core/authStore';
import { spacing, useTheme } from '../core/theme';
import { FormInput } from '../ui/FormInput';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useMobileKeyboard } from '../ui/useMobileKeyboard';
import { AuthBanner } from './AuthBanner';
import { emailMessage } from './emailRule';
import type { AuthStackParamList } from './navigation/types';
import { useRecoveryStore } from './recoveryStore';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/**
 * Exported because ForgotPasswordScreen shows the same hint in its own e-mail field.
 */
export const EMAIL_PLACEHOLDER = 'you@business.ph';
/**
 * Compared with the error text from login by exact equality. If that text differs in any way,
 * handleLogin shows it unchanged instead of the friendlier wording.
 */
const WRONG_CREDENTIALS = 'Invalid login credentials';

/**
 * Checks both fields in one pass so that both messages can show together; an empty string means
 * the field passed. The password is not trimmed: '' gives 'Password required', while a single
 * space passes.
 */
export function validateLogin(email: string, password: string) {
  return { email: emailMessage(email), password: password === '' ? 'Password required' : '' };
}

/**
 * Fixed texts, not read from a store. The label is also the React key, so it must stay unique
 * within the list.
 */
const TILES = [
  { label: 'Live', value: '24', caption: 'Open bookings' },
  { label: 'Sync', value: '98%', caption: 'Availability matched' },
] as const;

export function LoginScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // Selecting just the action keeps other auth store changes from redrawing the form, as long as
  // login stays the same function.
  const login = useAuthStore((s) => s.login);
  const { keyboardHeight, onManualFocus, onManualBlur } = useMobileKeyboard();
  const scrollRef = useRef<ScrollView>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [loading, setLoading] = useState(false);
  // Field messages change on submit, not while typing, so an old message stays beside a corrected
  // field until the next submit. The banner is kept apart for errors that concern the whole
  // attempt.
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [banner, setBanner] = useState('');
  const mounted = useMountedRef();

  // Runs when the keyboard height changes and does nothing while it is zero. The same height also
  // enlarges the bottom padding, so the short delay gives the taller content time to be laid out
  // before the scroll looks for its end.
  useEffect(() => {
    if (keyboardHeight <= 0) return;
    // Not cancelled on purpose: a later height change starts its own scroll.
    setTimeout(() => {
      // The timer can outlive the screen, so it checks that the screen is still mounted before
      // scrolling.
      if (mounted.current) scrollRef.current?.scrollToEnd({ animated: true });
    }, 100);
  }, [keyboardHeight, mounted]);

  const handleLogin = async () => {
    const messages = validateLogin(email, password);
    if (messages.email || messages.password) {
      // Both messages are written, the empty one too, so a field corrected since the last attempt
      // loses its old error even when the other one still fails.
      setEmailError(messages.email);
      setPasswordError(messages.password);
      return;
    }
    setEmailError('');
    setPasswordError('');
    setBanner('');
    setLoading(true);
    // The address loses surrounding spaces, but the password is sent exactly as typed, since a
    // space may be part of it.
    const { error } = await login(email.trim(), password);
    // The screen may be gone by the time login settles; its state is then left alone.
    if (!mounted.current) return;
    // A null error is the sign of success; any other value is text for the banner.
    if (error !== null) {
      setBanner(error === WRONG_CREDENTIALS ? 'Incorrect email or password.' : error);
      // Loading is reset on this failure path alone. After a success it stays true, so the button
      // and the keyboard cannot start a second sign-in.
      setLoading(false);
      return;
    }
    // A fresh sign-in ends any password recovery this device had open.
    useRecoveryStore.getState().end();
  };

  // Looks only for blank fields, not for a well-formed address: 'abc' with a password enables the
  // button, and validateLogin then decides in handleLogin. Including loading blocks a second
  // submit while one is running.
  const disabled = email.trim() === '' || password === '' || loading;
  // Enter in either field does what "Log in" does, when it can be pressed.
  const submitFromKeyboard = () => {
    if (!disabled) void handleLogin();
  };
  // An open keyboard replaces the safe-area inset instead of adding to it. A height of 300 gives
  // 320 of padding; with the keyboard closed and an inset of 34 it is 58.
  const bottomInset = keyboardHeight > 0 ? keyboardHeight + 20 : insets.bottom + 24;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: bottomInset },
        ]}
      >
        <View
          style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Ionicons name="sparkles-outline" size={14} color={colors.primary} />
          <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
            Supplier workspace
          </Text>
        </View>

        <Text
          accessibilityRole="header"
          style={[typography.largeTitle, styles.heading, { color: colors.textPrimary }]}
        >
          {'Sign in\nand run operations.'}
        </Text>
        <Text style={[typography.body, styles.lead, { color: colors.textSecondary }]}>
          Modern supplier control for services, resources, schedules, and payments.
        </Text>

        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <View
              key={tile.label}
              style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>
                {tile.label}
              </Text>
              <Text style={[typography.metricNumber, { color: colors.textPrimary }]}>
                {tile.value}
              </Text>
              <Text style={[typography.caption, { color: colors.textSecondary }]}>
                {tile.caption}
              </Text>
            </View>
          ))}
        </View>

        <View style={styles.spacer} />
        <View
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          {banner !== '' ? <AuthBanner tone="error" message={banner} /> : null}
          <FormInput
            label="Email"
            placeholder={EMAIL_PLACEHOLDER}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onSubmitEditing={submitFromKeyboard}
            error={emailError}
            onFocus={onManualFocus}
            onBlur={onManualBlur}
          />
          <FormInput
            label="Password"
            placeholder="Enter password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            rightIcon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
            rightIconLabel={passwordShown ? 'Hide password' : 'Show password'}
            onRightIconPress={() => setPasswordShown((shown) => !shown)}
            onSubmitEditing={submitFromKeyboard}
            error={passwordError}
            onFocus={onManualFocus}
            onBlur={onManualBlur}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Forgot password?"
            onPress={() => navigation.navigate('ForgotPassword')}
            hitSlop={8}
            style={styles.forgot}
          >
            <Text style={[typography.captionMedium, { color: colors.primary }]}>
              Forgot password?
            </Text>
          </Pressable>
          <PrimaryButton
            label="Log in"
            onPress={() => void handleLogin()}
            loading={loading}
            disabled={disabled}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flexGrow on content stretches it to at least the height of the scroll view, which gives the
 * spacer free room to take up. Without it the card would follow the tiles at the minimum gap even
 * on tall pages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.screenPadding },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  heading: { marginTop: 18 },
  lead: { marginTop: 10, maxWidth: 280 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 22 },
  tile: { flex: 1, borderWidth: 1, borderRadius: spacing.cardRadius, padding: spacing.cardPadding },
  // Grows on tall pages so the form sits at the bottom; keeps a gap on short ones.
  spacer: { flexGrow: 1, minHeight: 24 },
  card: {
    borderWidth: 1,
    borderRadius: spacing.cardRadiusLg,
    padding: 18,
  },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16 },
});
