/**
 * Work that starts from a password sign-in's answer, beside the account's profile read: the
 * signed-in side registers its entry load here, so its reads do not wait for the profile and
 * for the screens to mount. A task that throws is only logged; the sign-in goes on.
 */
type SignInTask = (userId: string) => void;

const tasks = new Set<SignInTask>();

/** Registers a task; returns the unregister. */
export function registerSignInTask(task: SignInTask): () => void {
  tasks.add(task);
  return () => {
    tasks.delete(task);
  };
}

/** Starts every registered task for the account that has just signed in; never throws. */
export function runSignInTasks(userId: string): void {
  for (const task of tasks) {
    try {
      task(userId);
    } catch (error) {
      console.warn('[signInTasks] task failed:', error);
    }
  }
}
