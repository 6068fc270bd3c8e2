// Starts the local backend CLI as a child process and waits for its ready line.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export function startLocalBackend({ port, dataDir, extraArgs = [], env = {} }) {
  const root = new URL('..', import.meta.url).pathname;
  // Its own process group, so that stopping it also stops what tsx starts under it.
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['backend/cli.ts', '--port', String(port), '--data-dir', dataDir, ...extraArgs],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
      detached: true,
    },
  );
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  const stop = () =>
    new Promise((ok) => {
      if (child.exitCode !== null) return ok();
      child.once('exit', () => ok());
      signal('SIGTERM');
      setTimeout(() => signal('SIGKILL'), 5000).unref();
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
