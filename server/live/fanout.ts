// The demo's live fan-out: the same contract as the edge's pub/sub (nginx's
// nchan module, deploy/edge/), in Node, so that the demo runs without
// nginx.
//
// - Subscribers: GET /live/sub/<channel> as an EventSource stream (each
//   message an "id:" and a "data:" line) or, on an Upgrade, as a WebSocket
//   (each message one text frame). A reconnecting EventSource that sends
//   Last-Event-ID gets the kept messages after that one. A subscriber's own
//   frames are ignored: nobody publishes through a subscription.
// - The publisher: POST /pub/<channel> with the message as its body, on a
//   port of its own that listens on 127.0.0.1 only.
// - Channel names are checked (domain/liveChannels.ts); each client address
//   holds a bounded number of subscriptions.

import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { Socket } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { PUBLISH_PATH, SUBSCRIBE_PATH, isChannel } from '../../src/domain/liveChannels';

export interface FanoutOptions {
  host?: string;
  /** The subscribers' port (0: any free one). */
  port?: number;
  /** The publisher's port on 127.0.0.1 (0: any free one). */
  publishPort?: number;
  /** Messages kept per channel for reconnecting subscribers. */
  kept?: number;
  /** Subscriptions one client address may hold at once. */
  perAddress?: number;
  /** How often an idle EventSource stream is sent a comment, so that nothing between closes it. */
  pingMs?: number;
}

export interface Fanout {
  /** The subscribers' base address (its /live/sub/<channel>). */
  readonly url: string;
  /** The publisher's base address (its /pub/<channel>). */
  readonly publishUrl: string;
  /** Subscriptions open now. */
  subscribers(): number;
  stop(): Promise<void>;
}

interface Kept {
  readonly id: string;
  readonly seq: number;
  readonly data: string;
}

interface Subscriber {
  readonly address: string;
  send(message: Kept): void;
  close(): void;
}

interface Channel {
  readonly kept: Kept[];
  readonly subscribers: Set<Subscriber>;
}

/** The largest message the publisher takes. */
const MAX_MESSAGE_BYTES = 16 * 1024;

const listen = (server: Server, port: number, host: string) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as { port: number }).port));
  });

