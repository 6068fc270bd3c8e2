import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { BookingsStackParamList } from './bookingsRoutes';
import { SafetyChecklistScreen } from './trip/SafetyChecklistScreen';

// Placeholder stack: the routes are final, the screens come with the bookings subsystem.
const Stack = createNativeStackNavigator<BookingsStackParamList>();

const BookingsListScreen = withSceneFrame(placeholderScreen('Bookings', 'calendar-outline'));
const BookingsCalendarScreen = withSceneFrame(
  placeholderScreen('Calendar', 'calendar-number-outline'),
);
const BookingDetailScreen = withSceneFrame(placeholderScreen('Booking', 'document-text-outline'));
const SafetyChecklist = withSceneFrame(SafetyChecklistScreen);

export function BookingsNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="BookingsList" component={BookingsListScreen} />
      <Stack.Screen name="BookingsCalendar" component={BookingsCalendarScreen} />
      <Stack.Screen name="BookingDetail" component={BookingDetailScreen} />
      <Stack.Screen
        name="SafetyChecklist"
        component={SafetyChecklist}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
    </Stack.Navigator>
  );
}

export default BookingsNavigator;
