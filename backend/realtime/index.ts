import type { Server } from 'node:http';

import type { BackendContext } from '../context';

export interface RealtimeServer {
  close(): Promise<void>;
}

// Placeholder until the realtime server lands.
export async function attachRealtime(_server: Server, _ctx: BackendContext): Promise<RealtimeServer> {
  return { close: async () => undefined };
}
