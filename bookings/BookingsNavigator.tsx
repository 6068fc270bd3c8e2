// The Bookings tab stack: the list, the month calendar, a booking's detail and the trip checklist.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { BookingsStackParamList } from './bookingsRoutes';
import { BookingsCalendarScreen } from './calendar/BookingsCalendarScreen';
import { BookingDetailScreen } from './detail/BookingDetailScreen';
import { BookingsListScreen } from './list/BookingsListScreen';
import { SafetyChecklistScreen } from './trip/SafetyChecklistScreen';

const Stack = createNativeStackNavigator<BookingsStackParamList>();

// Wrapped once at load, so each screen keeps one component identity across renders.
const screens = {
  BookingsList: withSceneFrame(BookingsListScreen),
  BookingsCalendar: withSceneFrame(BookingsCalendarScreen),
  BookingDetail: withSceneFrame(BookingDetailScreen),
  SafetyChecklist: withSceneFrame(SafetyChecklistScreen),
};

export function BookingsNavigator() {
  return (
    <Stack.Navigator initialRouteName="BookingsList" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="BookingsList" component={screens.BookingsList} />
      <Stack.Screen name="BookingsCalendar" component={screens.BookingsCalendar} />
      {/* One copy per booking: opening another booking's detail pushes it over this one. */}
      <Stack.Screen
        name="BookingDetail"
        component={screens.BookingDetail}
        getId={({ params }) => params.bookingId}
      />
      <Stack.Screen
        name="SafetyChecklist"
        component={screens.SafetyChecklist}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
    </Stack.Navigator>
  );
}

export default BookingsNavigator;
