// Sign-in → Home ready for the bench supplier, against the same reads through the client
// library alone in Node.
import { notYet, type Benchmark } from '../lib/figures';

export const benchmark: Benchmark = {
  id: 3,
  title: 'sign-in → Home ready, against the same reads in Node',
  run: async () => [
    notYet(3, 'sign-in → Home ready', 'the Home dashboard and its stores are still being built'),
  ],
};
