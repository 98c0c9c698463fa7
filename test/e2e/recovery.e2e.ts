/*
 * Takes the demo servers away from under open pages, or makes one remote file fail, and checks
 * that the pages recover without a tap or a reload once the servers answer again. The tests share
 * one app, one browser and `again`, which holds the restarted servers. They run in order, and a
 * test that stops the servers starts them before it ends, so the next one finds them up. The app's
 * own web server is never stopped between tests, so page addresses still load while the demo
 * servers are down.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import type { DemoServers } from '../../server/demoServers';
import { localDateText } from '../../src/platform/dates';
import { afternoon, APP_URL, launchBrowser, type RunningApp, shown, startApp, startJourneyServers, untilSqliteQuiet, watchSqliteWorker } from './support';

/** A failure's notice is on screen with its "Try again", a finger-sized target. */
async function failureShown(page: Page, notice: string, words: RegExp): Promise<void> {
  // More than one notice may match, and Playwright throws when an action such as `innerText` meets
  // several elements, so the first is taken.
  const box = page.locator(notice).first();
  // The notice may come only after requests have failed, which can outlast the five seconds that
  // `shown` allows.
  await box.waitFor({ timeout: 20_000 });
  assert.ok(await shown(page, box), `${notice} is on screen`);
  // The text of the box includes the button's label, which is why the callers' patterns end in
  // "Try again".
  assert.match(await box.innerText(), words);
  const button = box.getByRole('button', { name: 'Try again' });
  assert.ok(await shown(page, button), 'its "Try again" is on screen');
  // `boundingBox` gives null for an element that is not visible; the check above has already ruled
  // that out.
  const size = (await button.boundingBox())!;
  // Both sides must reach 44 CSS pixels: 120 × 43 fails.
  assert.ok(size.width >= 44 && size.height >= 44, `"Try again" is ${size.width} × ${size.height}`);
}

/** How many pictures inside `within` have loaded. */
const loadedPictures = (page: Page, within: string) =>
  page.locator(`${within} img`).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);

