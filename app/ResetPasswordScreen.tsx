import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { readRecoveryMark, writeRecoveryMark } from '../core/recoveryMark';
import { authClient } from '../core/authClient';
import { errorMessage } from '../core/errorMessage';
import { FormInput } from '../ui/FormInput';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { AuthBanner } from './AuthBanner';
import { AuthPage } from './AuthPage';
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

/**
 * Ends password recovery. A usable link opened a recovery session (the stored mark says so, also
 * for one restored at start-up), which is signed out through the store so that the signed-in
 * state clears at once and the tabs never show on its way out. A link that could not be used
 * opened none: a supplier signed in before keeps that session.
 */
async function endRecoverySession(passwordSet = false): Promise<void> {
  const recovery = useRecoveryStore.getState();
  const marked = (await readRecoveryMark()) !== null;
  if (passwordSet || marked || (recovery.active && recovery.linkError === null)) {
    await useAuthStore.getState().logout();
  }
  await writeRecoveryMark(null);
  useRecoveryStore.getState().end();
}

export function ResetPasswordScreen({ navigation }: Props) {
  const linkError = useRecoveryStore((s) => s.linkError);

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [passwordError, setPasswordError] = useState('');
  const [confirmationError, setConfirmationError] = useState('');
  const [banner, setBanner] = useState('');
  const [updatedHere, setUpdated] = useState(false);
  // Also set when the app was closed after the update and has started again on this screen.
  const updated = useRecoveryStore((s) => s.passwordSet) || updatedHere;
  const mounted = useMountedRef();
  // Whether this screen has already ended the recovery session (or there was none to end).
  const signedOut = useRef(false);

  // A recovery session left behind would be restored on the next start straight into the tabs,
  // without a password: leaving the screen in any way without setting one signs it out.
  useEffect(
    () => () => {
      if (!signedOut.current) void endRecoverySession();
    },
    [],
  );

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
      const { error } = await authClient.updateUser({ password });
      if (error) failure = errorMessage(error, UPDATE_FAILED);
    } catch (error) {
      failure = errorMessage(error, UPDATE_FAILED);
    }
    // A screen left meanwhile has signed the session out already.
    if (!mounted.current) return;
    // Closed from here on, the app opens again on this screen as updated.
    if (!failure) await writeRecoveryMark('updated');
    setLoading(false);
    if (failure) setBanner(failure);
    else setUpdated(true);
  };

  // Enter in either field does what "Update password" does.
  const submitFromKeyboard = () => {
    if (!loading) void handleSubmit();
  };

  const leaveToLogin = async () => {
    signedOut.current = true;
    await endRecoverySession(updated);
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };
  const shownBanner = banner || (updated ? '' : (linkError ?? ''));

  return (
    <AuthPage
      title={updated ? 'Password updated' : 'Set a new password'}
      lead={
        updated
          ? 'Sign in with your new password to continue.'
          : 'Choose a new password for your account. It must be at least 8 characters.'
      }
    >
      {shownBanner !== '' ? <AuthBanner tone="error" message={shownBanner} /> : null}
      {updated ? (
        <>
          <AuthBanner tone="success" message="Your password has been updated successfully." />
          <PrimaryButton label="Continue to Login" onPress={() => void leaveToLogin()} />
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
            rightIconLabel={passwordShown ? 'Hide password' : 'Show password'}
            onRightIconPress={() => setPasswordShown((shown) => !shown)}
            onSubmitEditing={submitFromKeyboard}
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
            rightIconLabel={confirmationShown ? 'Hide confirmation' : 'Show confirmation'}
            onRightIconPress={() => setConfirmationShown((shown) => !shown)}
            onSubmitEditing={submitFromKeyboard}
            error={confirmationError}
          />
          <View style={styles.actions}>
            <PrimaryButton
              label="Update password"
              onPress={() => void handleSubmit()}
              loading={loading}
            />
            <SecondaryButton label="Back to Login" onPress={() => void leaveToLogin()} />
          </View>
        </>
      )}
    </AuthPage>
  );
}

const styles = StyleSheet.create({ actions: { gap: 12 } });
