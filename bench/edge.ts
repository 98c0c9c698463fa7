// The edge under load, and the bytes a fan downloads through it.
//
// Load: 200 clients ask for today's day document and the live list, over
// and over, for BENCH_EDGE_SECONDS (default 20) through nginx, then through
// the demo's Node pass, in front of the demo match-data server with a
// request counter. Printed: the upstream requests per document against the
// bound (one, plus one per lifetime elapsed), requests per second and p99
// latency of nginx against the Node pass (ratios), and a day document's
// bytes on the wire with and without gzip.
//
// Bytes: the benchmarks' web build served by nginx (gzip on) in Chromium:
// the bytes received before Home draws its first league group, and in an
// idle minute on Home after it, each against its bound.

import { type IncomingMessage, type Server, type ServerResponse, Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { freePort, startEdge } from '../deploy/edge/run';
import { ANSWER_LIFETIMES } from '../src/config/settings';
import { appProxies, serveStatic } from '../scripts/staticServer.mjs';
import { DEMO_TOKEN, type DemoServers, startDemoServers } from '../server/demoServers';
import { launchBrowser } from '../test/e2e/support';
import { DIST, PORTS, ensureBenchBuild } from './homeInBrowser';

export const BYTE_BOUNDS = { coldLoad: 2 * 1024 * 1024, idleMinute: 600 * 1024 };
const CLIENTS = 200;
const SECONDS = Number(process.env.BENCH_EDGE_SECONDS || 20);

/** The world's clock at 15:00 UTC today: matches being played, others still to come. */
function afternoon(): number {
  const d = new Date();
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 15);
}

const today = () => new Date().toISOString().slice(0, 10);

/** A pass-through in front of `target` counting the requests by path. */
async function countingUpstream(target: string): Promise<{ url: string; counts: Map<string, number>; close(): Promise<void> }> {
  const counts = new Map<string, number>();
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const out = request(target + path, { method: req.method, headers: req.headers, agent }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    counts,
    close: () =>
      new Promise<void>((r) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

interface Load {
  requests: number;
  failed: number;
  perSecond: number;
  p99: number;
}

/** CLIENTS clients for SECONDS, each alternating the two paths (gzip accepted, as a browser does). */
async function load(port: number, paths: string[]): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let failed = 0;
  const until = Date.now() + SECONDS * 1000;
  const once = (path: string) =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = request({ host: '127.0.0.1', port, path, agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - started);
          else failed++;
          resolve();
        });
        res.on('error', () => {
          failed++;
          resolve();
        });
      });
      req.on('error', () => {
        failed++;
        resolve();
      });
      req.end();
    });
  const started = Date.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let i = client; Date.now() < until; i++) await once(paths[i % paths.length]);
    }),
  );
  agent.destroy();
  const elapsed = (Date.now() - started) / 1000;
  const sorted = latencies.sort((a, b) => a - b);
  return { requests: latencies.length, failed, perSecond: latencies.length / elapsed, p99: sorted[Math.floor(sorted.length * 0.99)] ?? NaN };
}

/** Bytes of one answer on the wire (its body as sent). */
function wireBytes(port: number, path: string, gzip: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: gzip ? { 'accept-encoding': 'gzip' } : {} }, (res) => {
      let n = 0;
      res.on('data', (d: Buffer) => (n += d.length));
      res.on('end', () => resolve(n));
    });
    req.on('error', reject);
    req.end();
  });
}

export interface EdgeLoadFigures {
  withinBound: boolean;
  rpsRatio: number;
  p99Ratio: number;
  gzipRatio: number;
}

