// `npm test`: typecheck, lint, jest, browser tests. Every step runs; the exit code is non-zero if any failed.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const work = await mkdtemp(join(tmpdir(), 'tamsila-test-'));
const jestJson = join(work, 'jest.json');
const e2eTap = join(work, 'e2e.tap');

function run(name, cmd, args, env = {}) {
  return new Promise((ok) => {
    console.log(`\n=== ${name} ===`);
    const started = Date.now();
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => {
      console.log(
        `=== ${name}: ${code === 0 ? 'ok' : `failed (${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      ok(code === 0);
    });
  });
}

const results = [];
results.push(['typecheck', await run('typecheck', 'npx', ['tsc', '--noEmit'])]);
results.push(['lint', await run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])]);
results.push([
  'jest',
  await run('jest', 'npx', [
    'jest',
    '--ci',
    '--maxWorkers=50%',
    '--json',
    `--outputFile=${jestJson}`,
  ]),
]);
if (process.env.SKIP_E2E) {
  console.log('\n=== e2e: skipped (SKIP_E2E is set) ===');
} else {
  results.push(['e2e', await run('e2e', 'node', ['e2e/run.mjs'], { E2E_TAP_FILE: e2eTap })]);
}

let passed = 0;
let failed = 0;
try {
  const report = JSON.parse(await readFile(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} catch {
  // jest did not get far enough to write its report; its step already failed
}
try {
  const tap = await readFile(e2eTap, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} catch {
  // no browser run
}
const failedSteps = results.filter(([, ok]) => !ok).map(([name]) => name);
for (const name of failedSteps) {
  if (name === 'typecheck' || name === 'lint') failed += 1;
}
console.log(`\nSteps: ${results.map(([n, ok]) => `${n} ${ok ? 'ok' : 'FAILED'}`).join(', ')}`);
console.log(`Total: ${passed} passed, ${failed} failed`);
// The reports were read above; nothing of the run stays in the temporary directory.
await rm(work, { recursive: true, force: true });
process.exit(failedSteps.length ? 1 : 0);
