/**
 * Work that must happen while the session still exists, just before the account signs out
 * (removing this device's push token, stopping live location sharing). Features register here;
 * the auth store runs them at logout. A task that fails or hangs (no network) never keeps the
 * supplier from signing out: each gets a short time and its failure is only logged.
 */
type SignOutTask = () => Promise<void> | void;

const tasks = new Set<SignOutTask>();

export const SIGN_OUT_TASK_TIMEOUT_MS = 3000;

/** Registers a task; returns the unregister. */
export function registerSignOutTask(task: SignOutTask): () => void {
  tasks.add(task);
  return () => {
    tasks.delete(task);
  };
}

async function runOne(task: SignOutTask): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn('[signOutTasks] a task took too long; signing out anyway');
      resolve();
    }, SIGN_OUT_TASK_TIMEOUT_MS);
  });
  try {
    await Promise.race([Promise.resolve().then(task), timeout]);
  } catch (error) {
    console.warn('[signOutTasks] task failed:', error);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs every registered task side by side; never rejects. */
export async function runSignOutTasks(): Promise<void> {
  await Promise.all([...tasks].map(runOne));
}
