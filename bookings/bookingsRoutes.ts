// Routes of the Bookings tab stack and their params.
export type BookingsStackParamList = {
  BookingsList: undefined;
  BookingsCalendar: undefined;
  BookingDetail: { bookingId: string };
  SafetyChecklist: { bookingId: string };
};