describe('pages that recover by themselves once the servers are back', () => {
  let app: RunningApp;
  let browser: Browser;
  // the servers started again after a stop (the app's own server stays up throughout)
  let again: DemoServers | null = null;
  before(async () => {
    app = await startApp({ clock: afternoon });
    browser = await launchBrowser();
  });
  after(async () => {
    // The `?.` covers a `before` that failed half-way and left some of these unset.
    await browser?.close();
    await again?.close();
    await app?.close();
  });
  const stopServers = async () => {
    // The first stop closes the app's own demo servers, later ones those in `again`. Stops and
    // starts must alternate: a second stop in a row would fall back to `app.demo`, which is
    // already closed.
    await (again ?? app.demo).close();
    again = null;
  };
  const startServers = async () => {
    // Restarted with the same clock as `startApp`, because the tests go on using ids read from the
    // first world.
    again = await startJourneyServers({ clock: afternoon });
  };
  // A new context has its own storage and cache, so nothing kept by one test reaches the next.
  const newPage = async () => (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();

  it('a league page and a match page say what failed with "Try again", then show their lists with no tap', async () => {
    const world = app.demo.world;
    const league = world.leagueById.get(DEFAULT_LEAGUE_IDS[0])!;
    // A match of the league on the world's day, or the first of its season when it has none that
    // day.
    const played = world.fixturesOn(localDateText(new Date(afternoon()))).find((f) => f.league.id === league.id) ?? world.seasonOf(league)[0];
    const page = await newPage();
    // the secondary server is reached directly: stopped, it does not answer at all
    await stopServers();

    await page.goto(`${APP_URL}league/${league.id}/${league.season}/${encodeURIComponent(league.name)}`);
    await failureShown(page, '[data-testid="league-page"] [data-testid="load-failed"]', new RegExp(`^Couldn't load the matches of ${league.name}\\s*No connection to the server\\. It will be asked again once the network is back\\.\\s*Try again$`));
    await startServers();
    // the live beat asks again: the tab's list, or its empty words, with no tap
    await page.locator('[data-testid="league-page"] [data-testid="load-failed"]').waitFor({ state: 'detached', timeout: 60_000 });
    // Either outcome counts as recovered, since the league may have no match to list.
    await page.locator('[data-testid="league-live-list"] [data-testid^="match-"], [data-testid="league-live-empty"]').first().waitFor({ timeout: 10_000 });

    await stopServers();
    await page.goto(`${APP_URL}match/${played.id}?away=${played.away.id}&home=${played.home.id}`);
    // the edge answers for the servers that are gone (502): the server's problem, said as every page says it
    await failureShown(page, '[data-testid="match-error"]', /^Error\s*Couldn't load the match\s*The server had a problem answering\.\s*Try again$/);
    await startServers();
    // No tap is made here, so the wait has to cover the page's own delay before it asks again.
    await page.getByTestId('match-header').waitFor({ timeout: 60_000 });
    assert.ok(await shown(page, '[data-testid="match-header"]'), 'the match is on screen');
  });

  it('logos that failed while the servers were down load once they are back', async () => {
    const page = await newPage();
    // An init script takes effect only in documents loaded after it is added, so this comes before
    // `goto`.
    await watchSqliteWorker(page);
    await page.goto(APP_URL);
    const cards = '[data-testid="home-list"] [data-testid^="match-"]';
    await page.locator(cards).first().waitFor({ timeout: 20_000 });
    // The reload below must find the lists in the page's database; stopping the servers while
    // writes are pending could leave nothing to show.
    await untilSqliteQuiet(page);
    await stopServers();
    // the browser keeps the pictures it was given a day: after a reload the kept lists have their logos
    await page.reload();
    await page.getByTestId('home-kept').waitFor({ timeout: 20_000 });
    await page.locator(cards).first().waitFor({ timeout: 20_000 });
    // The count below is read once and does not wait, so the pictures get a second to load.
    await page.waitForTimeout(1_000);
    assert.ok((await loadedPictures(page, '[data-testid="home-list"]')) > 0, 'the logos come from the browser cache');
    // logos never fetched (or let go by the browser) cannot come while the servers are down
    const cdp = await page.context().newCDPSession(page);
    // This empties the HTTP cache but not the page's stored data, so the cards still come after
    // the reload while their pictures cannot.
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await page.getByTestId('home-kept').waitFor({ timeout: 20_000 });
    await page.locator(cards).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    // The cards were waited for above, so zero means pictures that did not load, not a list still
    // undrawn.
    assert.equal(await loadedPictures(page, '[data-testid="home-list"]'), 0, 'no logo loads while the servers are down');
    await startServers();
    await page.getByTestId('home-kept').waitFor({ state: 'detached', timeout: 60_000 });
    // Pictures load after the list is drawn anew, so the count is polled every 250 ms until one
    // has loaded or 15 seconds have passed. The assertion then decides.
    const until = Date.now() + 15_000;
    while ((await loadedPictures(page, '[data-testid="home-list"]')) === 0 && Date.now() < until) await page.waitForTimeout(250);
    assert.ok((await loadedPictures(page, '[data-testid="home-list"]')) > 0, 'the logos are back');
  });

  it('shows the Video tab once video.json can be read, after a start without it', async () => {
    // The fault must be set on the servers now running, which are the restarted ones if an earlier
    // test replaced them.
    const servers = again ?? app.demo;
    servers.setFault('/update1/video.json', 500);
    const page = await newPage();
    await page.goto(APP_URL);
    await page.getByTestId('page-Home').waitFor({ timeout: 20_000 });
    // `count` does not wait; the Home page awaited above is the sign that the main screen is
    // drawn.
    assert.equal(await page.getByTestId('tab-Video').count(), 0, 'no Video tab without the video list');
    // The page is not reloaded, so the tab can appear only if the app asks for the file again by
    // itself.
    servers.clearFaults();
    await page.getByTestId('tab-Video').waitFor({ timeout: 60_000 });
    assert.ok(await shown(page, '[data-testid="tab-Video"]'), 'the Video tab is on screen');
  });
});
