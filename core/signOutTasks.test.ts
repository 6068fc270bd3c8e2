/*
 * Runs four kinds of sign-out task together on a fake clock, to show that none of them can block
 * or reject the sign-out.
 */
import { SIGN_OUT_TASK_TIMEOUT_MS, registerSignOutTask, runSignOutTasks } from './signOutTasks';

it('runs every task, survives failing and hanging ones, and honours unregister', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const done = jest.fn();
  const removed = jest.fn();
  const releases = [
    registerSignOutTask(done),
    registerSignOutTask(() => Promise.reject(new Error('offline'))),
    registerSignOutTask(() => new Promise<void>(() => undefined)),
    registerSignOutTask(removed),
  ];
  // Unregisters the fourth task before the run, so it must not be called.
  releases[3]!();
  const run = runSignOutTasks();
  // The hanging task ends only through its timeout; the async advance also lets pending promises
  // settle.
  await jest.advanceTimersByTimeAsync(SIGN_OUT_TASK_TIMEOUT_MS);
  await expect(run).resolves.toBeUndefined();
  expect(done).toHaveBeenCalledTimes(1);
  expect(removed).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith('[signOutTasks] task failed:', expect.any(Error));
  for (const release of releases) release();
  warn.mockRestore();
  jest.useRealTimers();
});
