// The frames the live server sends to the page, read from its websockets.
import type { Page } from 'playwright-core';

export interface ServerFrame {
  topic: unknown;
  event: unknown;
  payload: unknown;
  /** Whether the frame may be the reply to a join: protocol 2 gives a join's reply the join's ref. */
  answersJoin: boolean;
}

/** Calls `onFrame` with every text frame the server sends on any of the page's sockets. */
export function onServerFrames(page: Page, onFrame: (frame: ServerFrame) => void): void {
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(payload));
      } catch {
        return; // a binary frame
      }
      // Protocol 2 sends [join_ref, ref, topic, event, payload]; protocol 1 an object.
      if (Array.isArray(frame)) {
        onFrame({
          topic: frame[2],
          event: frame[3],
          payload: frame[4],
          answersJoin: frame[0] === frame[1],
        });
      } else if (typeof frame === 'object' && frame !== null) {
        const { topic, event, payload: body } = frame as Record<string, unknown>;
        onFrame({ topic, event, payload: body, answersJoin: true });
      }
    });
  });
}
