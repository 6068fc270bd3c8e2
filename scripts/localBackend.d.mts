/*
 * Types the launcher whose promise resolves once the backend's output says ready.
 */
import type { ChildProcess } from 'node:child_process';

export function startLocalBackend(options: {
  port: number;
  dataDir: string;
  extraArgs?: string[];
  env?: Record<string, string>;
}): Promise<{ child: ChildProcess; stop(): Promise<void> }>;
