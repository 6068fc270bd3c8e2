// Starts the local backend CLI as a child process and waits for its ready line.
import { spawn } from 'node:child_process';

export function startLocalBackend({ port, dataDir, extraArgs = [], env = {} }) {
  const root = new URL('..', import.meta.url).pathname;
  const child = spawn(
    'npx',
    ['tsx', 'backend/cli.ts', '--port', String(port), '--data-dir', dataDir, ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  const stop = () =>
    new Promise((ok) => {
      if (child.exitCode !== null) return ok();
      child.once('exit', () => ok());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  return new Promise((ok, fail) => {
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error('local backend did not report ready within 120 s')),
      120000,
    );
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      if (/ready/i.test(seen)) {
        clearTimeout(timer);
        ok({ child, stop });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`local backend exited with code ${code} before it was ready`));
    });
  });
}
