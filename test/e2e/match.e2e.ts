/*
 * Walks a real browser through the match page and compares what is drawn with what the world's own
 * render functions give for the same fixture at the same moment. The journeys reach a match by
 * different routes (the Recent tab, its bare address, a league page, the carousel), and each then
 * hands its fixture to `seeMatchPage`, which goes through the tabs, and to `back`, which leaves
 * the page. Expected values are computed from `app().demo.world` and `afternoon`, the clock the
 * app runs on, so page and expectation agree only while both use that clock. The last journey
 * covers addresses that name no usable match.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { lineupsJson, playersJson, statisticsJson } from '../../server/world/details';
import { eventsJson, fixtureJson, momentOf } from '../../server/world/render';
import type { SeededFixture } from '../../server/world/world';
import { dateOfDay } from '../../server/world/world';
import { afternoon, APP_URL, closeAdIfShown, localDayFixtures, openTab, shown, tapShown, withRunningApp } from './support';

/**
 * The render functions want makers of image addresses. Only names, scores and figures are compared
 * here, so any fixed string will do.
 */
const img = { teamLogo: () => 't', leagueLogo: () => 'l', flag: () => 'f', playerPhoto: () => 'p' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM, yyyy" of the UTC calendar day of a kick-off. */
function utcDay(seconds: number): string {
  // Kick-offs are in seconds and Date takes milliseconds. A kick-off of 86400 gives "02 Jan,
  // 1970", whatever zone the tests run in, as only UTC getters are used.
  const d = new Date(seconds * 1000);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]}, ${d.getUTCFullYear()}`;
}

/**
 * innerText puts line breaks between blocks, so a score drawn as three elements may read "1", ":",
 * "2" on separate lines; flattened, it is "1 : 2" and can be compared with a plain string.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the match page in the browser', () => {
  const { app, browser } = withRunningApp({ clock: afternoon });
  // A new context has its own storage and history, so no journey sees what another one left behind
  // in the browser.
  const newPage = async () => (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();

  async function openHome(page: Page) {
    await page.goto(APP_URL);
    await page.getByTestId('page-Home').waitFor({ timeout: 20_000 });
    // The strip of favourites is waited for as well as the page, because a journey reads or taps
    // it straight afterwards.
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
  }

  async function matchTab(page: Page, label: string) {
    const selector = `[data-testid="match-tab-${label}"]`;
    // The row of tabs can be wider than the 390 px viewport, so the label is brought into view
    // before it is tapped.
    await page.locator(selector).scrollIntoViewIfNeeded();
    await tapShown(page, selector);
  }

  /** The page of `f` is open with its address and header, and each of the five tabs shows the world's data. */
  async function seeMatchPage(page: Page, f: SeededFixture) {
    const world = app().demo.world;
    // Taken once, so that the score, events, statistics, line-ups and players expected below all
    // belong to one moment.
    const now = afternoon();
    await page.getByTestId('match-page').waitFor();
    await page.getByTestId('match-header').waitFor({ timeout: 15_000 });
    const address = new URL(page.url());
    // The whole query is compared as text, so the order counts too: `away` comes before `home`.
    assert.equal(address.pathname + address.search, `/match/${f.id}?away=${f.away.id}&home=${f.home.id}`);
    assert.ok(await shown(page, '[data-testid="match-page"] >> text="Details Page"'), 'the title is on screen');

    // the away team on the left, its goals first
    const goals = (fixtureJson(f, now, img) as { goals: { home: number | null; away: number | null } }).goals;
    // Away goals come first: home 2, away 1 reads "1 : 2". Goals that are still null are expected
    // as 0, so a match yet to start reads "0 : 0".
    assert.equal(flat(await page.getByTestId('match-score').innerText()), `${goals.away ?? 0} : ${goals.home ?? 0}`);
    assert.equal(flat(await page.getByTestId('match-away').innerText()), f.away.name);
    assert.equal(flat(await page.getByTestId('match-home').innerText()), f.home.name);
    // boundingBox gives null for an element that is not visible; the comparison below then throws,
    // which fails the journey as well.
    const away = (await page.getByTestId('match-away').boundingBox())!;
    const home = (await page.getByTestId('match-home').boundingBox())!;
    assert.ok(away.x < home.x, 'the away team is on the left');

    // earlier meetings in the server's order, dated by their UTC day
    const meetings = world.meetings(f.away, f.home);
    // The checks below read `meetings[0]`, so a pair of teams without an earlier meeting stops
    // here.
    assert.ok(meetings.length > 0);
    assert.ok(await shown(page, `[data-testid="meeting-${meetings[0].id}"]`), 'the first meeting is on screen');
    // Anchored at the start only: the row has to begin with the date and a space, and the rest of
    // its text is left open.
    assert.match(flat(await page.getByTestId(`meeting-${meetings[0].id}`).innerText()), new RegExp(`^${utcDay(meetings[0].kickoff)} `));

    await matchTab(page, 'TimeLine');
    // The phase at `now` goes in along with the fixture, so the expected events are those for this
    // moment of the match and not simply for the fixture.
    const events = eventsJson(f, momentOf(f, now), img) as { player: { name: string } }[];
    if (events.length === 0) await page.getByTestId('match-timeline-empty').getByText('No Data Found').waitFor();
    else {
      await page.getByTestId('event-0-left').waitFor();
      assert.equal(await page.getByTestId('event-0-left').innerText(), events[0].player.name);
      // Sides are checked by position in the list: event 0 on the left, event 1 on the right,
      // whichever team they belong to. With a single event there is no second row to look for.
      if (events.length > 1) assert.equal(await page.getByTestId('event-1-right').innerText(), events[1].player.name);
    }

    await matchTab(page, 'Statistics');
    const stats = statisticsJson(f, now, img);
    if (stats.length === 0) await page.getByTestId('match-statistics-empty').waitFor();
    else {
      // The row's test id carries the statistic's index in the first team's list, and the second
      // team's value is read at that same index, so both lists must keep the same order. If the
      // type were missing, the index would be -1 and the wait below would time out.
      const possession = stats[0].statistics.findIndex((s) => s.type === 'Ball Possession');
      await page.getByTestId(`stat-${possession}`).waitFor();
      assert.ok(await shown(page, `[data-testid="stat-${possession}"]`), 'the possession row is on screen');
      assert.equal(flat(await page.getByTestId(`stat-${possession}`).innerText()), `${stats[0].statistics[possession].value} Ball Possession ${stats[1].statistics[possession].value}`);
      // each column names its team, the first record's on the left
      assert.equal(flat(await page.getByTestId('stat-team-first').innerText()), (stats[0].team as { name: string }).name);
      assert.equal(flat(await page.getByTestId('stat-team-second').innerText()), (stats[1].team as { name: string }).name);
      // The names alone would also match with the columns swapped, so their positions are compared
      // too.
      const left = (await page.getByTestId('stat-team-first').boundingBox())!;
      const right = (await page.getByTestId('stat-team-second').boundingBox())!;
      assert.ok(left.x < right.x, 'the first team heads the left column');
      // The spoken label has to open with the first team, in line with the left column.
      assert.match(String(await page.getByTestId(`stat-${possession}`).getAttribute('aria-label')), new RegExp(`^Ball Possession: ${(stats[0].team as { name: string }).name} `));
    }

    await matchTab(page, 'Formation');
    const lineups = lineupsJson(world, f, now, img);
    if (lineups.length === 0) await page.getByTestId('match-lineup-empty').waitFor();
    else {
      await page.getByTestId('pitch').waitFor();
      // Line-up 0 is drawn in the upper half and line-up 1 in the lower. The player at grid "1:1"
      // stands for each side here; a line-up without one makes the lookup throw.
      const keeper = (lineups[0].startXI.find((s) => s.player.grid === '1:1')!.player as { name: string }).name;
      assert.equal(await page.getByTestId('upper-1:1-name').innerText(), keeper);
      const lowerKeeper = (lineups[1].startXI.find((s) => s.player.grid === '1:1')!.player as { name: string }).name;
      assert.equal(await page.getByTestId('lower-1:1-name').innerText(), lowerKeeper);
      const top = (await page.getByTestId('upper-1:1').boundingBox())!;
      const bottom = (await page.getByTestId('lower-1:1').boundingBox())!;
      assert.ok(top.y < bottom.y, 'the lower team stands below the upper one');
      // each half names its team
      assert.match(flat(await page.getByTestId('upper-team').innerText()), new RegExp(`^${(lineups[0].team as { name: string }).name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      // The name becomes part of a pattern, so its special characters are escaped: unescaped, the
      // dot in "St. X" would match any character. Nothing is anchored after the name, as the half
      // may show more text there.
      assert.match(flat(await page.getByTestId('lower-team').innerText()), new RegExp(`^${(lineups[1].team as { name: string }).name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      assert.ok((await page.getByTestId('upper-team').boundingBox())!.y < top.y, "the upper team's name is above its keeper");
    }

    await matchTab(page, 'Team');
    const players = playersJson(world, f, now, img);
    if (players.length === 0) await page.getByTestId('match-team-empty').waitFor();
    else {
      // "side-0-0" is the first player of the first team, so the expected figure comes from the
      // same two indexes.
      const first = players[0].players[0];
      await tapShown(page, '[data-testid="side-0-0-header"]');
      await page.getByTestId('side-0-0-body').waitFor();
      // The body is in the document before this pause; the pause gives the panel time to finish
      // opening before its place on screen is judged.
      await page.waitForTimeout(800);
      assert.ok(await shown(page, '[data-testid="figure-pace"]'), 'the open panel shows its figures');
      const pace = flat(await page.getByTestId('side-0-0-body').getByTestId('figure-pace').innerText());
      // The expected text takes the player's total passes, with null shown as 0, so a player
      // without a total reads "0 pace".
      assert.equal(pace, `${first.statistics[0].passes.total ?? 0} pace`);
      // The same header closes the panel again, and the wait checks that the body leaves the
      // document rather than just being hidden.
      await tapShown(page, '[data-testid="side-0-0-header"]');
      await page.getByTestId('side-0-0-body').waitFor({ state: 'detached' });
    }
    // The meetings were checked before any tab was tapped, so for the fifth tab only the tap
    // remains.
    await matchTab(page, 'Head To Head');
  }

  async function back(page: Page) {
    // The button is looked up inside the match page, since a league page has a Back button with
    // the same label.
    await tapShown(page, '[data-testid="match-page"] >> [aria-label="Back"]');
    await page.getByTestId('match-page').waitFor({ state: 'detached' });
  }

  it("opens one of yesterday's results from Recent, again after a reload, and goes back", async () => {
    const page = await newPage();
    await openHome(page);
    await openTab(page, 'Recent');
    await page.getByText('Recent Match').waitFor();
    const yesterday = new Date(afternoon());
    // setDate rolls over month ends: on the 1st it is given 0, which is the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    // Built from local getters, because toISOString would give the UTC day, which can differ from
    // the local one near midnight.
    const local = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    const fixtures = localDayFixtures(app().demo.world, local);
    await page.locator('[data-testid^="match-"]').first().waitFor();
    const ids = await page.locator('[data-testid^="match-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('match-'.length))));
    // Only the first three cards are considered, so that the chosen one is near the top of the
    // list and can be tapped without scrolling.
    const played = fixtures.find((f) => f.fate === 'played' && ids.slice(0, 3).includes(f.id))!;
    assert.ok(played, 'a finished match is among the first cards');
    await tapShown(page, `[data-testid="match-${played.id}"]`);
    await closeAdIfShown(page);
    await seeMatchPage(page, played);
    await back(page);
    assert.ok(await shown(page, `[data-testid="match-${played.id}"]`), 'back on Recent, the card is where it was');

    // Opened by address this time, so Back is expected to end on Home with the path "/", not on
    // the Recent tab the journey used earlier.
    await page.goto(`${APP_URL}match/${played.id}?away=${played.away.id}&home=${played.home.id}`);
    await seeMatchPage(page, played);
    await page.reload();
    await page.getByTestId('match-header').waitFor({ timeout: 15_000 });
    assert.equal(flat(await page.getByTestId('match-away').innerText()), played.away.name);
    await back(page);
    await page.getByTestId('page-Home').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('opens a result from a league tab, and two steps back land on the strip unchanged', async () => {
    const page = await newPage();
    await openHome(page);
    // The ids are kept in drawn order, so the deepEqual at the end also notices a strip that was
    // only reordered.
    const before = await page.locator('[data-testid^="favourite-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    const id = DEFAULT_LEAGUE_IDS[1];
    await tapShown(page, `[data-testid="favourite-${id}"]`);
    await closeAdIfShown(page);
    await page.getByTestId('league-page').waitFor();
    await page.locator('[data-testid="league-tab-Recent"]').scrollIntoViewIfNeeded();
    await tapShown(page, '[data-testid="league-tab-Recent"]');
    const league = app().demo.world.leagueById.get(id)!;
    // The latest match that has finished by the app's clock, which should be at the top of the
    // league's Recent tab. filter returns a new array, so the sort leaves the world's own season
    // in its order.
    const done = app()
      .demo.world.seasonOf(league)
      .filter((f) => momentOf(f, afternoon()).phase === 'FT')
      .sort((a, b) => b.kickoff - a.kickoff)[0];
    await page.getByTestId(`match-${done.id}`).waitFor();
    await tapShown(page, `[data-testid="match-${done.id}"]`);
    await closeAdIfShown(page);
    await seeMatchPage(page, done);
    await back(page);
    assert.ok(await shown(page, `[data-testid="match-${done.id}"]`), 'back on the league page, on its Recent tab');
    await tapShown(page, '[data-testid="league-page"] >> [aria-label="Back"]');
    await page.getByTestId('league-page').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/');
    const after = await page.locator('[data-testid^="favourite-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(after, before);
  });

  it("opens the carousel's match, live or coming, and goes back to Home", async () => {
    const page = await newPage();
    await openHome(page);
    const carousel = page.getByTestId('favourites-carousel');
    await carousel.locator('[data-testid^="carousel-"]').first().waitFor({ timeout: 15_000 });
    const live = carousel.locator('[data-testid^="carousel-match-"]');
    // count() does not wait, hence the wait for a first card above. The prefix "carousel-" also
    // fits live cards, so the fallback is only used when no live card is there.
    const target = (await live.count()) > 0 ? live.first() : carousel.locator('[data-testid^="carousel-"]').first();
    const testId = (await target.getAttribute('data-testid'))!;
    // Both forms lead to the fixture's id: "carousel-match-12" and "carousel-12" each leave "12".
    const f = app().demo.world.fixtureById(Number(testId.replace(/^carousel-(match-)?/, '')))!;
    assert.ok(f, testId);
    await tapShown(page, `[data-testid="${testId}"]`);
    await seeMatchPage(page, f);
    await back(page);
    await page.getByTestId('page-Home').waitFor();
    assert.ok(await shown(page, '[data-testid="favourites-carousel"]'), 'Home with its carousel');
  });

  it('says "Match not found" for an address without usable ids, with a way back', async () => {
    const page = await newPage();
    // In turn: an id that is no number, the value of `dateOfDay(1)` as the id with no team ids,
    // and a numeric id with the home team missing.
    for (const path of ['match/abc?away=1&home=2', `match/${dateOfDay(1)}`, 'match/12?away=3']) {
      await page.goto(APP_URL + path);
      await page.getByTestId('not-found').waitFor();
      // nth counts from zero, so this is the second place where the text stands inside the
      // element.
      assert.ok(await shown(page, '[data-testid="not-found"] >> text="Match not found" >> nth=1'), 'the message is on screen');
      await tapShown(page, '[data-testid="not-found-back"]');
      await page.getByTestId('page-Home').waitFor();
    }
  });
});
