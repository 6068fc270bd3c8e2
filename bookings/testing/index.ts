// What tests of other features use to seed bookings: the row mapper and the store itself.
export { mapBookingRow } from '../store/bookingRecord';
export { INITIAL_BOOKINGS_STATE, useBookingsStore } from '../store/bookingsStore';
export { useLocationStore } from '../trip/locationStore';
