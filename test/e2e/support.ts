// Browser journeys: the exported web app (dist-e2e/, built by npm test with
// its settings pointing here) served on loopback beside the demo servers,
// driven in Debian's Chromium through playwright-core.

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { after, before } from 'node:test';

import { type Browser, type Locator, type Page, chromium } from 'playwright-core';

import { DEMO_TOKEN, type DemoOptions, type DemoServers, startDemoServers } from '../../server/demoServers';
import { appProxies, serveStatic } from '../../scripts/staticServer.mjs';

/**
 * The journeys' calendar: the latest Sunday, at this moment's wall-clock
 * time. The demo leagues play their rounds at the weekend, so on a Sunday
 * one of the default favourites (Serie A) plays and yesterday's results are
 * Saturday's full programme, whatever the weekday the journeys run on. The
 * browsers they open (`launchBrowser`) keep the same calendar; the world's
 * clocks below are set from it.
 */
const real = new Date();
const JOURNEY_SHIFT_MS = new Date(real.getFullYear(), real.getMonth(), real.getDate() - real.getDay(), real.getHours(), real.getMinutes(), real.getSeconds(), real.getMilliseconds()).getTime() - real.getTime();

/** Now on the journeys' calendar. */
export const journeyNow = () => Date.now() + JOURNEY_SHIFT_MS;

/** Local midnight of the journeys' day `days` after their today. */
export function journeyDay(days = 0): Date {
  const d = new Date(journeyNow());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The journeys' local day `days` after their today, "YYYY-MM-DD". */
export function journeyDate(days = 0): string {
  const d = journeyDay(days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The world's clock at 06:00 UTC of the journeys' local day, so that most
 * of the day's fixtures are still to come whatever the hour they run at.
 */
export const morning = () => {
  const d = journeyDay();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 6);
};

/** The world's clock at 15:00 UTC of the journeys' local day: some matches are being played, some are over, many still to come. */
export const afternoon = () => {
  const d = journeyDay();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 15);
};

export const E2E_PORTS = { web: 4200, matchData: 4201, secondary: 4202, config: 4203 };
export const APP_URL = `http://127.0.0.1:${E2E_PORTS.web}/`;
const DIST = join(__dirname, '..', '..', 'dist-e2e');

export interface RunningApp {
  demo: DemoServers;
  close(): Promise<void>;
}

/** The demo servers on the journeys' ports, behind the app's server (they can be stopped and started again under it). */
export function startJourneyServers(options: DemoOptions = {}): Promise<DemoServers> {
  return startDemoServers({
    ports: { matchData: E2E_PORTS.matchData, secondary: E2E_PORTS.secondary, config: E2E_PORTS.config },
    publicConfigUrl: `${APP_URL}config`,
    ...options,
  });
}

export async function startApp(options: DemoOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist-e2e/ is missing: run the browser journeys through npm test, which builds it');
  const demo = await startJourneyServers(options);
  const web: Server = await serveStatic(DIST, E2E_PORTS.web, '127.0.0.1', appProxies({ configHost: `http://127.0.0.1:${E2E_PORTS.config}`, matchData: `http://127.0.0.1:${E2E_PORTS.matchData}`, token: DEMO_TOKEN }));
  return {
    demo,
    close: async () => {
      web.closeAllConnections();
      await new Promise((r) => web.close(r));
      await demo.close();
    },
  };
}

/** Debian's Chromium (or CHROMIUM_PATH): the browser of the journeys and the benches. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium), or set CHROMIUM_PATH');
}

// plain page script: the page's Date runs on the journeys' calendar, its timers untouched
const JOURNEY_DATE_SCRIPT = `(() => {
  const shift = ${JOURNEY_SHIFT_MS};
  const Real = Date;
  function JourneyDate(...args) {
    if (!new.target) return new Real(Real.now() + shift).toString();
    return args.length === 0 ? new Real(Real.now() + shift) : new Real(...args);
  }
  JourneyDate.prototype = Real.prototype;
  JourneyDate.now = () => Real.now() + shift;
  JourneyDate.parse = Real.parse;
  JourneyDate.UTC = Real.UTC;
  globalThis.Date = JourneyDate;
})();`;

/** The browser with every context it opens on the journeys' calendar. */
function onJourneyCalendar(browser: Browser): Browser {
  const newContext: Browser['newContext'] = async (options) => {
    const context = await browser.newContext(options);
    await context.addInitScript({ content: JOURNEY_DATE_SCRIPT });
    return context;
  };
  const newPage: Browser['newPage'] = async (options) => {
    const context = await newContext(options);
    const page = await context.newPage();
    page.on('close', () => void context.close());
    return page;
  };
  return new Proxy(browser, {
    get(target, key) {
      if (key === 'newContext') return newContext;
      if (key === 'newPage') return newPage;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Chromium for the journeys, on their calendar (see `journeyNow`) unless
 * `realCalendar`: a journey that sets the page's clock itself.
 */
export async function launchBrowser({ realCalendar = false } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return realCalendar ? browser : onJourneyCalendar(browser);
}

/** Starts the app and a browser before a suite's journeys and stops both after them. */
export function withRunningApp(options: DemoOptions = {}, { realCalendar = false } = {}): { app: () => RunningApp; browser: () => Browser } {
  let app: RunningApp | null = null;
  let browser: Browser | null = null;
  before(async () => {
    app = await startApp(options);
    browser = await launchBrowser({ realCalendar });
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });
  return { app: () => app!, browser: () => browser! };
}

/** A counted tap may be followed by a full-screen ad: close it when it comes. */
export async function closeAdIfShown(page: Page) {
  await page.waitForTimeout(150);
  if (await page.getByTestId('stand-in-fullscreen-ad').count()) await page.getByLabel('Close ad').click();
}

/** Whether the element lies inside the viewport and is the one hit at its centre (nothing covers it). */
export async function shownNow(page: Page, target: string | Locator): Promise<boolean> {
  const element = (typeof target === 'string' ? page.locator(target) : target).first();
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  if (!box || box.x < 0 || box.y < 0 || box.x + box.width > view.width || box.y + box.height > view.height) return false;
  return element.evaluate((el, [x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit));
  }, [box.x + box.width / 2, box.y + box.height / 2]);
}

/** Whether the element comes to be shown within a few seconds: the list regroups once the favourites are read. */
export async function shown(page: Page, target: string | Locator): Promise<boolean> {
  const until = Date.now() + 5_000;
  do {
    if (await shownNow(page, target).catch(() => false)) return true;
    await page.waitForTimeout(100);
  } while (Date.now() < until);
  return false;
}

/** Scrolls to the element, again if the list draws its rows anew meanwhile (the strip settling, the groups regrouped). */
export async function scrolledTo(target: Locator): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 2_000 });
      return;
    } catch (e) {
      if (tries >= 3) throw e;
      await target.page().waitForTimeout(300);
    }
  }
}

