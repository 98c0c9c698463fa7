// The live fan-out's subscription on phones: a WebSocket on the channel's
// address (the same address as the browser's EventSource). A WebSocket does
// not reconnect by itself: once it closes, its owner opens a new one (and
// the beat brings what was published meanwhile).

import type { StreamHandlers, StreamSubscription } from './liveStreamTypes';

export type { StreamHandlers, StreamSubscription };

export function openLiveStream(url: string, on: StreamHandlers): StreamSubscription {
  let done = false;
  const socket = new WebSocket(url.replace(/^http/, 'ws'));
  socket.onopen = () => on.open();
  socket.onmessage = (event: { data: unknown }) => {
    if (typeof event.data === 'string') on.message(event.data);
  };
  const end = () => {
    if (done) return;
    done = true;
    on.closed();
  };
  socket.onclose = end;
  socket.onerror = end;
  return {
    close: () => {
      done = true;
      socket.close();
    },
  };
}
