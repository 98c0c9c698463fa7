// The whole app served by `npm run edge` (nginx) in front of the demo
// servers: the journeys' own build, which asks its origin for match data
// and configuration, works unchanged behind the production edge.

import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { DEMO_TOKEN, type DemoServers } from '../../server/demoServers';
import { ANSWER_LIFETIMES } from '../../src/config/settings';
import { APP_URL, E2E_PORTS, launchBrowser, openFirstResult, shown, startJourneyServers } from './support';

const root = join(__dirname, '..', '..');

/** Whether something listens on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The world's clock at 15:00 UTC of today, by the machine's own calendar:
 * nginx dates what it serves stale by the real time, so these journeys keep
 * the real calendar in the browser too.
 */
const afternoon = () => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 15);
};

describe('the app behind the nginx edge', () => {
  let demo: DemoServers;
  let edge: ChildProcess;
  let browser: Browser;
  let printed = '';
  before(async () => {
    demo = await startJourneyServers({ clock: afternoon });
    const upstream = (port: number) => `http://127.0.0.1:${port}`;
    edge = spawn(
      'npm',
      ['run', '--silent', 'edge', '--', '--port', String(E2E_PORTS.web), '--match-data', upstream(E2E_PORTS.matchData), '--secondary', upstream(E2E_PORTS.secondary), '--config', upstream(E2E_PORTS.config), '--app-dir', 'dist-e2e'],
      { cwd: root, env: { ...process.env, MATCH_DATA_TOKEN: DEMO_TOKEN }, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    edge.stderr!.on('data', (d: Buffer) => (printed += d.toString()));
    await new Promise<void>((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`npm run edge did not start: ${printed}`)), 60_000);
      edge.stdout!.on('data', (d: Buffer) => {
        printed += d.toString();
        if (printed.includes(`edge listening on http://127.0.0.1:${E2E_PORTS.web}`)) {
          clearTimeout(late);
          resolve();
        }
      });
      edge.once('exit', (code) => reject(new Error(`npm run edge ended (${code}): ${printed}`)));
    });
    browser = await launchBrowser({ realCalendar: true });
  });
  after(async () => {
    await browser?.close();
    if (edge?.exitCode === null) {
      const ended = new Promise((r) => edge.once('exit', r));
      edge.kill('SIGTERM');
      await ended;
    }
    // nothing of the edge may outlive the journey and hold the port of the next one
    try {
      process.kill(-edge.pid!, 'SIGKILL');
    } catch {
      // the group has ended already
    }
    await demo?.close();
  });

  it("serves a fresh browser the last good live list once the match-data server is gone, with its age, its live cards no longer live", async () => {
    const liveCards = '[data-testid="home-list"] [data-testid^="match-"]';
    const first = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await first.newPage();
    await page.goto(APP_URL);
    await page.getByRole('switch', { name: 'Live matches' }).click();
    await page.locator(liveCards).first().waitFor({ timeout: 20_000 });
    await first.close();

    // the servers go; past the live list's lifetime the edge has only its last good copy
    await demo.close();
    await new Promise((r) => setTimeout(r, ANSWER_LIFETIMES.live + 2_000));
    const fresh = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const live = fresh.waitForResponse((res) => res.url().endsWith('/match-data/fixtures/live'));
    await fresh.goto(APP_URL);
    await fresh.getByRole('switch', { name: 'Live matches' }).click();
    assert.equal((await live).headers()['x-cache-status'], 'STALE');
    const kept = fresh.getByTestId('home-kept');
    await kept.waitFor({ timeout: 20_000 });
    assert.ok(await shown(fresh, kept), 'the age line is on screen');
    assert.match(await kept.innerText(), /^Updated \d\d:\d\d$/);
    const marked = fresh.locator(`${liveCards} [data-testid$="-not-live"]`).first();
    await marked.waitFor({ timeout: 10_000 });
    assert.match(await marked.innerText(), / at \d\d:\d\d$/);
    // every live card drawn is marked
    const ids = await fresh.locator(liveCards).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    const cards = ids.filter((id) => /^match-\d+$/.test(id));
    assert.ok(cards.length > 0);
    assert.deepEqual(ids.filter((id) => id.endsWith('-not-live')), cards.map((id) => `${id}-not-live`));
    await fresh.context().close();
    demo = await startJourneyServers({ clock: afternoon });
  });

  it('serves Home and a match page, compressed and cached, with the token added by the edge alone; and ends on SIGTERM', async () => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const answers: { url: string; status: number; headers: Record<string, string> }[] = [];
    const sentAb: string[] = [];
    page.on('request', (req) => req.headers().ab !== undefined && sentAb.push(req.url()));
    page.on('response', async (res) => answers.push({ url: res.url(), status: res.status(), headers: await res.allHeaders() }));

    await page.goto(APP_URL);
    await page.getByTestId('page-Home').waitFor({ timeout: 20_000 });
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.locator('[data-testid^="league-"]').first().waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, '[data-testid^="league-"]'), "today's first league group is on screen");

    // one of yesterday's results: the match page's code is a chunk of its own, its documents come through the edge
    await openFirstResult(page);
    assert.ok(await shown(page, '[data-testid="match-header"]'), 'the match header is on screen');

    assert.deepEqual(sentAb, [], 'no request from the browser carries the "ab" header');
    const ofEdge = answers.filter((a) => a.url.startsWith(APP_URL));
    // a fan's own cold start (a hundred logos among its requests) stays within the per-client limits
    assert.deepEqual(ofEdge.filter((a) => a.status === 429).map((a) => a.url), [], 'answered 429');
    const day = ofEdge.find((a) => a.url.includes('/match-data/fixtures/date='));
    assert.ok(day, 'a day document came through the edge');
    assert.equal(day.status, 200);
    assert.equal(day.headers['content-encoding'], 'gzip');
    assert.match(day.headers['x-cache-status'] ?? '', /^(MISS|HIT|UPDATING|STALE|EXPIRED)$/);
    const scripts = ofEdge.filter((a) => a.url.includes('/_expo/static/js/'));
    assert.ok(scripts.length >= 2, 'the bundle and the match page chunk');
    for (const s of scripts) assert.match(s.headers['cache-control'] ?? '', /immutable/, s.url);
    assert.equal(ofEdge.find((a) => new URL(a.url).pathname === '/')?.headers['cache-control'], 'no-cache');
    assert.deepEqual(answers.filter((a) => a.url.includes(`:${E2E_PORTS.matchData}`)), [], 'nothing reached the match-data server but through the edge');
    for (const a of ofEdge) assert.ok(!JSON.stringify(a.headers).includes(DEMO_TOKEN), `${a.url} hands back the token`);

    // what browsers and crawlers ask a site for: a real robots.txt and favicon (not the app's page), and the page's description
    const robots = await fetch(`${APP_URL}robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*/);
    const icon = await fetch(`${APP_URL}favicon.ico`);
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /^image\/(x-icon|vnd\.microsoft\.icon)$/);
    assert.deepEqual([...new Uint8Array(await icon.arrayBuffer()).slice(0, 4)], [0, 0, 1, 0], 'an icon file');
    assert.match((await page.locator('meta[name="description"]').getAttribute('content')) ?? '', /live scores/);

    // the edge ends as a whole on SIGTERM: nginx lets go of the port
    const ended = new Promise<number | null>((r) => edge.once('exit', r));
    edge.kill('SIGTERM');
    await ended;
    for (let i = 0; i < 50 && (await listening(E2E_PORTS.web)); i++) await new Promise((r) => setTimeout(r, 100));
    assert.equal(await listening(E2E_PORTS.web), false, 'nothing listens on the edge port any more');
    assert.ok(!printed.includes(DEMO_TOKEN), 'the edge printed the token');
  });
});
