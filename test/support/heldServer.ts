// A loopback server whose answers the test gives by hand, one request at a
// time, so that the order in which answers arrive can be chosen.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Settings } from '../../src/config/settings';
import { configureSettings, settings } from './settings';

export interface HeldRequest {
  url: string;
  headers: IncomingMessage['headers'];
  answer(status: number, body: string, headers?: Record<string, string>): void;
}

export async function startHeldServer() {
  const waiting: HeldRequest[] = [];
  const wakers: (() => void)[] = [];
  const arrived: string[] = [];
  const server = createServer((req, res: ServerResponse) => {
    arrived.push(req.url ?? '');
    waiting.push({
      url: req.url ?? '',
      headers: req.headers,
      answer: (status, body, headers = {}) => res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers }).end(body),
    });
    wakers.splice(0).forEach((w) => w());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** The next request to arrive (or already waiting), matching `path` if given. */
    async next(path?: string): Promise<HeldRequest> {
      for (;;) {
        const i = waiting.findIndex((r) => path === undefined || r.url === path);
        if (i >= 0) return waiting.splice(i, 1)[0];
        await new Promise<void>((w) => wakers.push(w));
      }
    },
    /** Answers every request waiting now with `status` and `body`; gives their paths. */
    answerWaiting(status: number, body: string): string[] {
      return waiting.splice(0).map((r) => (r.answer(status, body), r.url));
    },
    /** Every request's path so far, in the order they arrived. */
    arrived: () => [...arrived],
    close: () => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }),
  };
}

export type HeldServer = Awaited<ReturnType<typeof startHeldServer>>;

/**
 * A held server for the test file (or the describe it is called in), with
 * the settings `point` gives pointed at it; they are set back afterwards.
 */
export function withHeldServer(point: (url: string) => Partial<Settings>): () => HeldServer {
  let server: HeldServer | null = null;
  let before: Partial<Settings> = {};
  beforeAll(async () => {
    server = await startHeldServer();
    const changes = point(server.url);
    before = Object.fromEntries(Object.keys(changes).map((k) => [k, settings[k as keyof Settings]]));
    configureSettings(changes);
  });
  afterAll(async () => {
    configureSettings(before);
    await server?.close();
  });
  return () => {
    if (server === null) throw new Error('the held server is used outside a test');
    return server;
  };
}
