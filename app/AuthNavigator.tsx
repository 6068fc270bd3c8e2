import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import type { AuthStackParamList } from './navigation/types';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const Login = withSceneFrame(LoginScreen);
const ForgotPassword = withSceneFrame(ForgotPasswordScreen);
const ResetPassword = withSceneFrame(ResetPasswordScreen);

/** The signed-out stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
