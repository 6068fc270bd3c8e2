// The bookings list, the payments list and the notification centre: first screen at 5,000 rows
// against the same screen at 50 (the small bench supplier), and frame work while scrolling.
import { notYet, type Benchmark } from '../lib/figures';

export const benchmark: Benchmark = {
  id: 4,
  title: 'lists at 5,000 rows against 50',
  run: async () =>
    ['bookings list', 'payments list', 'notification centre'].map((screen) =>
      notYet(4, `${screen}: first screen, 5,000 vs 50`, 'the screen is still being built'),
    ),
};
