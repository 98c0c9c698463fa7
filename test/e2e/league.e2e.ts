/*
 * Drives the league page in a browser through its ways in (the Home strip, the All League list, a
 * Home group header, a bare address) and back out again. What should be on screen is worked out
 * from the demo world at the `afternoon` moment, the same clock the running app is started with.
 * Most journeys share one path: wait for Home, tap a way in, close an ad if one came, compare the
 * page with the world in `seeLeaguePage`, then leave and look at the screen underneath. The last
 * journey uses addresses that name no usable league and expects the not-found page instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { momentOf } from '../../server/world/render';
import { afternoon, APP_URL, closeAdIfShown, openTab, shown, shownNow, tapShown, withRunningApp } from './support';

/** Taps a tab of the league page, scrolling the tab bar sideways first when the tab is beyond its edge. */
async function leagueTab(page: Page, label: string) {
  const selector = `[data-testid="league-tab-${label}"]`;
  await page.locator(selector).scrollIntoViewIfNeeded();
  await tapShown(page, selector);
}

/**
 * Waiting for the first default favourite means the strip is drawn before a journey reads its
 * order or taps in it.
 */
async function openHome(page: Page) {
  await page.goto(APP_URL);
  await page.getByTestId('page-Home').waitFor({ timeout: 20_000 });
  await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
}

