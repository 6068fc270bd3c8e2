// `npm run bench [-- --only 1,2,6] [--seed-only] [--fresh-seed]`
// Benchmarks of what a supplier waits for, each a figure beside a reference measured in the same
// run; prints figures only and asserts nothing about time. Ports and folders: bench/lib/context.ts.
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

// The benchmarks are TypeScript, type-checked with the rest of the project.
register();
const require = createRequire(import.meta.url);

// One module per benchmark, in the order they run; each exports `benchmark`.
const BENCHMARKS = [
  './web/jsBeforeSignIn.ts',
  './web/signInScreen.ts',
  './signedIn/homeReady.ts',
  './signedIn/longLists.ts',
  './signedIn/liveBooking.ts',
  './backend/bookingsRead.ts',
  './signedIn/heavyScreens.ts',
];

const { runBench } = require('./lib/runBench.ts');
process.exitCode = await runBench(
  BENCHMARKS.map((file) => require.resolve(file)),
  process.argv.slice(2),
);