export async function benchEdgeLoad(): Promise<EdgeLoadFigures> {
  const demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: afternoon });
  const counted = await countingUpstream(demo.urls.matchData);
  const day = `/fixtures/date=${today()}`;
  const paths = [`/match-data${day}`, '/match-data/fixtures/live'];
  try {
    // nginx, with no per-client limit (every client here has one address)
    const port = await freePort();
    const edge = await startEdge({ port, token: DEMO_TOKEN, upstreams: { matchData: counted.url, secondary: demo.urls.secondary, config: demo.urls.config }, perClient: null });
    let nginx: Load;
    let upstream: { day: number; live: number };
    let bytes: { plain: number; gzip: number };
    try {
      nginx = await load(port, paths);
      upstream = { day: counted.counts.get(day) ?? 0, live: counted.counts.get('/fixtures/live') ?? 0 };
      bytes = { plain: await wireBytes(port, paths[0], false), gzip: await wireBytes(port, paths[0], true) };
    } finally {
      await edge.stop();
    }
    counted.counts.clear();
    const pass = await serveStatic(null, 0, '127.0.0.1', appProxies({ configHost: demo.urls.config, matchData: counted.url, token: DEMO_TOKEN }));
    let node: Load;
    try {
      node = await load((pass.address() as AddressInfo).port, paths);
    } finally {
      pass.closeAllConnections();
      await new Promise((r) => pass.close(r));
    }
    const nodeUpstream = { day: counted.counts.get(day) ?? 0, live: counted.counts.get('/fixtures/live') ?? 0 };

    const bound = (lifetimeMs: number) => 1 + Math.floor((SECONDS * 1000) / lifetimeMs);
    const dayBound = bound(ANSWER_LIFETIMES.day);
    const liveBound = bound(ANSWER_LIFETIMES.live);
    const withinBound = upstream.day <= dayBound && upstream.live <= liveBound;
    console.log(
      `edge, ${CLIENTS} clients for ${SECONDS} s: upstream requests through nginx: day document ${upstream.day} (bound ${dayBound}), live list ${upstream.live} (bound ${liveBound}); through the Node pass: ${nodeUpstream.day} and ${nodeUpstream.live}`,
    );
    const rpsRatio = nginx.perSecond / node.perSecond;
    const p99Ratio = node.p99 / nginx.p99;
    console.log(
      `edge, requests per second: nginx ${nginx.perSecond.toFixed(0)}, Node pass ${node.perSecond.toFixed(0)} (nginx ${rpsRatio.toFixed(1)}× as many); p99 latency: nginx ${nginx.p99.toFixed(0)} ms, Node pass ${node.p99.toFixed(0)} ms (Node pass ${p99Ratio.toFixed(1)}× as long); failed: ${nginx.failed} and ${node.failed}`,
    );
    const gzipRatio = bytes.plain / bytes.gzip;
    console.log(`edge, a day document on the wire: ${(bytes.plain / 1024).toFixed(0)} KB plain, ${(bytes.gzip / 1024).toFixed(0)} KB gzipped (${gzipRatio.toFixed(1)}× smaller)`);
    return { withinBound, rpsRatio, p99Ratio, gzipRatio };
  } finally {
    await counted.close();
    await demo.close();
  }
}

export interface BytesFigures {
  coldLoad: number;
  idleMinute: number;
  overBound: boolean;
}

/** The benchmarks' web build behind nginx (on PORTS.web), in front of demo servers on this afternoon's clock. */
export async function startAppBehindEdge(): Promise<{ demo: DemoServers; stop(): Promise<void> }> {
  ensureBenchBuild();
  const demo = await startDemoServers({ ports: { matchData: PORTS.matchData, secondary: PORTS.secondary, config: PORTS.config }, publicConfigUrl: `http://127.0.0.1:${PORTS.web}/config`, clock: afternoon });
  const edge = await startEdge({
    port: PORTS.web,
    token: DEMO_TOKEN,
    upstreams: { matchData: demo.urls.matchData, secondary: demo.urls.secondary, config: demo.urls.config },
    appDir: DIST,
  });
  return {
    demo,
    stop: async () => {
      await edge.stop();
      await demo.close();
    },
  };
}

/** Home in Chromium behind nginx: bytes received before the first league group, and in the idle minute after. */
export async function benchBytesInBrowser(): Promise<BytesFigures> {
  const served = await startAppBehindEdge();
  // the demo world's clock is this machine's: the browser's calendar too
  const browser = await launchBrowser({ realCalendar: true });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let received = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (received += e.encodedDataLength));
    await page.goto(`http://127.0.0.1:${PORTS.web}/`);
    await page.locator('[data-testid^="league-"]').first().waitFor({ timeout: 60_000 });
    const coldLoad = received;
    // what was still on its way when the group appeared counts for the cold load too
    await page.waitForTimeout(3000);
    const settled = received;
    await page.waitForTimeout(60_000);
    const idleMinute = received - settled;
    const live = await page.locator('[data-testid^="carousel-match-"]').count();
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `bytes in Chromium through the edge (gzip), a ${new Date(afternoon()).toUTCString().slice(0, 3)} afternoon of the demo world: before the first league group ${kb(coldLoad)} (${kb(settled)} once settled; bound ${kb(BYTE_BOUNDS.coldLoad)}), an idle minute on Home ${kb(idleMinute)} (bound ${kb(BYTE_BOUNDS.idleMinute)}; ${live} carousel entries)`,
    );
    await context.close();
    return { coldLoad, idleMinute, overBound: settled > BYTE_BOUNDS.coldLoad || idleMinute > BYTE_BOUNDS.idleMinute };
  } finally {
    await browser.close();
    await served.stop();
  }
}
