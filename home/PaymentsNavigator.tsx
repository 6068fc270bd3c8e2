import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { PaymentDetailScreen } from './payments/PaymentDetailScreen';
import { PaymentsListScreen } from './payments/PaymentsListScreen';
import type { PaymentsStackParamList } from './paymentsRoutes';

const Stack = createNativeStackNavigator<PaymentsStackParamList>();

// Wrapped once at load, so each screen keeps one component identity across renders.
const screens = {
  PaymentsList: withSceneFrame(PaymentsListScreen),
  PaymentDetail: withSceneFrame(PaymentDetailScreen),
};

export function PaymentsNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="PaymentsList" component={screens.PaymentsList} />
      {/* One copy per payment: opening another payment's detail pushes it over this one. */}
      <Stack.Screen
        name="PaymentDetail"
        component={screens.PaymentDetail}
        getId={({ params }) => params.paymentId}
      />
    </Stack.Navigator>
  );
}

export default PaymentsNavigator;
