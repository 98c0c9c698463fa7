// What the live suites share: the two fan-outs under test (the edge's nchan
// and the demo's Node fan-out) started the same way, Redis, and
// subscribers of both kinds (an EventSource stream read by hand, a
// WebSocket).

import { type ChildProcess, spawn } from 'node:child_process';
import { type ClientRequest, type IncomingMessage, request } from 'node:http';
import { connect } from 'node:net';

import { WebSocket } from 'ws';

import { freePort, startEdge } from '../../deploy/edge/run';
import type { LiveOptions } from '../../deploy/edge/generate';
import { startFanout } from '../../server/live/fanout';
import { EDGE_TOKEN, type Upstream } from './support';

/**
 * Subscribers and publishers have separate bases because they use separate ports, which lets a
 * test check that the subscribers' one takes no messages.
 */
export interface FanoutUnderTest {
  name: string;
  /** The subscribers' base (its /live/sub/<channel>). */
  url: string;
  /** The publisher's base (its /pub/<channel>). */
  publishUrl: string;
  stop(): Promise<void>;
}

/** The edge's nchan fan-out, beside the edge's documents (their upstream `up`). */
export async function nchanFanout(up: Upstream, live: Partial<LiveOptions> = {}): Promise<FanoutUnderTest> {
  // `live` is spread after `publishPort`, so a caller that set its own would override this one
  // while `publishUrl` still named the port picked here; callers pass other options only.
  const port = await freePort();
  const publishPort = await freePort();
  const edge = await startEdge({ port, token: EDGE_TOKEN, upstreams: { matchData: up.url, secondary: up.url, config: up.url }, live: { publishPort, ...live } });
  return { name: 'nginx', url: edge.url, publishUrl: `http://127.0.0.1:${publishPort}`, stop: () => edge.stop() };
}

export async function nodeFanout(options: { perAddress?: number } = {}): Promise<FanoutUnderTest> {
  const fanout = await startFanout({ perAddress: options.perAddress });
  return { name: 'Node fan-out', url: fanout.url, publishUrl: fanout.publishUrl, stop: () => fanout.stop() };
}

export interface Redis {
  url: string;
  stop(): Promise<void>;
}

