import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { PaymentsStackParamList } from './paymentsRoutes';

// Placeholder stack: the routes are final, the screens come with the payments subsystem.
const Stack = createNativeStackNavigator<PaymentsStackParamList>();

const PaymentsListScreen = withSceneFrame(placeholderScreen('Payments', 'card-outline'));
const PaymentDetailScreen = withSceneFrame(placeholderScreen('Payment', 'receipt-outline'));

export function PaymentsNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="PaymentsList" component={PaymentsListScreen} />
      <Stack.Screen name="PaymentDetail" component={PaymentDetailScreen} />
    </Stack.Navigator>
  );
}

export default PaymentsNavigator;
