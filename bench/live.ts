// Goals through the live fan-out: an upstream whose live list changes a
// score at a known moment, the watcher reading it every S seconds, and
// 2,000 subscribers (half EventSource, half WebSocket) on one team's
// channel. Printed, through nginx's nchan, then through two nginx edges
// sharing one Redis, with the demo's Node fan-out as the baseline measured
// in the same run:
// - the delay from the upstream's change to each subscriber's message
//   (median and p99; bound: p99 ≤ S + 1 s);
// - the upstream's live requests during the run against the fans (bound:
//   at most elapsed / S + 1, whatever the number of subscribers);
// - nginx's memory per 1,000 subscribers (its processes' resident size
//   with them, less without).

import { readFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { freePort, startEdge } from '../deploy/edge/run';
import { startFanout } from '../server/live/fanout';
import { startWatcher } from '../server/watcher/watcher';
import { type Subscriber, eventSource, liveMatchJson, startRedis, webSocket } from '../test/edge/liveSupport';

const S = Number(process.env.BENCH_LIVE_EVERY_S || 2);
const SUBSCRIBERS = Number(process.env.BENCH_LIVE_SUBSCRIBERS || 2000);
const CHANNEL = 'team-42';
const RUN_S = 4 * S + 6;

export interface LiveFigure {
  name: string;
  medianMs: number;
  p99Ms: number;
  received: number;
  upstreamReads: number;
  readBound: number;
  mbPer1000: number | null;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The resident size, in kB, of an nginx master (its pid file in `prefix`) and its workers. */
function nginxRssKb(prefix: string): number {
  const master = Number(readFileSync(join(prefix, 'nginx.pid'), 'utf8').trim());
  const rssOf = (pid: number) => Number((/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8')) ?? [])[1] ?? 0);
  const children = (readFileSync(`/proc/${master}/task/${master}/children`, 'utf8').trim().split(/\s+/).filter(Boolean)).map(Number);
  return [master, ...children].reduce((sum, pid) => sum + rssOf(pid), 0);
}

/** The upstream: one live match, whose home side scores when `score()` is called; its live reads counted. */
async function changingUpstream() {
  const goals = { home: 0, away: 0 };
  let reads = 0;
  let changedAt = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (!(req.url ?? '').startsWith('/fixtures/live')) return void res.writeHead(404).end();
    reads++;
    const match = liveMatchJson({ fixture: 4242, home: { id: 42, name: 'Home Side' }, away: { id: 43, name: 'Away Side' }, goals: { ...goals }, minute: 20 + reads });
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify([match]));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    reads: () => reads,
    score: () => {
      goals.home++;
      changedAt = Date.now();
    },
    changedAt: () => changedAt,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** `count` subscribers of `url`'s channel, half EventSource and half WebSocket, each noting when its first message came. */
async function subscribe(urls: string[], count: number): Promise<{ subscribers: Subscriber[]; firstAt: (number | null)[] }> {
  const subscribers: Subscriber[] = [];
  const firstAt: (number | null)[] = [];
  for (let i = 0; i < count; i += 100) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(100, count - i) }, (_, k) => {
        const url = `${urls[(i + k) % urls.length]}/live/sub/${CHANNEL}`;
        return (i + k) % 2 === 0 ? eventSource(url) : webSocket(url);
      }),
    );
    for (const s of batch) {
      const index = firstAt.length;
      firstAt.push(null);
      void s.until(1, 600_000).then(
        () => (firstAt[index] = Date.now()),
        () => undefined,
      );
      subscribers.push(s);
    }
  }
  return { subscribers, firstAt };
}

