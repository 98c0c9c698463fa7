/*
 * Checks what the app still shows when its servers or the network fail. The journeys share one
 * pattern: load pages while all is well, wait until the copies or code chunks have landed, cut the
 * connection, then look at the screen; two of them also restore it and expect recovery without a
 * tap. The first two groups start their own app and browser, while the last uses `withRunningApp`.
 * All run on the `morning` clock, so servers started a second time give the same lists to compare
 * with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { DemoServers } from '../../server/demoServers';
import { APP_URL, type RunningApp, launchBrowser, morning, openTab, shown, startApp, startJourneyServers, untilSqliteQuiet, watchSqliteWorker, withRunningApp } from './support';

/** The first cards of a list, top down (further down, how many are drawn varies with the virtualized list's window). */
const TOP = 6;
/**
 * Reads what is drawn at this instant without waiting, so the result can be empty. The filter
 * drops ids such as "match-12-score-changed", which share the prefix, before the list is cut to
 * TOP.
 */
async function cardIds(page: Page, list: string): Promise<string[]> {
  const ids = await page.locator(`[data-testid="${list}"] [data-testid^="match-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^match-\d+$/.test(id)).slice(0, TOP);
}

/**
 * Waits for the first card only; cards drawn later may be missing from the result.
 */
async function untilCards(page: Page, list: string): Promise<string[]> {
  await page.locator(`[data-testid="${list}"] [data-testid^="match-"]`).first().waitFor({ timeout: 20_000 });
  return cardIds(page, list);
}

/** Waits (a while) for the list to show these cards: it regroups once the favourites are read. */
async function showsCards(page: Page, list: string, ids: string[], what: string): Promise<void> {
  // Reads at least once, then about every 200 ms, and returns as soon as ids and order agree.
  // After ten seconds the deepEqual fails with the last reading, so the message shows the
  // difference.
  const until = Date.now() + 10_000;
  let seen: string[] = [];
  do {
    seen = await cardIds(page, list);
    if (JSON.stringify(seen) === JSON.stringify(ids)) return;
    await page.waitForTimeout(200);
  } while (Date.now() < until);
  assert.deepEqual(seen, ids, what);
}

describe('the last good lists without the servers', () => {
  let app: RunningApp;
  let browser: Browser;
  // Filled only when the journey starts its second set of servers; until then the clean-up below
  // has nothing to close.
  let again: DemoServers | null = null;
  before(async () => {
    app = await startApp({ clock: morning });
    browser = await launchBrowser();
  });
  // The optional calls matter when `before` fails halfway: what did start is still closed, and the
  // first error is not buried under another.
  after(async () => {
    await browser?.close();
    await again?.close();
    await app?.close();
  });

  it('shows the last lists with their age after a reload with the servers stopped, and fresh lists once they are back', async () => {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    // Set up before the first goto, so that the page's database work is watched from the start;
    // `untilSqliteQuiet` below depends on it.
    await watchSqliteWorker(page);
    await page.goto(APP_URL);
    await untilCards(page, 'home-list');
    await openTab(page, 'Recent');
    await untilCards(page, 'recent-list');
    await openTab(page, 'Home');
    // the copies are written just after each answer (slowly in the browser's
    // storage): the lists settle and the database falls quiet
    await untilSqliteQuiet(page);
    // Read only after the lists have settled, because these ids are the measure for the kept lists
    // and, later, for the fresh ones.
    const home = await cardIds(page, 'home-list');
    await openTab(page, 'Recent');
    const recent = await cardIds(page, 'recent-list');
    assert.ok(home.length > 0 && recent.length > 0);
    await openTab(page, 'Home');

    // Only the demo servers stop here. The reload must still bring the page itself, which then has
    // nothing but its kept copies to fill the lists.
    await app.demo.close();
    await page.reload();
    const kept = page.getByTestId('home-kept');
    await kept.waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, kept), 'the age line is on screen');
    // Only the form is checked, not the time: "Updated 09:05" passes, "Updated 9:05" does not.
    assert.match(await kept.innerText(), /^Updated \d\d:\d\d$/);
    await showsCards(page, 'home-list', home, "the Home tab shows the last day's cards");

    await openTab(page, 'Recent');
    const keptRecent = page.getByTestId('recent-kept');
    await keptRecent.waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, keptRecent), "the results' age line is on screen");
    assert.match(await keptRecent.innerText(), /^Updated \d\d:\d\d$/);
    await showsCards(page, 'recent-list', recent, 'the last results are shown');

    // the servers come back: the next beat brings fresh lists, without any input
    again = await startJourneyServers({ clock: morning });
    // The age line leaves once fresh data is in. With a beat every 30 s, 45 s covers one full beat
    // and leaves 15 s for the answers.
    await keptRecent.waitFor({ state: 'detached', timeout: 45_000 });
    await showsCards(page, 'recent-list', recent, 'the fresh results are the same results');
    await openTab(page, 'Home');
    // The locator is looked up anew at each use, so the one made before the servers returned still
    // serves here.
    await kept.waitFor({ state: 'detached', timeout: 45_000 });
    await showsCards(page, 'home-list', home, 'the fresh Home tab shows the same cards');
  });
});

describe('a page whose code has not come yet, without the network', () => {
  let app: RunningApp;
  let browser: Browser;
  before(async () => {
    app = await startApp({ clock: morning });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('says it could not load, with Try again on screen, and opens by itself once the network is back', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.locator('[data-testid^="league-"]').first().waitFor({ timeout: 20_000 });
    // The app's day in UTC, as `fixturesOn` takes a date string. The journey needs at least one
    // fixture on it, since the address below is built from the first.
    const [first] = app.demo.world.fixturesOn(new Date(morning()).toISOString().slice(0, 10));
    // the match page's code is a chunk of its own, first asked for now, with the network gone
    await context.setOffline(true);
    // A goto would ask the network for the document and fail. pushState changes the address
    // without a load but fires no popstate, so the event is sent by hand for the app to notice the
    // new path.
    await page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/match/${first.id}?home=${first.home.id}&away=${first.away.id}`);
    await page.getByText("Couldn't load this page").waitFor({ timeout: 10_000 });
    assert.ok(await shown(page, page.getByText('Try again')), 'Try again is on screen');
    // Try again is not tapped: from here the page has to open by itself.
    await context.setOffline(false);
    await page.getByTestId('match-header').waitFor({ timeout: 15_000 });
    assert.ok(await shown(page, '[data-testid="match-header"]'), 'the match page opened');
    await context.close();
  });

  it("fetches the other tabs' code once Home is up, so that a tab opens without the network", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // A set, so a chunk requested twice counts once. The listener is in place before the goto, as
    // a chunk finishing earlier would be missed.
    const tabChunks = new Set<string>();
    page.on('requestfinished', (request) => {
      // The name is followed by a hash in hex digits, and only the name is kept:
      // "FixturePage-1a2b.js" gives "FixturePage". requestfinished fires after the body has been
      // downloaded, so a name in the set means its code has arrived.
      const chunk = /\/(FixturePage|RecentMatchesPage|AllleaguePage2|M3u8Page)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
      if (chunk) tabChunks.add(chunk[1]);
    });
    await page.goto(APP_URL);
    await page.locator('[data-testid^="league-"]').first().waitFor({ timeout: 20_000 });
    const until = Date.now() + 15_000;
    // Stops as soon as all four are in. If time runs out, the comparison below shows which are
    // missing; it sorts first because a set keeps the order of arrival.
    while (tabChunks.size < 4 && Date.now() < until) await page.waitForTimeout(100);
    assert.deepEqual([...tabChunks].sort(), ['AllleaguePage2', 'FixturePage', 'M3u8Page', 'RecentMatchesPage']);
    await context.setOffline(true);
    await openTab(page, 'Fixture');
    // the page itself is there, with today's fixtures Home had read
    await page.locator('[data-testid="fixture-list"] [data-testid^="match-"]').first().waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, '[data-testid="fixture-list"]'), 'the Fixture tab is on screen');
    // count() does not wait, so it is only asked once the cards are drawn and the outcome is
    // settled.
    assert.equal(await page.getByText("Couldn't load this page").count(), 0, 'the tab did not need its code from the network');
    await context.close();
  });
});