describe('the league page in the browser', () => {
  const { app, browser } = withRunningApp({ clock: afternoon });
  // A browser context for each page keeps one journey's stored data and history out of the next.
  const newPage = async () => (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();

  /** The page of `id` is open: its title, its address, and each tab with the demo world's content. */
  async function seeLeaguePage(page: Page, id: number) {
    // The `!` makes it a precondition that `id` is in the demo world; an unknown id throws at
    // `league.name`.
    const league = app().demo.world.leagueById.get(id)!;
    const body = page.getByTestId('league-page');
    await body.waitFor();
    // JSON.stringify puts the name in quotes, which makes Playwright match the whole text and its
    // case, and escapes quotes inside the name.
    assert.ok(await shown(page, '[data-testid="league-page"] >> text=' + JSON.stringify(league.name)), 'the league name is the title');
    // The pathname stays percent-encoded, so the name is encoded before comparing: "Serie A" is
    // expected as `Serie%20A`.
    assert.equal(new URL(page.url()).pathname, `/league/${id}/${league.season}/${encodeURIComponent(league.name)}`);
    const now = afternoon();
    const season = app().demo.world.seasonOf(league);
    // A match counts as live by its minute: 67 is in, null is out, and so are 90 and 120, the
    // minutes a finished card shows further down.
    const live = season.filter((f) => {
      const m = momentOf(f, now);
      return m.elapsed !== null && m.elapsed !== 90 && m.elapsed !== 120;
    });
    // The list itself has to be there first: with no live match the check below counts cards at
    // once, and zero would also be true of a page not yet drawn.
    await body.getByTestId('league-live-list').waitFor();
    if (live.length > 0) await body.getByTestId(`match-${live.sort((a, b) => b.kickoff - a.kickoff)[0].id}`).waitFor();
    else assert.equal(await body.locator('[data-testid^="match-"]').count(), 0);
    await leagueTab(page, 'Fixture');
    // `filter` returns a new array, so sorting in place leaves `season` in its order. The earliest
    // coming match is looked for here, the latest finished one under Recent; the world must hold
    // at least one of each, or `[0].id` throws.
    const coming = season.filter((f) => momentOf(f, now).phase === 'NS').sort((a, b) => a.kickoff - b.kickoff);
    await body.getByTestId(`match-${coming[0].id}`).waitFor();
    await leagueTab(page, 'Recent');
    const done = season.filter((f) => momentOf(f, now).phase === 'FT').sort((a, b) => b.kickoff - a.kickoff);
    await body.getByTestId(`match-${done[0].id}`).waitFor();
    // Line breaks between the card's parts are folded to single spaces, so a card reads like "2 :
    // 1 90'" whatever its layout.
    assert.match((await body.getByTestId(`match-${done[0].id}`).innerText()).replace(/\s+/g, ' '), /\d+ : \d+ (90|120)'/);
    await leagueTab(page, 'Standings');
    await page.getByTestId('league-standings').waitFor();
    // Without `exact`, "p" would match any text containing that letter in either case, "PTS"
    // included.
    for (const title of ['p', 'GD', 'PTS']) assert.ok(await page.getByTestId('league-standings').getByText(title, { exact: true }).count());
    await leagueTab(page, 'Top Score');
    await page.getByTestId('league-topscore').getByText('Assists').waitFor();
  }

  // Waits until the league page has left the DOM, so that what the caller reads next belongs to
  // the screen underneath.
  async function goBack(page: Page) {
    await tapShown(page, '[aria-label="Back"]');
    await page.getByTestId('league-page').waitFor({ state: 'detached' });
  }

  it('opens from the strip and goes back to the same strip', async () => {
    const page = await newPage();
    await openHome(page);
    const before = await page.locator('[data-testid^="favourite-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    await tapShown(page, `[data-testid="favourite-${DEFAULT_LEAGUE_IDS[1]}"]`);
    await closeAdIfShown(page);
    await seeLeaguePage(page, DEFAULT_LEAGUE_IDS[1]);
    await goBack(page);
    assert.equal(new URL(page.url()).pathname, '/');
    const after = await page.locator('[data-testid^="favourite-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(after, before);
  });

  it('opens from All League after a search, and comes back to the search result', async () => {
    const page = await newPage();
    await openHome(page);
    await openTab(page, 'League');
    await page.locator('[data-testid^="league-row-"]').first().waitFor();
    await tapShown(page, page.getByLabel('Search', { exact: true }));
    await page.getByLabel('Search leagues').fill('SERIE');
    const rows = await page.locator('[data-testid^="league-row-"]').allInnerTexts();
    // More than one row is asked for, so that the order compared after coming back means
    // something. The text typed is upper case and the rows are compared in lower case, which shows
    // that the search ignores case.
    assert.ok(rows.length > 1 && rows.every((r) => r.toLowerCase().includes('serie')), rows.join(' | '));
    await tapShown(page, '[data-testid="league-row-135"]');
    await closeAdIfShown(page);
    await seeLeaguePage(page, 135);
    await goBack(page);
    assert.equal(await page.getByLabel('Search leagues').inputValue(), 'SERIE');
    assert.deepEqual(await page.locator('[data-testid^="league-row-"]').allInnerTexts(), rows);
  });

  it("opens from a Home league header with the group's league", async () => {
    const page = await newPage();
    await openHome(page);
    // The prefix `league-` also fits ids such as `league-row-135`; requiring a heart inside
    // narrows it to the group headers. The locator is resolved anew at each use, so it follows the
    // groups when they are redrawn.
    const header = page.locator('[data-testid^="league-"]').filter({ has: page.locator('[data-testid^="heart-"]') }).first();
    await header.waitFor();
    // the first group may start below the fold (the carousel above it, a quiet day for the favourites): scrolled to, as a fan
    // would, and again if the rows above it are still growing (the carousel and the strip come in after the groups) or the
    // groups were drawn anew (once the favourites are read the first group may be another league's)
    let id = 0;
    let title = '';
    // Looks at most 11 times, with 10 scrolls and 300 ms pauses between them, about 3 seconds of
    // waiting. If the title is still out of view then, the loop ends anyway and `tapShown` gets
    // the last title read.
    for (let tries = 0; ; tries++) {
      id = Number((await header.getAttribute('data-testid'))!.slice('league-'.length));
      const league = app().demo.world.leagueById.get(id)!;
      title = `[data-testid="league-${id}"] >> text=${JSON.stringify(`${league.country} - ${league.name}`)}`;
      if ((await shownNow(page, title)) || tries >= 10) break;
      await header.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
    }
    await tapShown(page, title);
    await closeAdIfShown(page);
    await seeLeaguePage(page, id);
    await goBack(page);
    await page.getByText('Today Fixture').waitFor();
  });

  it('opens a league page by its address, again after a reload, and goes back to the main screen', async () => {
    const page = await newPage();
    const league = app().demo.world.leagueById.get(140)!;
    await page.goto(`${APP_URL}league/140/${league.season}/${encodeURIComponent(league.name)}`);
    await seeLeaguePage(page, 140);
    await page.reload();
    await seeLeaguePage(page, 140);
    // The journey did not pass through the main screen, so going back reaches `/` only if the app
    // has put an entry for it beneath the league page.
    await page.goBack();
    await page.getByTestId('page-Home').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goForward();
    await page.getByTestId('league-page').waitFor();
  });

  it('says "League not found" for an address without a usable id or season, with a way back', async () => {
    const page = await newPage();
    // The first address has an id that is not a number, the second a good id but no season.
    for (const path of ['league/abc/2026/X', 'league/140']) {
      await page.goto(APP_URL + path);
      await page.getByTestId('not-found').waitFor();
      // `nth` counts from 0, so this is the second place where the text stands.
      assert.ok(await shown(page, '[data-testid="not-found"] >> text="League not found" >> nth=1'), 'the message is on screen');
      await tapShown(page, '[data-testid="not-found-back"]');
      await page.getByTestId('page-Home').waitFor();
    }
  });
});
