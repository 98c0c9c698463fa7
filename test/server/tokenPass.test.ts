/*
 * Checks the proxy that puts the match-data token on requests on the server side, so that the web
 * app never holds it. The first group runs the app server in front of the demo servers and tries
 * which paths and methods get through; the second puts the same pass in front of a small upstream
 * server that redirects, sets a cookie or never answers, and records the headers it receives. Both
 * serve the same temporary folder, and all requests but one go through `send`, which reports
 * status, headers and body as they came.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, type Server, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appProxies, serveStatic, tokenPass } from '../../scripts/staticServer.mjs';
import { DEMO_TOKEN } from '../../server/demoServers';
import { withDemoServers } from '../support/demo';

const demo = withDemoServers();

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Sends the address exactly as written (no client-side clean-up of "..", escapes or slashes). */
function send(port: number, path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `fetch` would parse the address as a URL and resolve a path such as
    // `/match-data/fixtures/../../config` before sending it, so the climbing-out rows would never
    // reach the server in that form.
    const req = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;
const close = (server: Server) =>
  new Promise<void>((r) => {
    // `server.close` waits for open connections to end. The upstream's hanging route never
    // answers, so its connection is dropped first.
    server.closeAllConnections();
    server.close(() => r());
  });

/**
 * Filled by the file's own `beforeAll`, which runs before the hooks of either group, and removed
 * only after the second group has closed its server on it.
 */
let dist = '';
let app: Server;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'matchvane-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  app = await serveStatic(dist, 0, '127.0.0.1', appProxies({ configHost: demo().urls.config, matchData: demo().urls.matchData, token: DEMO_TOKEN }));
});
afterAll(async () => {
  await close(app);
  rmSync(dist, { recursive: true, force: true });
});

describe("the app server's pass to the match-data server", () => {
  it('adds the token: the web app asks with none and gets the data', async () => {
    const live = await send(portOf(app), '/match-data/fixtures/live');
    expect(live.status).toBe(200);
    expect(JSON.parse(live.body)).toEqual(expect.any(Array));
    // straight to the server, the same request is refused
    expect((await fetch(`${demo().urls.matchData}/fixtures/live`)).status).toBe(401);
  });

  // The columns are name, path, expected status and request options. In the first row the caller
  // sends a wrong token and still gets 200, which shows that the pass puts its own value in place
  // of the caller's.
  it.each<[string, string, number, { method?: string; headers?: Record<string, string> }]>([
    ["the caller's own token replaced", '/match-data/leagues/current=true', 200, { headers: { ab: 'guessed' } }],
    ['a write', '/match-data/fixtures/live', 405, { method: 'POST' }],
    ['a path the app never asks for', '/match-data/secret', 404, {}],
    ['a climb out with ..', '/match-data/fixtures/../../config/update1/ads.json', 404, {}],
    ['a climb out with escaped dots', '/match-data/%2e%2e/config/update1/ads.json', 404, {}],
    ['an escaped slash', '/match-data/fixtures%2flive', 404, {}],
    ['a malformed escape', '/match-data/fixtures/%E0%A4%A', 400, {}],
    ['the pass itself, bare', '/match-data/', 404, {}],
  ])('%s: %s answers %i', async (_what, path, status, options) => {
    const answer = await send(portOf(app), path, options);
    expect(answer.status).toBe(status);
    // Holds for refusals and errors as well as for the 200 row: no answer may show the token to
    // the browser.
    expect(answer.body).not.toContain(DEMO_TOKEN);
  });
});

describe('the pass on an awkward match-data server', () => {
  const seen: IncomingHttpHeaders[] = [];
  let upstream: Server;
  let front: Server;
  beforeAll(async () => {
    upstream = createServer((req, res) => {
      seen.push(req.headers);
      if (req.url === '/api/fixtures/away') res.writeHead(302, { Location: 'http://127.0.0.2:9/elsewhere' }).end();
      else if (req.url === '/api/fixtures/inside') res.writeHead(302, { Location: '/api/fixtures/live' }).end();
      else if (req.url === '/api/fixtures/cookie') res.writeHead(200, { 'Set-Cookie': 'session=1' }).end('[]');
      else if (req.url === '/api/fixtures/hang') return; // never answers
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    });
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    // The target ends in `/api`, so `/match-data/fixtures/away` reaches the upstream as
    // `/api/fixtures/away`. The 300 ms limit lets the hanging row end quickly in a 504.
    const pass = tokenPass({ target: `http://127.0.0.1:${portOf(upstream)}/api`, token: 'server-side-token', timeoutMs: 300 });
    front = await serveStatic(dist, 0, '127.0.0.1', { '/match-data/': pass });
  });
  afterAll(async () => {
    await close(front);
    await close(upstream);
  });
  beforeEach(() => seen.splice(0));

  it("sends the token and none of the caller's headers", async () => {
    await send(portOf(front), '/match-data/fixtures/live', { headers: { cookie: 'app=1', authorization: 'Basic x', ab: 'guessed' } });
    expect(seen).toHaveLength(1);
    expect(seen[0].ab).toBe('server-side-token');
    expect(seen[0].cookie).toBeUndefined();
    expect(seen[0].authorization).toBeUndefined();
  });

  it.each<[string, string, number, string | undefined]>([
    ['a redirect elsewhere goes back as it is, not followed here', '/match-data/fixtures/away', 302, 'http://127.0.0.2:9/elsewhere'],
    ['a redirect within the server stays on the pass', '/match-data/fixtures/inside', 302, '/match-data/fixtures/live'],
    ['an answer too slow ends', '/match-data/fixtures/hang', 504, undefined],
  ])('%s', async (_what, path, status, location) => {
    const answer = await send(portOf(front), path);
    expect(answer.status).toBe(status);
    expect(answer.headers.location).toBe(location);
    // Following the inner redirect on the server side would have shown up here as a second
    // upstream request.
    expect(seen).toHaveLength(1);
  });

  it("keeps the server's cookies from the app's origin", async () => {
    const answer = await send(portOf(front), '/match-data/fixtures/cookie');
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });
});