export async function startRedis(): Promise<Redis> {
  const port = await freePort();
  // Bound to loopback, with its append-only file off. Its output is ignored, so readiness is found
  // by connecting and not by reading a log line.
  const child: ChildProcess = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: 'ignore' });
  for (let tries = 0; ; tries++) {
    const up = await new Promise<boolean>((resolve) => {
      const probe = connect(port, '127.0.0.1');
      probe.once('connect', () => {
        probe.end();
        resolve(true);
      });
      probe.once('error', () => resolve(false));
    });
    // Success is looked at before the limit, so a server that comes up on the last probe still
    // counts. Failing probes are 50 ms apart, and the one at `tries` 101 throws, after about 5 s.
    if (up) break;
    if (tries > 100) throw new Error('redis-server did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // The listener is attached before the kill so that the exit cannot slip past it.
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}

/**
 * `id` is null for a stream block without an id line and for anything that came over a WebSocket.
 */
export interface StreamMessage {
  id: string | null;
  data: string;
}

/**
 * `messages` is the live array that arrivals are added to, and `until` resolves with that same
 * array: it may hold more than `count` entries and can go on growing.
 */
export interface Subscriber {
  readonly messages: StreamMessage[];
  /** Resolves once `count` messages have come (rejects after `timeoutMs`). */
  until(count: number, timeoutMs?: number): Promise<StreamMessage[]>;
  close(): void;
}

/**
 * The part both kinds of subscriber share: the transport calls `push` for each message, and tests
 * wait through `until`. The caller owns the array, so it can show it as `messages` at the same
 * time.
 */
function waiter(messages: StreamMessage[]) {
  const waiting: { count: number; resolve: (m: StreamMessage[]) => void }[] = [];
  return {
    push(m: StreamMessage) {
      messages.push(m);
      // Entries stay in `waiting` once met. After `until(2)` has resolved on the second message, a
      // third calls its `resolve` again, which does nothing to a settled promise.
      for (const w of [...waiting]) if (messages.length >= w.count) w.resolve(messages);
    },
    until(count: number, timeoutMs = 5000): Promise<StreamMessage[]> {
      // Messages that came before the call count too, so a test may publish first and wait
      // afterwards.
      if (messages.length >= count) return Promise.resolve(messages);
      return new Promise((resolve, reject) => {
        // The text is built when the timer fires, so it tells how many had come by then.
        const timer = setTimeout(() => reject(new Error(`${messages.length} of ${count} messages came`)), timeoutMs);
        waiting.push({
          count,
          resolve: (m) => {
            clearTimeout(timer);
            resolve(m);
          },
        });
      });
    },
  };
}

/** An EventSource subscriber, read by hand (as a browser would: "id:" and "data:" lines, a blank line ending each). Resolves once the stream is open. */
export function eventSource(url: string, headers: Record<string, string> = {}): Promise<Subscriber & { status: number }> {
  const messages: StreamMessage[] = [];
  const w = waiter(messages);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each subscriber a connection of its own. The caller's headers come last
    // and can replace `Accept`.
    const req: ClientRequest = request(url, { headers: { Accept: 'text/event-stream', ...headers }, agent: false }, (res: IncomingMessage) => {
      let buffer = '';
      // The decoder holds back a character split between two chunks until the rest of it arrives.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may hold several blocks or only part of one. From "id:1\ndata:a\n\ndata:b" this
        // takes one message, id "1" and data "a", and keeps "data:b" in the buffer until its blank
        // line comes.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let id: string | null = null;
          const data: string[] = [];
          for (const line of block.split('\n')) {
            if (line.startsWith('id:')) id = line.slice(3).trim();
            else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
          }
          // A block without data lines, such as a comment sent to keep the stream alive, is not a
          // message. Several data lines make one message, joined by line breaks.
          if (data.length > 0) w.push({ id, data: data.join('\n') });
        }
      });
      // Destroying the request in `close` can surface as an error on the response, which would be
      // thrown if nothing listened.
      res.on('error', () => undefined);
      // Resolves when the response's headers arrive, for refusals as well: callers check `status`
      // themselves.
      resolve({ status: res.statusCode ?? 0, messages, until: w.until, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A WebSocket subscriber; resolves once it is open, rejects when refused. */
export function webSocket(url: string): Promise<Subscriber & { socket: WebSocket }> {
  const messages: StreamMessage[] = [];
  const w = waiter(messages);
  return new Promise((resolve, reject) => {
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    const socket = new WebSocket(url.replace(/^http/, 'ws'));
    socket.on('message', (data) => w.push({ id: null, data: String(data) }));
    // `terminate` drops the connection without the closing handshake, so `close` does not wait on
    // the server.
    socket.once('open', () => resolve({ socket, messages, until: w.until, close: () => socket.terminate() }));
    // With a listener for this event, ws leaves the refused request to it, which is how the HTTP
    // status gets into the error.
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused: HTTP ${res.statusCode}`)));
    socket.once('error', reject);
  });
}

/** Publishes one message on `channel`; the publisher's status. */
export async function publish(publishUrl: string, channel: string, message: unknown): Promise<number> {
  const res = await fetch(`${publishUrl}/pub/${channel}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(message) });
  // The body is read to its end so that fetch can let go of the connection.
  await res.arrayBuffer();
  return res.status;
}

export interface LiveMatchSpec {
  fixture: number;
  home: { id: number; name: string };
  away: { id: number; name: string };
  goals: { home: number; away: number };
  /**
   * Also decides the half when `status` is not given: 45 is still "1H", 46 is "2H".
   */
  minute: number;
  /**
   * Replaces the short status only; the long one stays "In play".
   */
  status?: string;
  /** The red cards shown, by the side's team id. */
  sentOff?: number[];
}

/** One live match as the match-data server's live list writes it. */
export function liveMatchJson(m: LiveMatchSpec): Record<string, unknown> {
  const team = (t: { id: number; name: string }) => ({ id: t.id, name: t.name, logo: `https://media.example/teams/${t.id}.png` });
  // Each id in `sentOff` makes one red card at the match's current minute. An id equal to the home
  // side's goes to home, and any other goes to away: with home 33 and away 34, [33, 34] gives each
  // side one card.
  return {
    fixture: {
      id: m.fixture,
      referee: null,
      timezone: 'UTC',
      date: '2026-12-20T15:00:00+00:00',
      timestamp: 1797778800,
      periods: { first: 1797778800, second: null },
      venue: { id: 1, name: 'Ground', city: 'Town' },
      status: { long: 'In play', short: m.status ?? (m.minute > 45 ? '2H' : '1H'), elapsed: m.minute },
    },
    league: { id: 39, name: 'Premier League', country: 'England', logo: 'https://media.example/leagues/39.png', flag: null, season: 2026, round: 'Regular Season - 17' },
    teams: { home: { ...team(m.home), winner: null }, away: { ...team(m.away), winner: null } },
    goals: m.goals,
    score: { halftime: { home: null, away: null }, fulltime: { home: null, away: null }, extratime: { home: null, away: null }, penalty: { home: null, away: null } },
    events: (m.sentOff ?? []).map((id) => ({
      time: { elapsed: m.minute, extra: null },
      team: team(id === m.home.id ? m.home : m.away),
      player: { id: 5, name: 'A. Player' },
      assist: { id: null, name: null },
      type: 'Card',
      detail: 'Red Card',
      comments: null,
    })),
  };
}