describe('kept copies with servers that never answer', () => {
  const run = withRunningApp({ clock: morning });

  it('shows every page from its kept copy, with its age, well before one request could time out', async () => {
    const app = run.app();
    const page = await (await run.browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await watchSqliteWorker(page);
    // The league, team and match addresses below all derive from this one fixture, so they belong
    // together.
    const [first] = app.demo.world.fixturesOn(new Date(morning()).toISOString().slice(0, 10));
    const { league } = first;
    // each page's age line, and what on it shows that its lists are there
    const pages: { path: string; kept: string; content: string }[] = [
      { path: '/', kept: 'home-kept', content: '[data-testid="home-list"] [data-testid^="match-"]' },
      { path: '/fixtures', kept: 'fixtures-kept', content: '[data-testid="fixture-list"] [data-testid^="match-"]' },
      { path: '/recent', kept: 'recent-kept', content: '[data-testid="recent-list"] [data-testid^="match-"]' },
      { path: '/leagues', kept: 'leagues-kept', content: '[data-testid^="league-row-"]' },
      { path: `/league/${league.id}/${league.season}/${encodeURIComponent(league.name)}`, kept: 'league-kept', content: '[data-testid="league-page"] [data-testid$="-list"]' },
      { path: `/team/${first.home.id}?league=${league.id}&season=${league.season}`, kept: 'team-kept', content: '[data-testid="team-name"]' },
      { path: `/match/${first.id}?home=${first.home.id}&away=${first.away.id}`, kept: 'match-kept', content: '[data-testid="match-header"]' },
    ];
    // The first round, with servers answering, fills the storage. The second round loads the same
    // addresses in the same context and so finds these copies.
    for (const { path, content } of pages) {
      await page.goto(new URL(path, APP_URL).href);
      await page.locator(content).first().waitFor({ timeout: 20_000 });
      // each page's copies are written just after its answers: let them land before the next page
      await untilSqliteQuiet(page);
    }

    // from now on no data request is ever answered (nor refused)
    await page.route(/\/match-data\/|:4202\//, () => undefined);
    const bound = 4_000;
    for (const { path, kept, content } of pages) {
      const started = Date.now();
      await page.goto(new URL(path, APP_URL).href);
      const line = page.getByTestId(kept);
      await line.waitFor({ timeout: bound });
      // Both waits share one limit: if the age line came after 1,500 ms, the content has 2,500 ms
      // left. At least 1 is passed, because Playwright takes a timeout of 0 as no limit at all.
      await page.locator(content).first().waitFor({ timeout: Math.max(1, bound - (Date.now() - started)) });
      // The time is counted from before the goto, so a slow page load, which neither wait above
      // limits, also counts against the bound.
      assert.ok(Date.now() - started < bound, `${path}: the kept copy came after ${Date.now() - started} ms`);
      assert.match(await line.innerText(), /^Updated \d\d:\d\d$/, path);
      assert.ok(await shown(page, line), `${path}: the age line is on screen`);
    }
  });
});
