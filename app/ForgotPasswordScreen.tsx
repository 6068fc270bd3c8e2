/*
 * Collects an e-mail address and asks the auth client to send a reset mail to it. The send button
 * and the keyboard both lead to handleSend, which validates, calls requestResetEmail and turns its
 * two-valued outcome into either the success notice or a connection banner. Nothing here sets the
 * sent flag back, so after a success the field stays locked and the remaining action is to go
 * back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONNECTION_FAILED_MESSAGE, nothingCameBack } from '../core/connection';
import { passwordResetAddress } from '../core/passwordResetAddress';
import { authClient } from '../core/authClient';
import { FormInput } from '../ui/FormInput';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { AuthBanner } from './AuthBanner';
import { AuthPage } from './AuthPage';
import { isValidEmail } from '../core/fieldRules';
import { emailMessage } from './emailRule';
import { EMAIL_PLACEHOLDER } from './LoginScreen';
import type { AuthStackParamList } from './navigation/types';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

/**
 * Asks for the reset e-mail. Any answer from the backend, error or not, counts as sent: the
 * screen never tells whether an account exists. Only a request that never got an answer fails.
 */
export async function requestResetEmail(email: string): Promise<'sent' | 'unreachable'> {
  try {
    // The redirect address is built inside the try as well, so a throw from it is logged and
    // reported as unreachable instead of escaping to the screen.
    const { error } = await authClient.resetPasswordForEmail(email, {
      redirectTo: passwordResetAddress(),
    });
    // A failure can come back as a returned error as well as a throw, so both are checked. An
    // error for which nothingCameBack is false still gives 'sent'.
    return error && nothingCameBack(error.status) ? 'unreachable' : 'sent';
  } catch (error) {
    console.warn('[ForgotPassword]', error);
    return 'unreachable';
  }
}

export function ForgotPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [emailError, setEmailError] = useState('');
  const [banner, setBanner] = useState('');
  const [sent, setSent] = useState(false);
  const mounted = useMountedRef();

  const handleSend = async () => {
    // An empty message means the address passed. Otherwise the function stops before loading is
    // set, so the form stays usable.
    const message = emailMessage(email);
    if (message) {
      setEmailError(message);
      return;
    }
    setEmailError('');
    setBanner('');
    setLoading(true);
    const outcome = await requestResetEmail(email.trim());
    // The user can go back while the request is open; the outcome is then dropped without touching
    // state.
    if (!mounted.current) return;
    setLoading(false);
    if (outcome === 'sent') setSent(true);
    else setBanner(CONNECTION_FAILED_MESSAGE);
  };

  return (
    <AuthPage title="Reset Password" lead="Enter your email and we'll send you a reset link.">
      {sent ? (
        <AuthBanner
          tone="success"
          title="Check your inbox"
          message="If an account with that email exists, we've sent a password reset link."
        />
      ) : null}
      {banner !== '' ? <AuthBanner tone="error" message={banner} /> : null}
      <FormInput
        label="Email Address"
        placeholder={EMAIL_PLACEHOLDER}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        editable={!sent}
        onSubmitEditing={() => {
          // Submitting from the keyboard does not pass through the button, so its conditions are
          // repeated here. The sent check is extra because this field stays on screen after
          // success, while the send button does not.
          if (!sent && isValidEmail(email) && !loading) void handleSend();
        }}
        error={emailError}
      />
      {sent ? (
        <PrimaryButton label="Back to Login" onPress={() => navigation.goBack()} />
      ) : (
        <View style={styles.actions}>
          <PrimaryButton
            label="Send Reset Link"
            onPress={() => void handleSend()}
            loading={loading}
            disabled={!isValidEmail(email) || loading}
          />
          <SecondaryButton label="Back to Login" onPress={() => navigation.goBack()} />
        </View>
      )}
    </AuthPage>
  );
}

const styles = StyleSheet.create({ actions: { gap: 12 } });
