/*
 * Gives TypeScript callers a typed signature for the JavaScript static server.
 */
import type { Server } from 'node:http';

export function serveStatic(
  rootDir: string,
  port: number,
  host?: string,
  options?: { compress?: boolean },
): Promise<Server>;
