import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// A process that throws outside any handler and leaves a rejection unhandled, then says whether
// it is still there. Run in a child: jest's own handlers would hide what a plain process does.
const script = (guarded: boolean): string => `
  const { guardProcess } = require('./backend/processGuard.ts');
  ${guarded ? "guardProcess((message) => console.log('logged', message));" : ''}
  setTimeout(() => { throw new Error('escaped a route'); }, 10);
  setTimeout(() => void Promise.reject(new Error('nobody waited')), 20);
  setTimeout(() => console.log('still serving'), 200);
`;

const run = (guarded: boolean) =>
  spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script(guarded)], {
    cwd: root,
    encoding: 'utf8',
    timeout: 30000,
  });

test('a fault that escapes every handler is logged and the process keeps running', () => {
  const guarded = run(true);
  expect(guarded.status).toBe(0);
  expect(guarded.stdout).toContain('logged [backend] uncaught exception, still serving:');
  expect(guarded.stdout).toContain('logged [backend] unhandled rejection, still serving:');
  expect(guarded.stdout).toContain('still serving');

  const bare = run(false);
  expect(bare.status).not.toBe(0);
  expect(bare.stdout).not.toContain('still serving');
});