/** Taps what the selector (or locator) finds once it is on screen and not covered. */
export async function tapShown(page: Page, target: string | Locator) {
  assert.ok(await shown(page, target), `${String(target)} is on screen`);
  await (typeof target === 'string' ? page.locator(target) : target).first().click();
}

/** Taps a tab of the main screen, closing the full-screen ad the tap may bring. */
export async function openTab(page: Page, label: string) {
  await tapShown(page, `[data-testid="tab-${label}"]`);
  await closeAdIfShown(page);
}

/** Opens the first of yesterday's results from the Recent tab, and waits for its match page's header. */
export async function openFirstResult(page: Page) {
  await openTab(page, 'Recent');
  await page.getByText('Recent Match').waitFor();
  const card = page.locator('[data-testid^="match-"]').first();
  await card.waitFor({ timeout: 20_000 });
  await tapShown(page, card);
  await closeAdIfShown(page);
  await page.getByTestId('match-header').waitFor({ timeout: 20_000 });
}

/** The fixtures of the browser's calendar day, as the app lists them. */
export { localDayFixtures } from '../support/localDay';

/**
 * Lets a journey see when the page's SQLite has nothing left to do. The
 * database runs in a worker that answers each request message (carrying an
 * `id`) with a message of the same `id`; this counts the requests still
 * unanswered. Call before the page loads.
 */
export async function watchSqliteWorker(page: Page): Promise<void> {
  // plain page script, not a compiled function (the compiler's helpers do not exist in the page)
  await page.addInitScript({
    content: `(() => {
      const unanswered = new Set();
      let lastActivity = Date.now();
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url, options) {
          super(url, options);
          this.addEventListener('message', (event) => {
            const id = event.data && event.data.id;
            if (typeof id === 'number') unanswered.delete(id);
            lastActivity = Date.now();
          });
        }
        postMessage(message, ...rest) {
          const id = message && message.id;
          if (typeof id === 'number') unanswered.add(id);
          lastActivity = Date.now();
          super.postMessage(message, ...rest);
        }
      };
      window.sqliteQuietFor = () => (unanswered.size > 0 ? 0 : Date.now() - lastActivity);
    })();`,
  });
}

/** Waits until the page's SQLite worker (see `watchSqliteWorker`) has had nothing to do for `quietMs`. */
export async function untilSqliteQuiet(page: Page, quietMs = 1_500, timeout = 60_000): Promise<void> {
  await page.waitForFunction((ms) => (window as unknown as { sqliteQuietFor: () => number }).sqliteQuietFor() >= ms, quietMs, { timeout, polling: 100 });
}

/** Drags from the right edge leftwards, by mouse or by touch, as one opens the drawer. */
export async function edgeDrag(page: Page, width: number, touch: boolean) {
  const y = 400;
  const xs = [width - 4, width - 40, width - 90, width - 150, width - 220];
  if (!touch) {
    await page.mouse.move(xs[0], y);
    await page.mouse.down();
    for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 4 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(xs[0]) });
  for (const x of xs.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
