/*
 * Drives the Fixture, Recent and League tabs in a browser and compares their cards, group order
 * and rows with the demo world at the `morning` clock. Expected fixtures come from
 * `localDayFixtures` for a local date written by `dateText`; the ids on screen are read back from
 * the `match-` test ids, at once by `cardIds` or by waiting in `cardsAllOf`. The tests share one
 * running app and its demo servers, so a test that sets a fault clears it in a `finally`. Each
 * test opens its own browser context, which keeps favourites and kept answers apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { utcDatesOfLocalDay } from '../../src/platform/dates';
import { APP_URL, journeyDay, localDayFixtures, morning, openTab, shown, tapShown, withRunningApp } from './support';

/**
 * Built from the local getters, since `toISOString` gives the UTC date, which near midnight can be
 * the day before or after. `getMonth` counts from 0, so March is 2 and is written "03".
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Takes a number of days from today: 0 is today, -1 yesterday, 2 the day after tomorrow.
 */
const localDay = journeyDay;

/** The fixture ids of the match cards mounted in the page. */
async function cardIds(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait and gives an empty list when no card is mounted, so callers wait
  // for a first card before.
  return page.locator('[data-testid^="match-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('match-'.length))));
}

/** Whether the cards on the page are all of the given fixtures (and there are some). */
async function cardsAllOf(page: Page, ids: number[]): Promise<void> {
  // Polls until it holds and fails by timeout, rather than returning an answer. The function runs
  // inside the page and cannot see this module's variables, so the ids go in as an argument. The
  // length test is needed because `every` is true of an empty list. Fixtures that have no card do
  // not matter, only cards of other days do.
  await page.waitForFunction((allowed) => {
    const shown = [...document.querySelectorAll('[data-testid^="match-"]')].map((e) => Number(e.getAttribute('data-testid')!.slice(6)));
    return shown.length > 0 && shown.every((id) => allowed.includes(id));
  }, ids);
}

describe('the Fixture, Recent and League tabs in the browser', () => {
  const { app, browser } = withRunningApp({ clock: morning });

  it("shows a later day's fixtures when it is picked, and the home page's section then today's again without downloading them anew", async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await openTab(page, 'Fixture');
    await page.getByText('Fixture Match').waitFor();
    await page.locator('[data-testid^="match-"]').first().waitFor();
    const todayIds = localDayFixtures(app().demo.world, dateText(localDay(0))).map((f) => f.id);
    assert.ok((await cardIds(page)).every((id) => todayIds.includes(id)));
    // no day before today can be picked
    const before = localDay(-1);
    // The calendar shows weeks from Sunday to Saturday. When yesterday was a Saturday it lies in
    // the week before the one shown and has no button to look at. Month and day are not padded in
    // these ids: 5 March ends in `-3-5`.
    if (before.getDay() !== 6) assert.equal(await page.getByTestId(`day-${before.getFullYear()}-${before.getMonth() + 1}-${before.getDate()}`).getAttribute('aria-disabled'), 'true');

    const later = localDay(2);
    // A smaller weekday number means the week has turned: from Friday (5), two days on is Sunday
    // (0), so the next week is opened first; from Monday (1) it is Wednesday (3), in the same
    // week.
    if (later.getDay() < localDay(0).getDay()) await tapShown(page, page.getByLabel('Next week'));
    await tapShown(page, page.getByTestId(`day-${later.getFullYear()}-${later.getMonth() + 1}-${later.getDate()}`));
    const laterFixtures = localDayFixtures(app().demo.world, dateText(later));
    const laterIds = laterFixtures.map((f) => f.id);
    await cardsAllOf(page, laterIds);
    // the cards give the kick-off time only
    assert.match((await page.locator('[data-testid^="match-"]').first().innerText()).replace(/\s+/g, ' '), /\d\d:\d\d [AP]M/);
    // Kick-offs are in seconds and the clock in milliseconds, hence the factor 1000. Filtering the
    // default ids keeps their order, so the first one left is the league expected on top; when no
    // favourite plays that day, the order is not checked.
    const favouritesThatDay = DEFAULT_LEAGUE_IDS.filter((id) => laterFixtures.some((f) => f.league.id === id && f.kickoff * 1000 > morning()));
    const firstGroup = await page.locator('[data-testid^="league-"]').first().getAttribute('data-testid');
    if (favouritesThatDay.length > 0) assert.equal(firstGroup, `league-${favouritesThatDay[0]}`);

    // the groups are shared with the home page, which groups today's again at once from the answers
    // the app keeps: nothing is downloaded again
    const asked: string[] = [];
    // Listening starts after the later day has loaded, so the list holds just what going back to
    // Home asks for. Other requests are allowed; the check below looks at the day lists alone.
    page.on('request', (req) => asked.push(req.url()));
    await openTab(page, 'Home');
    await page.getByText('Today Fixture').waitFor();
    await cardsAllOf(page, todayIds);
    assert.deepEqual(asked.filter((u) => u.includes('/fixtures/date=')), [], 'the day was not downloaded again');
  });

  it("lists yesterday's results by league in the order the leagues first appear", async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await openTab(page, 'Recent');
    await page.getByText('Recent Match').waitFor();
    await page.locator('[data-testid^="match-"]').first().waitFor();
    const fixtures = localDayFixtures(app().demo.world, dateText(localDay(-1)));
    // A Set keeps the place where a value first came: leagues 39, 140, 39 give 39, 140.
    const leagueOrder = [...new Set(fixtures.map((f) => f.league.id))];
    const headers = await page.locator('[data-testid^="league-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('league-'.length))));
    // Compared as far as headers are mounted, since groups further down may not be in the page
    // yet.
    assert.deepEqual(headers, leagueOrder.slice(0, headers.length));
    const firstLeague = fixtures.filter((f) => f.league.id === leagueOrder[0]).map((f) => f.id);
    // Up to three cards are compared: a first league with two matches is checked on both, one with
    // five on its first three.
    assert.deepEqual((await cardIds(page)).slice(0, Math.min(firstLeague.length, 3)), firstLeague.slice(0, 3));
    // a finished match: its goals and the last minute
    const played = fixtures.find((f) => f.league.id === leagueOrder[0] && f.fate === 'played');
    if (played) assert.match((await page.getByTestId(`match-${played.id}`).innerText()).replace(/\s+/g, ' '), /\d+ : \d+ (90|120)'/);
  });

  it('finds a league by a search in any case, adds it as a favourite, and shows it in the strip', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    // Any league outside the default favourites will do if the preferred name is not among them; a
    // default one could not be added.
    const league = app().demo.world.leagues.find((l) => !DEFAULT_LEAGUE_IDS.includes(l.id) && l.name === 'Eredivisie') ?? app().demo.world.leagues.find((l) => !DEFAULT_LEAGUE_IDS.includes(l.id))!;
    await openTab(page, 'League');
    await page.getByText('All League').waitFor();
    await page.locator('[data-testid^="league-row-"]').first().waitFor();
    await tapShown(page, page.getByLabel('Search', { exact: true }));
    // Letters 2 to 6 in upper case, so "Eredivisie" is searched as "REDIV": this finds the league
    // only if the search matches inside a name and ignores case.
    await page.getByLabel('Search leagues').fill(league.name.slice(1, 6).toUpperCase());
    await page.getByTestId(`league-row-${league.id}`).waitFor();
    const names = await page.locator('[data-testid^="league-row-"]').allInnerTexts();
    assert.ok(names.every((n) => n.toLowerCase().includes(league.name.slice(1, 6).toLowerCase())), names.join(' | '));
    // closing the search keeps the last result
    await tapShown(page, page.getByLabel('Close search'));
    await page.getByText('All League').waitFor();
    assert.equal(await page.locator('[data-testid^="league-row-"]').count(), names.length);

    // The options button is looked up inside the league's own row, as other rows can have one with
    // the same kind of label.
    await tapShown(page, page.getByTestId(`league-row-${league.id}`).getByLabel(/^Options for/));
    await tapShown(page, page.getByRole('menuitem', { name: 'Add favourite' }));
    await openTab(page, 'Home');
    await page.getByTestId(`favourite-${league.id}`).waitFor();
    const strip = await page.locator('[data-testid^="favourite-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The whole strip is compared, so the new favourite must come last and the defaults must keep
    // their order.
    assert.deepEqual(strip, [...DEFAULT_LEAGUE_IDS, league.id].map((id) => `favourite-${id}`));
  });

  it('says a failed load failed, and shows the results after "Try again" once the server is back', async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    // Set once Home is up and before Recent is opened, so that the failure meets the load of
    // yesterday's results.
    app().demo.setFault('/fixtures/date=', 500);
    try {
      await openTab(page, 'Recent');
      await page.getByText("Couldn't load yesterday's results").waitFor();
      assert.ok(await shown(page, page.getByRole('button', { name: 'Try again' })), '"Try again" is on screen');
      assert.equal(await page.getByTestId('recent-loading').count(), 0, 'no spinner');
    } finally {
      // Clearing has two uses: "Try again" below needs a server that answers, and a failed check
      // above must not leave the fault to the next test.
      app().demo.clearFaults();
    }
    await tapShown(page, page.getByRole('button', { name: 'Try again' }));
    await page.locator('[data-testid^="match-"]').first().waitFor();
    assert.equal(await page.getByText("Couldn't load yesterday's results").count(), 0);
  });

  it('shows the day picked last when the day picked before it answers later', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await openTab(page, 'Fixture');
    await page.locator('[data-testid^="match-"]').first().waitFor();
    const dayId = (d: Date) => `[data-testid="day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}"]`;
    // two days apart, so that no UTC date is asked for both; the first one answers two seconds late
    const first = localDay(1);
    const second = localDay(3);
    // A local day can span two UTC dates, each a request of its own, so all of them are slowed.
    for (const d of utcDatesOfLocalDay(dateText(first))) app().demo.setFault(`/fixtures/date=${d}`, 'slow');
    try {
      if (first.getDay() < localDay(0).getDay()) await tapShown(page, page.getByLabel('Next week'));
      await tapShown(page, dayId(first));
      // Measured from the first day, since the calendar already shows that day's week. With today
      // a Thursday, Friday (5) needs no turn and Sunday (0) needs one; with today a Saturday, the
      // turn was made for Sunday and Tuesday (2) needs none.
      if (second.getDay() < first.getDay()) await tapShown(page, page.getByLabel('Next week'));
      await tapShown(page, dayId(second));
      const secondIds = localDayFixtures(app().demo.world, dateText(second)).map((f) => f.id);
      await cardsAllOf(page, secondIds);
      // the late answer of the first day comes, and changes nothing
      await page.waitForTimeout(2500);
      // The pause of 2.5 seconds outlasts the two-second delay, so if the late answer had replaced
      // the list, its cards would be on the page by now and this would time out.
      await cardsAllOf(page, secondIds);
    } finally {
      app().demo.clearFaults();
    }
  });
});
