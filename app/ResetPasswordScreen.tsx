import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { supabase } from '../core/supabase';
import { spacing, useTheme } from '../core/theme';
import { FormInput } from '../ui/FormInput';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { AuthBanner } from './AuthBanner';
import type { AuthStackParamList } from './navigation/types';
import { useRecoveryStore } from './recoveryStore';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>;

const UPDATE_FAILED = 'Could not update password. Please try again.';

/** Both messages are independent; empty means valid. Nothing is trimmed. */
export function validateNewPassword(password: string, confirmation: string) {
  const passwordMessage =
    password === ''
      ? 'Enter a new password'
      : password.length < 8
        ? 'Use at least 8 characters'
        : '';
  const confirmationMessage =
    confirmation === ''
      ? 'Confirm your new password'
      : password !== '' && password !== confirmation
        ? 'Passwords do not match'
        : '';
  return { password: passwordMessage, confirmation: confirmationMessage };
}

export function ResetPasswordScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const linkError = useRecoveryStore((s) => s.linkError);

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [passwordError, setPasswordError] = useState('');
  const [confirmationError, setConfirmationError] = useState('');
  const [banner, setBanner] = useState('');
  const [updated, setUpdated] = useState(false);
  const mounted = useMountedRef();

  const handleSubmit = async () => {
    const messages = validateNewPassword(password, confirmation);
    if (messages.password || messages.confirmation) {
      setPasswordError(messages.password);
      setConfirmationError(messages.confirmation);
      return;
    }
    setPasswordError('');
    setConfirmationError('');
    setBanner('');
    setLoading(true);
    let failure: string | null = null;
    try {
      const { error } = await supabase.auth.updateUser({ password });
      if (error) failure = error.message || UPDATE_FAILED;
    } catch (error) {
      failure = (error instanceof Error && error.message) || UPDATE_FAILED;
    }
    if (!mounted.current) return;
    setLoading(false);
    if (failure) setBanner(failure);
    else setUpdated(true);
  };

  const handleContinue = async () => {
    // Signing out through the store clears the signed-in state at once, so the recovery session
    // never shows the tabs on its way out.
    await useAuthStore.getState().logout();
    useRecoveryStore.getState().end();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const backToLogin = () => {
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    // A link that could not be used opened no recovery session: nothing holds the stack any more.
    const recovery = useRecoveryStore.getState();
    if (recovery.linkError !== null) recovery.end();
  };
  const shownBanner = banner || (updated ? '' : (linkError ?? ''));

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Text
          accessibilityRole="header"
          style={[typography.largeTitle, { color: colors.textPrimary }]}
        >
          {updated ? 'Password updated' : 'Set a new password'}
        </Text>
        <Text style={[typography.body, styles.lead, { color: colors.textSecondary }]}>
          {updated
            ? 'Sign in with your new password to continue.'
            : 'Choose a new password for your account. It must be at least 8 characters.'}
        </Text>
        {shownBanner !== '' ? <AuthBanner tone="error" message={shownBanner} /> : null}
        {updated ? (
          <>
            <AuthBanner tone="success" message="Your password has been updated successfully." />
            <PrimaryButton label="Continue to Login" onPress={() => void handleContinue()} />
          </>
        ) : (
          <>
            <FormInput
              label="New password"
              placeholder="At least 8 characters"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoComplete="new-password"
              rightIcon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
              onRightIconPress={() => setPasswordShown((shown) => !shown)}
              error={passwordError}
            />
            <FormInput
              label="Confirm new password"
              placeholder="Re-enter password"
              value={confirmation}
              onChangeText={setConfirmation}
              secureTextEntry={!confirmationShown}
              autoCapitalize="none"
              autoComplete="new-password"
              rightIcon={confirmationShown ? 'eye-off-outline' : 'eye-outline'}
              onRightIconPress={() => setConfirmationShown((shown) => !shown)}
              error={confirmationError}
            />
            <View style={styles.actions}>
              <PrimaryButton
                label="Update password"
                onPress={() => void handleSubmit()}
                loading={loading}
              />
              <SecondaryButton label="Back to Login" onPress={backToLogin} />
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.screenPadding },
  lead: { marginTop: 8, marginBottom: 20 },
  actions: { gap: 12 },
});
