/*
 * Parses the command line, runs the chosen benchmark modules one after another and turns the
 * outcome into an exit code. The benchmarks share one `BenchContext`, so a backend, site or
 * browser made for one is reused by the next, and it is closed once at the end. Each benchmark
 * returns figures, which are gathered into a single table. A benchmark that throws leaves a failed
 * figure in its place and the others still run.
 */
import { BenchContext, optionsFromEnv } from './context';
import { failedFigure, printTable, type Benchmark, type Figure } from './figures';

interface Args {
  only: Set<number> | null;
  seedOnly: boolean;
  freshSeed: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { only: null, seedOnly: false, freshSeed: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--seed-only') args.seedOnly = true;
    else if (arg === '--fresh-seed') args.freshSeed = true;
    else if (arg === '--only' || arg.startsWith('--only=')) {
      // `--only=1,2` carries its list after the equals sign, while `--only 1,2` takes the next
      // argument and moves `i` past it so it is not parsed as an option.
      const list = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : (argv[(i += 1)] ?? '');
      const ids = list.split(',').map((s) => Number(s.trim()));
      if (ids.length === 0 || ids.some((n) => !Number.isInteger(n) || n < 1))
        throw new Error('--only takes benchmark numbers, e.g. --only 1,2,6');
      args.only = new Set(ids);
    } else throw new Error(`unknown option ${arg}`);
  }
  return args;
}

const USAGE = 'usage: npm run bench -- [--only 1,2,6] [--seed-only] [--fresh-seed]';

/** Runs the selected benchmarks (all by default) and prints their table; returns the exit code. */
export async function runBench(modules: string[], argv: string[]): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(argv);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    // Code 2 marks a usage error, apart from 1 for a failed run. No context exists yet, so there
    // is nothing to close.
    return 2;
  }
  const ctx = new BenchContext(optionsFromEnv(process.env, args.freshSeed));
  const figures: Figure[] = [];
  let failed = false;
  try {
    if (args.seedOnly) {
      const { backend, signIn, reused } = await ctx.seeded();
      console.log(`\nbench seed ${reused ? 'already in' : 'written to'} ${backend.dataDir}`);
      console.log(`  5,000 bookings: ${signIn.email} / ${signIn.password}`);
      console.log(`  50 bookings:    ${signIn.smallEmail} / ${signIn.password}`);
      console.log(`  20,000 bookings: ${signIn.largeEmail} / ${signIn.password}`);
      console.log(
        `  to use it: LOCAL_BACKEND_DIR=${backend.dataDir} npm start   (or npm run backend -- --data-dir ${backend.dataDir})`,
      );
      return 0;
    }
    for (const file of modules) {
      // The id is inside the module, so a module is loaded even when `--only` then skips it. An
      // error while loading reaches the outer catch and ends the run without a table.
      const { benchmark } = require(file) as { benchmark: Benchmark };
      if (args.only && !args.only.has(benchmark.id)) continue;
      console.log(`\n[${benchmark.id}] ${benchmark.title}`);
      try {
        figures.push(...(await benchmark.run(ctx)));
      } catch (error) {
        failed = true;
        const message = error instanceof Error ? error.message : String(error);
        console.error(`[${benchmark.id}] failed: ${message}`);
        figures.push(failedFigure(benchmark.id, benchmark.title, message));
      }
    }
    printTable(figures);
    // A benchmark can also return figures marked failed without throwing, so both cases count
    // towards the exit code. A goal that is merely 'NOT met' does not change it.
    const failedFigures = figures.filter((f) => f.failed);
    if (failedFigures.length > 0)
      console.error(
        `bench: ${failedFigures.length} figure(s) failed: ${failedFigures.map((f) => `[${f.bench}] ${f.label}`).join('; ')}`,
      );
    return failed || failedFigures.length > 0 ? 1 : 0;
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    // Also runs after the early return of `--seed-only`, and finishes before the caller gets the
    // exit code.
    await ctx.close();
  }
}
