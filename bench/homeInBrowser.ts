// The Home tab on a busy day, in headless Chromium: the time from the main
// screen's first frame to the first league group drawn, and how many match
// cards are mounted once the page has settled, for a 2,000-fixture day
// against a 100-fixture day in the same run (runs interleaved): on a first
// start (cold: nothing on the device) and for a returning user (warm: the
// page opened again once the first visit's kept copies and favourites are
// on disk).
//
// The web app is served on BENCH_PORT (default 4300) beside demo servers on
// the three ports after it, and built into dist-bench/ (dist-bench-<port>/
// for another port, as the build holds its addresses) pointing at them; set
// BENCH_SKIP_BUILD=1 to reuse the last build. Two benches with ports four
// apart run side by side.

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { DEMO_TOKEN, startDemoServers } from '../server/demoServers';
import { appProxies, serveStatic } from '../scripts/staticServer.mjs';
import { exportWeb } from '../scripts/webBuild.mjs';
import { launchBrowser } from '../test/e2e/support';
import { median } from './timing';

const BASE = Number(process.env.BENCH_PORT || 4300);
if (!Number.isInteger(BASE) || BASE < 1024 || BASE > 65532) throw new Error(`BENCH_PORT must be a port from 1024 to 65532, not ${process.env.BENCH_PORT}`);
export const PORTS = { web: BASE, matchData: BASE + 1, secondary: BASE + 2, config: BASE + 3 };
export const DIST = join(__dirname, '..', BASE === 4300 ? 'dist-bench' : `dist-bench-${BASE}`);
const RUNS = 7;

// Records, on the frame after each appears, the main screen and the first league group.
const OBSERVER = `
  window.__marks = {};
  const seen = (name, selector) => {
    if (window.__marks[name] !== undefined || window.__pending?.[name]) return;
    if (!document.querySelector(selector)) return;
    (window.__pending ??= {})[name] = true;
    requestAnimationFrame(() => { window.__marks[name] = performance.now(); });
  };
  new MutationObserver(() => {
    seen('main', '[data-testid="page-Home"]');
    seen('group', '[data-testid^="league-"]');
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  ms: number;
  cards: number;
}

async function measureDay(fixtures: number, browser: Awaited<ReturnType<typeof launchBrowser>>, warm: boolean): Promise<Run> {
  // the world's clock at the start of the UTC day: every fixture of the day is still to come
  const today = new Date();
  today.setUTCHours(0, 0, 0, 0);
  const start = today.getTime();
  const t0 = Date.now();
  const demo = await startDemoServers({ ports: { matchData: PORTS.matchData, secondary: PORTS.secondary, config: PORTS.config }, publicConfigUrl: `http://127.0.0.1:${PORTS.web}/config`, clock: () => start + (Date.now() - t0), dayFixtures: fixtures });
  // the world seeds a day on its first request (the live list reads yesterday and today): do that first
  for (const day of [start - 86_400_000, start]) demo.world.fixturesOn(new Date(day).toISOString().slice(0, 10));
  const web: Server = await serveStatic(DIST, PORTS.web, '127.0.0.1', appProxies({ configHost: `http://127.0.0.1:${PORTS.config}`, matchData: `http://127.0.0.1:${PORTS.matchData}`, secondary: `http://127.0.0.1:${PORTS.secondary}`, token: DEMO_TOKEN }));
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'UTC' });
    await context.addInitScript(OBSERVER);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORTS.web}/`);
    if (warm) {
      // the first visit, unmeasured: its copies go to the disk once the page is idle
      await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.group !== undefined, undefined, { timeout: 60_000 });
      await page.waitForTimeout(4000);
      await page.reload();
    }
    await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.group !== undefined, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    const cards = await page.locator('[data-testid^="match-"]').count();
    const groups = await page.locator('[data-testid^="league-"]').count();
    if (groups === 0 || cards === 0) throw new Error('no league group was drawn');
    await context.close();
    return { ms: marks.group - marks.main, cards };
  } finally {
    web.closeAllConnections();
    await new Promise((r) => web.close(r));
    await demo.close();
  }
}

/** The benchmarks' web build (with source maps, for the bundle's breakdown), pointing at the app server on PORTS.web. */
let builtThisRun = false;

export function ensureBenchBuild(): void {
  if ((builtThisRun || process.env.BENCH_SKIP_BUILD) && existsSync(join(DIST, 'index.html'))) return;
  builtThisRun = true;
  console.log(`building the web app for the browser benchmarks (${DIST})…`);
  const status = exportWeb(
    DIST,
    {
      EXPO_PUBLIC_MAIN_URL: `http://127.0.0.1:${PORTS.web}/match-data`,
      // the secondary server through the app's own origin, as a release reaches it (gzipped by the edge)
      EXPO_PUBLIC_SECONDARY_URL: `http://127.0.0.1:${PORTS.web}/secondary`,
      EXPO_PUBLIC_CONFIG_URL: `http://127.0.0.1:${PORTS.web}/config`,
    },
    { sourceMaps: true },
  );
  if (status !== 0) throw new Error('the web build failed');
}

/** The bound of each start's ratio (2,000-fixture day ÷ 100-fixture day). */
export const HOME_BOUND = 1.2;

export async function benchHomeInBrowser(): Promise<{ cold: number; warm: number; cards: number }> {
  ensureBenchBuild();
  // the demo world's clock is this machine's: the browser's calendar too
  const browser = await launchBrowser({ realCalendar: true });
  try {
    const ratios: Record<'cold' | 'warm', number> = { cold: 0, warm: 0 };
    let cards = 0;
    for (const start of ['cold', 'warm'] as const) {
      const warm = start === 'warm';
      const light: Run[] = [];
      const heavy: Run[] = [];
      // one warm-up of each, then interleaved runs
      await measureDay(100, browser, warm);
      await measureDay(2000, browser, warm);
      for (let r = 0; r < RUNS; r++) {
        light.push(await measureDay(100, browser, warm));
        heavy.push(await measureDay(2000, browser, warm));
      }
      const lightMs = median(light.map((r) => r.ms));
      const heavyMs = median(heavy.map((r) => r.ms));
      const mounted = Math.max(...heavy.map((r) => r.cards), ...light.map((r) => r.cards));
      cards = Math.max(cards, mounted);
      ratios[start] = heavyMs / lightMs;
      console.log(`home in Chromium, ${start} start, main screen to first league group: 100 fixtures ${lightMs.toFixed(0)} ms, 2,000 fixtures ${heavyMs.toFixed(0)} ms (median of ${RUNS})`);
      console.log(`home in Chromium, ${start} start, match cards mounted: 100 fixtures ${Math.max(...light.map((r) => r.cards))}, 2,000 fixtures ${Math.max(...heavy.map((r) => r.cards))} (bound: under 60)`);
      console.log(`home ratio, ${start} start (2,000-fixture day ÷ 100-fixture day, bound ${HOME_BOUND}): ${ratios[start].toFixed(2)}${mounted >= 60 ? ' — too many cards mounted' : ''}`);
    }
    return { ...ratios, cards };
  } finally {
    await browser.close();
  }
}
