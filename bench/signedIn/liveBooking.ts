// A service-role booking insert → its card on screen in the browser, against insert → event in
// a Node client in the same run.
import { notYet, type Benchmark } from '../lib/figures';

export const benchmark: Benchmark = {
  id: 5,
  title: 'live booking: insert → card on screen, against insert → event in Node',
  run: async () => [notYet(5, 'insert → card on screen', 'the bookings list is still being built')],
};
