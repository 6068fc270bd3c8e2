/*
 * Stops the backend globalSetup left on globalThis; does nothing if it never started.
 */
import { RUN_BACKEND } from './globalSetup';
import type { TestBackend } from './startTestBackend';

export default async function globalTeardown(): Promise<void> {
  const backend = (globalThis as Record<string, unknown>)[RUN_BACKEND] as TestBackend | undefined;
  await backend?.stop();
}
