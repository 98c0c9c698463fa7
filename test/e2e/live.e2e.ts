// Goals in seconds: the app served by `npm run edge` with its live fan-out
// (nginx's nchan), the watcher (`npm run watcher`) reading a live list that
// changes a score at a moment the journey picks. The goal is on screen
// within the watcher's period and two seconds, though the app's own beat
// has slowed to five minutes; once the stream is cut, the live beat (30 s)
// is back and brings the next goal.

import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { type IncomingMessage, type ServerResponse, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { freePort } from '../../deploy/edge/run';
import { DEMO_TOKEN, type DemoServers } from '../../server/demoServers';
import { ANSWER_LIFETIMES } from '../../src/config/settings';
import { liveMatchJson } from '../edge/liveSupport';
import { APP_URL, E2E_PORTS, launchBrowser, scrolledTo, shown, startJourneyServers } from './support';

const root = join(__dirname, '..', '..');
/** The watcher's period, in seconds. */
const EVERY_S = 2;
const FIXTURE = 990_001;

const afternoon = () => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 15);
};

/** Runs an npm script in a process group of its own until `ready` is printed. */
async function runScript(args: string[], env: Record<string, string>, ready: string): Promise<{ child: ChildProcess; printed: () => string }> {
  const child = spawn('npm', ['run', '--silent', ...args], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let printed = '';
  child.stderr!.on('data', (d: Buffer) => (printed += d.toString()));
  await new Promise<void>((resolve, reject) => {
    const late = setTimeout(() => reject(new Error(`npm run ${args[0]} did not start: ${printed}`)), 60_000);
    child.stdout!.on('data', (d: Buffer) => {
      printed += d.toString();
      if (printed.includes(ready)) {
        clearTimeout(late);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`npm run ${args[0]} ended (${code}): ${printed}`)));
  });
  return { child, printed: () => printed };
}

async function endScript(child: ChildProcess | undefined): Promise<void> {
  if (child === undefined) return;
  if (child.exitCode === null) {
    const ended = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([ended, new Promise((r) => setTimeout(r, 5000))]);
  }
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // the group has ended already
  }
}

describe('goals through the live fan-out', () => {
  let demo: DemoServers;
  let edge: Awaited<ReturnType<typeof runScript>>;
  let watcher: Awaited<ReturnType<typeof runScript>>;
  let browser: Browser;
  let upstream: ReturnType<typeof createServer>;
  let publishPort: number;
  /** The live list's one match, in a favourite league (its group comes first). */
  const score = { home: 0, away: 0 };
  let minute = 30;
  const liveReads: { at: number; by: string }[] = [];

  before(async () => {
    demo = await startJourneyServers({ clock: afternoon });
    // the match-data upstream: the demo's, but for the live list, which says what this journey says
    upstream = createServer((req: IncomingMessage, res: ServerResponse) => {
      if ((req.url ?? '').startsWith('/fixtures/live')) {
        liveReads.push({ at: Date.now(), by: String(req.headers['user-agent'] ?? '') });
        const match = liveMatchJson({ fixture: FIXTURE, home: { id: 42, name: 'Arsenal' }, away: { id: 49, name: 'Chelsea' }, goals: { ...score }, minute });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify([match]));
        return;
      }
      const pass = request({ host: '127.0.0.1', port: E2E_PORTS.matchData, path: req.url, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      pass.on('error', () => res.writeHead(502).end());
      req.pipe(pass);
    });
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    publishPort = await freePort();
    const at = (port: number) => `http://127.0.0.1:${port}`;
    edge = await runScript(
      ['edge', '--', '--port', String(E2E_PORTS.web), '--match-data', upstreamUrl, '--secondary', at(E2E_PORTS.secondary), '--config', at(E2E_PORTS.config), '--app-dir', 'dist-e2e', '--publish-port', String(publishPort)],
      { MATCH_DATA_TOKEN: DEMO_TOKEN },
      `edge publisher on http://127.0.0.1:${publishPort}`,
    );
    watcher = await runScript(['watcher', '--', '--match-data', upstreamUrl, '--publish', at(publishPort), '--every', String(EVERY_S)], { MATCH_DATA_TOKEN: DEMO_TOKEN }, 'watcher reading');
    browser = await launchBrowser({ realCalendar: true });
  });
  after(async () => {
    await browser?.close();
    await endScript(watcher?.child);
    await endScript(edge?.child);
    await new Promise<void>((r) => (upstream ? upstream.close(() => r()) : r()));
    await demo?.close();
  });

  it('shows a goal within the watcher\'s period and two seconds while the beat is slow, and brings the next on the live beat once the stream is cut', async () => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const appLiveReads: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/match-data/fixtures/live')) appLiveReads.push(Date.now());
    });
    const streamOpen = page.waitForResponse((r) => r.url().endsWith('/live/sub/live') && r.status() === 200, { timeout: 30_000 });
    await page.goto(APP_URL);
    await page.getByRole('switch', { name: 'Live matches' }).click();
    const card = page.getByTestId(`match-${FIXTURE}`);
    await card.waitFor({ timeout: 20_000 });
    await scrolledTo(card);
    assert.ok(await shown(page, card), 'the live match is on screen');
    await streamOpen;
    // the stream open, the live list's beat is the slow one: past a live beat (30 s), nothing is asked
    const readsBefore = appLiveReads.length;
    await new Promise((r) => setTimeout(r, 35_000));
    assert.equal(appLiveReads.length, readsBefore, 'no live download on the 30 s beat while the stream is open');

    // the upstream's goal, at a moment of the journey's choosing
    minute = 34;
    score.home = 1;
    const scored = Date.now();
    await page.waitForFunction(({ id, said }) => document.querySelector(`[data-testid="match-${id}"]`)?.getAttribute('aria-label')?.includes(said) ?? false, { id: FIXTURE, said: 'Arsenal 1, Chelsea 0' }, { timeout: (EVERY_S + 2) * 1000 + 5_000 });
    const seenAfter = Date.now() - scored;
    assert.ok(seenAfter <= (EVERY_S + 2) * 1000, `the goal came ${seenAfter} ms after the upstream's change`);
    assert.match((await card.innerText()).replace(/\s+/g, ' '), /1 : 0/);
    assert.match((await card.innerText()).replace(/\s+/g, ' '), /34'/);
    assert.equal(appLiveReads.length, readsBefore, 'the app did not download the live list for it');

    // the stream cut (the channel closed, the way back refused): the live beat is back
    await page.route('**/live/sub/**', (route) => route.abort());
    const closed = await fetch(`http://127.0.0.1:${publishPort}/pub/live`, { method: 'DELETE' });
    await closed.arrayBuffer();
    await new Promise((r) => setTimeout(r, 2_000));
    minute = 52;
    score.away = 1;
    const second = Date.now();
    await page.waitForFunction(({ id, said }) => document.querySelector(`[data-testid="match-${id}"]`)?.getAttribute('aria-label')?.includes(said) ?? false, { id: FIXTURE, said: 'Arsenal 1, Chelsea 1' }, { timeout: 30_000 + ANSWER_LIFETIMES.live + 15_000 });
    assert.ok(appLiveReads.length > readsBefore, 'the live beat downloaded the live list');
    assert.ok(Date.now() - second <= 30_000 + ANSWER_LIFETIMES.live + 5_000, 'within a live beat and the edge\'s lifetime of the live list');
    // the watcher read the upstream on its own period, not for each browser
    const watcherReads = liveReads.filter((r) => !r.by.includes('Mozilla'));
    assert.ok(watcherReads.length > 0);
    await page.context().close();
  });
});