/** One case: the fan-outs at `urls` (their publisher `publish`), the watcher, the subscribers, one goal. */
async function measure(name: string, urls: string[], publish: string, rss: (() => number) | null): Promise<LiveFigure> {
  const upstream = await changingUpstream();
  const before = rss?.() ?? 0;
  const started = Date.now();
  const watcher = startWatcher({ matchData: upstream.url, publish, everyS: S, log: () => undefined });
  const { subscribers, firstAt } = await subscribe(urls, SUBSCRIBERS);
  // every subscription settled in (Redis hears of each a moment after it opens)
  await sleep(1500);
  const withThem = rss?.() ?? 0;
  // the goal, at a moment not tied to the watcher's readings
  await sleep(S * 1000 * 0.37);
  upstream.score();
  const deadline = Date.now() + (S + 10) * 1000;
  while (firstAt.some((t) => t === null) && Date.now() < deadline) await sleep(20);
  // the run goes on to its full length, for the count of live reads
  await sleep(Math.max(0, started + RUN_S * 1000 - Date.now()));
  const elapsedS = (Date.now() - started) / 1000;
  await watcher.stop();
  const reads = upstream.reads();
  for (const s of subscribers) s.close();
  await upstream.close();
  const delays = firstAt.filter((t): t is number => t !== null).map((t) => t - upstream.changedAt()).sort((a, b) => a - b);
  const figure: LiveFigure = {
    name,
    medianMs: delays.length > 0 ? quantile(delays, 0.5) : Infinity,
    p99Ms: delays.length === SUBSCRIBERS ? quantile(delays, 0.99) : Infinity,
    received: delays.length,
    upstreamReads: reads,
    readBound: Math.floor(elapsedS / S) + 1,
    mbPer1000: rss === null ? null : ((withThem - before) / 1024 / SUBSCRIBERS) * 1000,
  };
  console.log(
    `  ${name}: ${figure.received}/${SUBSCRIBERS} had the goal; delay median ${figure.medianMs} ms, p99 ${figure.p99Ms} ms (bound ${(S + 1) * 1000} ms); ` +
      `upstream live reads ${reads} in ${elapsedS.toFixed(1)} s (bound ${figure.readBound})${figure.mbPer1000 === null ? '' : `; nginx ${figure.mbPer1000.toFixed(2)} MB per 1,000 subscribers`}`,
  );
  return figure;
}

export async function benchLive(): Promise<{ figures: LiveFigure[]; withinBounds: boolean }> {
  console.log(`live fan-out: ${SUBSCRIBERS} subscribers (EventSource and WebSocket) on ${CHANNEL}, the watcher every ${S} s`);
  const figures: LiveFigure[] = [];

  const node = await startFanout({ perAddress: SUBSCRIBERS + 10 });
  figures.push(await measure('Node fan-out (baseline)', [node.url], node.publishUrl, null));
  await node.stop();

  const live = { perAddress: SUBSCRIBERS + 10 };
  const upstreams = { matchData: 'http://127.0.0.1:9', secondary: 'http://127.0.0.1:9', config: 'http://127.0.0.1:9' };
  const one = { port: await freePort(), publishPort: await freePort() };
  const edge = await startEdge({ port: one.port, token: 'bench', upstreams, perClient: null, live: { ...live, publishPort: one.publishPort } });
  try {
    figures.push(await measure('nginx (nchan)', [edge.url], `http://127.0.0.1:${one.publishPort}`, () => nginxRssKb(edge.prefix)));
  } finally {
    await edge.stop();
  }

  const redis = await startRedis();
  const ports = [{ port: await freePort(), publishPort: await freePort() }, { port: await freePort(), publishPort: await freePort() }];
  const edges: Awaited<ReturnType<typeof startEdge>>[] = [];
  try {
    for (const p of ports) edges.push(await startEdge({ port: p.port, token: 'bench', upstreams, perClient: null, live: { ...live, publishPort: p.publishPort, redis: redis.url } }));
    const figure = await measure(
      'two nginx edges sharing Redis (published through the first)',
      edges.map((e) => e.url),
      `http://127.0.0.1:${ports[0].publishPort}`,
      () => edges.reduce((sum, e) => sum + nginxRssKb(e.prefix), 0),
    );
    figures.push(figure);
  } finally {
    for (const e of edges) await e.stop();
    await redis.stop();
  }

  const base = figures[0];
  for (const f of figures.slice(1)) console.log(`  ${f.name} against the Node fan-out: median ${(f.medianMs / Math.max(1, base.medianMs)).toFixed(2)}×, p99 ${(f.p99Ms / Math.max(1, base.p99Ms)).toFixed(2)}×`);
  const withinBounds = figures.every((f) => f.received === SUBSCRIBERS && f.p99Ms <= (S + 1) * 1000 && f.upstreamReads <= f.readBound);
  return { figures, withinBounds };
}
