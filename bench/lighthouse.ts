// Lighthouse 12 on three pages of the benchmarks' web build served by nginx
// (`startAppBehindEdge`): Home, a league page and a match page, with the
// mobile preset (a mid-range phone: simulated throttling, a 4× slower
// CPU), each a cold start (Lighthouse clears the site's storage first).
// Printed for each page: the performance score, LCP, TBT and CLS, the
// median of RUNS runs, against the bounds.
//
// Lighthouse's own layout-shift audit can fail on Debian's Chromium; the
// page's CLS is then measured in Chromium itself (a PerformanceObserver of
// layout shifts, through the first ten seconds of the page).

import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import * as chromeLauncher from 'chrome-launcher';

import { chromiumPath, launchBrowser } from '../test/e2e/support';
import { startAppBehindEdge } from './edge';
import { PORTS } from './homeInBrowser';
import { median } from './timing';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const execFileAsync = promisify(execFile);

export const LIGHTHOUSE_BOUNDS = { score: 90, lcpMs: 2500, tbtMs: 200, cls: 0.1 };

export interface PageFigures {
  page: string;
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  withinBounds: boolean;
}

interface Run {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number | null;
  /** Whether every request for the page's data was answered within the run. */
  dataLoaded: boolean;
}

async function lighthouseRun(url: string, port: number): Promise<Run> {
  // in a process of its own (see lighthouseRun.mjs), waited for without blocking: the demo servers and the
  // edge's relays answer from this process meanwhile
  const { stdout: out } = await execFileAsync(process.execPath, [join(__dirname, 'lighthouseRun.mjs'), url, String(port)], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const run = JSON.parse(out.trim().split('\n').pop()!) as { score: number; lcpMs: number | null; tbtMs: number | null; cls: number | null; dataLoaded: boolean };
  return { score: run.score, lcpMs: run.lcpMs ?? NaN, tbtMs: run.tbtMs ?? NaN, cls: run.cls, dataLoaded: run.dataLoaded };
}

/** The page's layout shifts through its first ten seconds, as Chromium reports them (a fresh context: a cold start). */
async function clsInChromium(url: string): Promise<number> {
  const browser = await launchBrowser({ realCalendar: true });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await context.addInitScript({
      content: `window.__cls = 0; new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value; }).observe({ type: 'layout-shift', buffered: true });`,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(10_000);
    return await page.evaluate(() => (window as unknown as { __cls: number }).__cls);
  } finally {
    await browser.close();
  }
}

export async function benchLighthouse(): Promise<PageFigures[]> {
  const served = await startAppBehindEdge();
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const base = `http://127.0.0.1:${PORTS.web}/`;
    const world = served.demo.world;
    const league = world.leagueById.get(140)!;
    const today = new Date().toISOString().slice(0, 10);
    const played = world.fixturesOn(today).find((f) => f.fate === 'played') ?? world.fixturesOn(today)[0];
    const pages: [string, string][] = [
      ['Home', base],
      ['a league page', `${base}league/${league.id}/${league.season}/${encodeURIComponent(league.name)}`],
      ['a match page', `${base}match/${played.id}?away=${played.away.id}&home=${played.home.id}`],
    ];
    const figures: PageFigures[] = [];
    // BENCH_LIGHTHOUSE_PAGE=league (say) times only the pages whose names hold it
    const only = process.env.BENCH_LIGHTHOUSE_PAGE;
    for (const [name, url] of pages.filter(([n]) => only === undefined || n.includes(only))) {
      const runs: Run[] = [];
      for (let r = 0; r < RUNS; r++) runs.push(await lighthouseRun(url, chrome.port));
      const shifts = runs.map((r) => r.cls);
      let measured: number[] = shifts.filter((c): c is number => c !== null);
      const inChromium = measured.length < runs.length;
      if (inChromium) {
        measured = [];
        for (let r = 0; r < RUNS; r++) measured.push(await clsInChromium(url));
      }
      const figure = {
        page: name,
        score: median(runs.map((r) => r.score)),
        lcpMs: median(runs.map((r) => r.lcpMs)),
        tbtMs: median(runs.map((r) => r.tbtMs)),
        cls: median(measured),
      };
      const b = LIGHTHOUSE_BOUNDS;
      const unanswered = runs.filter((r) => !r.dataLoaded).length;
      const withinBounds = unanswered === 0 && figure.score >= b.score && figure.lcpMs <= b.lcpMs && figure.tbtMs <= b.tbtMs && figure.cls <= b.cls;
      console.log(
        `lighthouse (mobile) ${name}: performance ${figure.score} (bound ${b.score}), LCP ${(figure.lcpMs / 1000).toFixed(2)} s (bound ${b.lcpMs / 1000}), TBT ${figure.tbtMs.toFixed(0)} ms (bound ${b.tbtMs}), CLS ${figure.cls.toFixed(3)}${inChromium ? ' (in Chromium)' : ''} (bound ${b.cls}); median of ${RUNS}`,
      );
      // such a run timed a page that never had its lists: its figures say nothing of the app
      if (unanswered > 0) console.log(`lighthouse (mobile) ${name}: in ${unanswered} of ${RUNS} runs the page's data requests were not answered within the run — these figures are not the app's`);
      figures.push({ ...figure, withinBounds });
    }
    return figures;
  } finally {
    await chrome.kill();
    await served.stop();
  }
}