export async function startFanout(options: FanoutOptions = {}): Promise<Fanout> {
  const host = options.host ?? '127.0.0.1';
  const keptPerChannel = options.kept ?? 20;
  const perAddress = options.perAddress ?? 50;
  const pingMs = options.pingMs ?? 15_000;
  // message ids are "<this run's start>:<sequence>", so that an id of an earlier run is told apart
  const epoch = Math.floor(Date.now() / 1000);
  let sequence = 0;
  const channels = new Map<string, Channel>();
  const byAddress = new Map<string, number>();
  const all = new Set<Subscriber>();

  const channelOf = (name: string): Channel => {
    let channel = channels.get(name);
    if (channel === undefined) {
      channel = { kept: [], subscribers: new Set() };
      channels.set(name, channel);
    }
    return channel;
  };

  /** Takes a subscription for an address, or false when the address holds its most. */
  const admit = (address: string): boolean => {
    const held = byAddress.get(address) ?? 0;
    if (held >= perAddress) return false;
    byAddress.set(address, held + 1);
    return true;
  };
  const release = (address: string) => {
    const held = (byAddress.get(address) ?? 1) - 1;
    if (held <= 0) byAddress.delete(address);
    else byAddress.set(address, held);
  };

  const join = (channel: Channel, subscriber: Subscriber) => {
    channel.subscribers.add(subscriber);
    all.add(subscriber);
  };
  const leave = (channel: Channel, subscriber: Subscriber) => {
    if (!channel.subscribers.delete(subscriber)) return;
    all.delete(subscriber);
    release(subscriber.address);
  };

  /** The kept messages after the one a reconnecting subscriber last had (all of them when its id is of another run). */
  const missed = (channel: Channel, lastId: string | undefined): Kept[] => {
    if (lastId === undefined) return [];
    const [run, seq] = lastId.split(':').map(Number);
    if (run !== epoch || !Number.isInteger(seq)) return channel.kept;
    return channel.kept.filter((m) => m.seq > seq);
  };

  const channelName = (url: string | undefined): string | null => {
    const path = (url ?? '').split('?')[0];
    if (!path.startsWith(SUBSCRIBE_PATH)) return null;
    const name = path.slice(SUBSCRIBE_PATH.length);
    return isChannel(name) ? name : null;
  };

  const plain = (res: ServerResponse, status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    res.end(text + '\n');
  };

  // ---- subscribers ----------------------------------------------------------------

  const subscribe = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Last-Event-ID', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const name = channelName(req.url);
    if (name === null) return plain(res, 404, 'no such channel');
    // nobody publishes here
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 403, 'subscribers do not publish');
    const address = req.socket.remoteAddress ?? '';
    if (!admit(address)) return plain(res, 429, 'too many subscriptions from this address');
    const channel = channelOf(name);
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive', 'Access-Control-Allow-Origin': '*', 'X-Accel-Buffering': 'no' });
    res.write(': hi\n\n');
    const subscriber: Subscriber = {
      address,
      send: (m) => res.write(`id: ${m.id}\ndata: ${m.data.replace(/\n/g, '\ndata: ')}\n\n`),
      close: () => res.end(),
    };
    const lastHeader = req.headers['last-event-id'];
    for (const m of missed(channel, typeof lastHeader === 'string' ? lastHeader : undefined)) subscriber.send(m);
    join(channel, subscriber);
    const ping = setInterval(() => res.write(': ping\n\n'), pingMs);
    const gone = () => {
      clearInterval(ping);
      leave(channel, subscriber);
    };
    req.on('close', gone);
    res.on('error', gone);
  };

  const subscribers = createServer(subscribe);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 });
  subscribers.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const name = channelName(req.url);
    const address = req.socket.remoteAddress ?? '';
    if (name === null || !admit(address)) {
      socket.end(name === null ? 'HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n' : 'HTTP/1.1 429 Too Many Requests\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const channel = channelOf(name);
      const subscriber: Subscriber = { address, send: (m) => ws.send(m.data), close: () => ws.close(1001) };
      join(channel, subscriber);
      // a subscriber's frames are no publication: read and dropped
      ws.on('message', () => undefined);
      ws.on('close', () => leave(channel, subscriber));
      ws.on('error', () => leave(channel, subscriber));
    });
  });

  // ---- the publisher ------------------------------------------------------------

  const publish = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0];
    const name = path.startsWith(PUBLISH_PATH) ? path.slice(PUBLISH_PATH.length) : '';
    if (!isChannel(name)) return plain(res, 404, 'no such channel');
    if (req.method !== 'POST') return plain(res, 405, 'publish with POST');
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MESSAGE_BYTES) {
        plain(res, 413, 'message too large');
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_MESSAGE_BYTES) return;
      const channel = channelOf(name);
      const message: Kept = { id: `${epoch}:${++sequence}`, seq: sequence, data: Buffer.concat(chunks).toString('utf8') };
      channel.kept.push(message);
      if (channel.kept.length > keptPerChannel) channel.kept.splice(0, channel.kept.length - keptPerChannel);
      for (const s of channel.subscribers) s.send(message);
      res.writeHead(202, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ messages: channel.kept.length, subscribers: channel.subscribers.size, id: message.id }));
    });
  };
  const publisher = createServer(publish);

  const port = await listen(subscribers, options.port ?? 0, host);
  let publishPort: number;
  try {
    publishPort = await listen(publisher, options.publishPort ?? 0, '127.0.0.1');
  } catch (e) {
    subscribers.close();
    throw e;
  }
  return {
    url: `http://${host}:${port}`,
    publishUrl: `http://127.0.0.1:${publishPort}`,
    subscribers: () => all.size,
    async stop() {
      for (const s of [...all]) s.close();
      for (const ws of sockets.clients) ws.terminate();
      subscribers.closeAllConnections();
      publisher.closeAllConnections();
      await Promise.all([new Promise((r) => subscribers.close(r)), new Promise((r) => publisher.close(r))]);
    },
  };
}
