// What the edge suites share: an upstream that writes down what reached it,
// raw requests (the address exactly as written), and the two edges under
// test, nginx and the demo's Node pass, started the same way.

import { type IncomingHttpHeaders, type Server, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { freePort, startEdge } from '../../deploy/edge/run';
import type { EdgeOptions } from '../../deploy/edge/generate';
import { appProxies, serveStatic } from '../../scripts/staticServer.mjs';

export const EDGE_TOKEN = 'edge-test-token-9f3a';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The request's body, read to the end its headers announce. */
  body: string;
}

export interface Upstream {
  url: string;
  seen: Seen[];
  /** How each path is answered; the default answers a small JSON list. */
  routes: Map<string, (req: Seen, res: import('node:http').ServerResponse) => void>;
  close(): Promise<void>;
}

export const portOf = (server: Server) => (server.address() as AddressInfo).port;

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** A loopback upstream that keeps every request it is sent. */
export async function startUpstream(): Promise<Upstream> {
  const seen: Seen[] = [];
  const routes: Upstream['routes'] = new Map();
  const server = createServer((req, res) => {
    // as a server that honours the request's framing would: the announced body is read before answering
    const chunks: Buffer[] = [];
    req.on('data', (d: Buffer) => chunks.push(d));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(entry);
      const route = routes.get((req.url ?? '').split('?')[0]);
      if (route) return route(entry, res);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify([{ path: req.url }]));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${portOf(server)}`, seen, routes, close: () => closeServer(server) };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** Sends the address exactly as written (no client-side clean-up of "..", escapes or slashes). */
export function send(port: number, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface EdgeUnderTest {
  name: string;
  port: number;
  /** nginx's access log; the Node pass keeps none. */
  accessLog(): string;
  stop(): Promise<void>;
}

export type Upstreams = EdgeOptions['upstreams'];

/** nginx with the generated configuration. */
export async function nginxEdge(upstreams: Upstreams, options: Partial<Omit<EdgeOptions, 'upstreams' | 'prefix'>> = {}): Promise<EdgeUnderTest> {
  const port = await freePort();
  const edge = await startEdge({ port, token: EDGE_TOKEN, upstreams, ...options });
  return { name: 'nginx', port, accessLog: () => edge.accessLog, stop: () => edge.stop() };
}

/** The demo's Node pass, with the same upstreams. */
export async function nodeEdge(upstreams: Upstreams, options: { deadlineS?: number; appDir?: string; perClient?: null } = {}): Promise<EdgeUnderTest> {
  const server = await serveStatic(options.appDir ?? null, 0, '127.0.0.1', appProxies({
    matchData: upstreams.matchData,
    secondary: upstreams.secondary,
    configHost: upstreams.config,
    token: EDGE_TOKEN,
    timeoutMs: options.deadlineS === undefined ? undefined : options.deadlineS * 1000,
  }));
  return { name: 'Node pass', port: portOf(server), accessLog: () => '', stop: () => closeServer(server) };
}
