// Tasks the system may wake the app for without any screen: they must be defined while the
// bundle starts, so the entry imports this module for its side effects alone (which the
// bundler's inline requires leave in place).
import '../bookings/backgroundTasks';
