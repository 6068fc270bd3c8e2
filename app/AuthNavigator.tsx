import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import type { AuthStackParamList } from './navigation/types';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { preloadSignedInScreens } from './signedInScreens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const Login = withSceneFrame(LoginScreen);
const ForgotPassword = withSceneFrame(ForgotPasswordScreen);
const ResetPassword = withSceneFrame(ResetPasswordScreen);

/** The signed-out stack. */
export function AuthNavigator() {
  // Once the sign-in screen is drawn and the page is idle, the tabs are fetched for what follows.
  useEffect(() => whenIdle(preloadSignedInScreens), []);
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 300);
  return () => clearTimeout(timer);
}
