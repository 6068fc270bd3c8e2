// For tests: the location service and task registry as the system would run them, in memory.
import type { LocationPlatform, LocationTaskBody } from './locationPlatform';

export const fakeSystem = {
  foregroundGranted: true,
  backgroundGranted: true,
  startFails: false,
  running: new Set<string>(),
  tasks: new Map<string, (body: LocationTaskBody) => Promise<void>>(),
  /** Every start and stop of updates, in order. */
  calls: [] as string[],
  reset(): void {
    this.foregroundGranted = true;
    this.backgroundGranted = true;
    this.startFails = false;
    this.running.clear();
    this.calls.length = 0;
  },
};

export const locationPlatform: LocationPlatform = {
  backgroundUpdatesAvailable: true,
  requestForegroundPermission: async () => fakeSystem.foregroundGranted,
  requestBackgroundPermission: async () => fakeSystem.backgroundGranted,
  hasStartedUpdates: async (taskName) => fakeSystem.running.has(taskName),
  startUpdates: async (taskName) => {
    fakeSystem.calls.push(`start ${taskName}`);
    if (fakeSystem.startFails) throw new Error('Location services are disabled');
    fakeSystem.running.add(taskName);
  },
  stopUpdates: async (taskName) => {
    fakeSystem.calls.push(`stop ${taskName}`);
    fakeSystem.running.delete(taskName);
  },
  defineTask: (taskName, run) => {
    fakeSystem.tasks.set(taskName, run);
  },
};

type Coords = {
  latitude: number;
  longitude: number;
  heading?: number | null;
  speed?: number | null;
};

/** Wakes the named task with a batch of positions, as the system does. */
export async function deliverBatch(taskName: string, batch: Coords[]): Promise<void> {
  const run = fakeSystem.tasks.get(taskName);
  if (!run) throw new Error(`no task ${taskName} is defined`);
  await run({
    error: null,
    data: { locations: batch.map((coords) => ({ coords, timestamp: 0 })) },
  });
}
