// The live fan-out's subscription in the browser: an EventSource, which
// reconnects by itself after a drop and then tells the server the last
// message it had (Last-Event-ID), so that nothing published meanwhile is
// lost. Phones use a WebSocket (liveStream.native.ts).

import type { StreamHandlers, StreamSubscription } from './liveStreamTypes';

export type { StreamHandlers, StreamSubscription };

export function openLiveStream(url: string, on: StreamHandlers): StreamSubscription {
  if (typeof EventSource === 'undefined') {
    // no way to subscribe here: as a stream that never opens, so the beat stays as it is
    const timer = setTimeout(() => on.closed(), 0);
    return { close: () => clearTimeout(timer) };
  }
  const source = new EventSource(url);
  source.onopen = () => on.open();
  source.onmessage = (event: MessageEvent<string>) => on.message(event.data);
  source.onerror = () => {
    // CONNECTING: the browser tries again by itself; CLOSED: it gave up (an error status), the caller starts anew
    if (source.readyState === EventSource.CLOSED) on.closed();
    else on.dropped();
  };
  return { close: () => source.close() };
}
