/*
 * Follows a team's page from the ways into it (a match header, a match's Team tab, a direct
 * address) to its lists and table, then to Home and goal alerts once the team is a favourite.
 * Names, ids and results read from the page are checked against the demo world held in the test
 * process. The first suite keeps the world at a fixed afternoon; the second starts from that
 * moment and then runs its clock fast, so that a goal falls while the page is open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, afternoon, closeAdIfShown, journeyDate, localDayFixtures, openFirstResult, shown, tapShown, withRunningApp } from './support';

// The header is drawn at once and its name filled in when the team's lists
// come, so wait for the name itself rather than reading the first frame.
async function teamName(page: Page): Promise<string> {
  // The `\S` filter makes the locator match nothing while the name is blank, so the wait below
  // ends only when there is text.
  const name = page.locator('[data-testid="team-name"]', { hasText: /\S/ });
  await name.waitFor({ timeout: 20_000 });
  // A name can wrap over several lines; runs of white space become one space so that names read
  // from different pages compare equal.
  return (await name.innerText()).replace(/\s+/g, ' ').trim();
}

describe("a team's page in the browser", () => {
  const { app, browser } = withRunningApp({ clock: afternoon });

  it("opens from a match page's header, with its address, and shows its fixtures, its results marked W, D or L, and the table with its row", async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(APP_URL);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor({ timeout: 20_000 });
    await openFirstResult(page);
    // Read before the tap, since the tap leaves the match page.
    const homeName = (await page.getByTestId('match-home').innerText()).replace(/\s+/g, ' ').trim();
    await tapShown(page, '[data-testid="match-home"]');
    await closeAdIfShown(page);

    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, '[data-testid="team-header"]'), 'the team header is on screen');
    assert.equal(await teamName(page), homeName);
    const address = new URL(page.url());
    assert.match(address.pathname, /^\/team\/\d+$/);
    // The path splits into "", "team" and the id, so the id is at index 2.
    const teamid = Number(address.pathname.split('/')[2]);
    const league = Number(address.searchParams.get('league'));
    const season = Number(address.searchParams.get('season'));
    const team = app().demo.world.teamById.get(teamid)!;
    // The id in the address is looked up in the world, so the right name over a wrong id would
    // fail here.
    assert.equal(team.name, homeName);
    assert.equal(team.leagueId, league);
    // Matches text such as "3rd · 41 pts".
    assert.match(await page.getByTestId('team-rank').innerText(), /^\d+(st|nd|rd|th) · \d+ pts$/);

    // Fixtures: the team's coming matches (or the words for none)
    await page.locator('[data-testid="team-fixtures"] [data-testid^="match-"], [data-testid="team-fixtures-empty"]').first().waitFor({ timeout: 15_000 });

    // Results: latest first, each marked from the team's side
    await tapShown(page, '[data-testid="team-tab-Results"]');
    const outcome = page.locator('[data-testid^="outcome-"]').first();
    await outcome.waitFor({ timeout: 15_000 });
    assert.ok(await shown(page, outcome), 'a result mark is on screen');
    // The mark carries its fixture's id: "outcome-123" gives 123.
    const fixtureId = Number((await outcome.getAttribute('data-testid'))!.slice('outcome-'.length));
    // The search is limited to the season of the league named in the address; a fixture from
    // elsewhere gives undefined, and the next assertion throws.
    const played = app().demo.world.seasonOf(app().demo.world.leagueById.get(league)!).find((f) => f.id === fixtureId)!;
    assert.ok(played.home.id === teamid || played.away.id === teamid, 'the result is one of the team’s');
    assert.match(await outcome.innerText(), /^[WDL]$/);

    // Table: the team's row marked
    await tapShown(page, '[data-testid="team-tab-Table"]');
    const row = page.getByTestId(`table-row-${teamid}`);
    await row.waitFor({ timeout: 15_000 });
    assert.match(String(await row.getAttribute('aria-label')), /\(this team\)/);
    // Nothing here scrolls to the row, so it passes only if the page itself has brought the row
    // into view.
    assert.ok(await shown(page, row), 'the team’s row is on screen');
    assert.ok(season > 2000);
    // Taken while the table is open, because the reload below leaves it; the id is used for the
    // last part of the test.
    const lastRow = await page.locator('[data-testid="league-standings"] [data-testid^="table-row-"]').last().getAttribute('data-testid');

    // the address opens the page again after a reload
    await page.reload();
    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    assert.equal(await teamName(page), homeName);

    // the team at the foot of the table: its row is brought into sight too
    const lastId = Number(lastRow!.slice('table-row-'.length));
    // The address must carry league and season as well as the team; both come from the first
    // team's address, since the two share a table.
    await page.goto(`${APP_URL}team/${lastId}?league=${league}&season=${season}`);
    // Used only to wait: the name arrives with the team's lists, so the tab is not tapped on a
    // half-filled page.
    await teamName(page);
    await tapShown(page, '[data-testid="team-tab-Table"]');
    await closeAdIfShown(page);
    const foot = page.getByTestId(`table-row-${lastId}`);
    await foot.waitFor({ timeout: 15_000 });
    assert.match(String(await foot.getAttribute('aria-label')), /\(this team\)/);
    // The foot of the table is the harder case: a row near the top could be in view without any
    // scrolling.
    assert.ok(await shown(page, foot), 'the last team’s row is on screen');
  });

  it("lists the team's match in progress first among its fixtures, with its minute", async () => {
    const now = afternoon();
    const day = new Date(now);
    // Built from local date parts, because `localDayFixtures` goes by the local calendar day and a
    // UTC date could name another one.
    const local = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // a league match well inside its first half at the world's clock
    const match = localDayFixtures(app().demo.world, local).find((f) => f.fate === 'played' && f.league.type === 'League' && f.kickoff * 1000 <= now - 10 * 60_000 && now < f.kickoff * 1000 + 35 * 60_000);
    // Kick-offs are in seconds and the clock in milliseconds. At 15:00 UTC the search accepts
    // kick-offs after 14:25 and up to 14:50, which leaves a margin at both ends of the half.
    assert.ok(match, 'a league match in progress');
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(`${APP_URL}team/${match.home.id}?league=${match.league.id}&season=${match.league.season}`);
    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    const first = page.locator('[data-testid="team-fixtures"] [data-testid^="match-"]').first();
    await first.waitFor({ timeout: 15_000 });
    // The first card in document order must be this match, ahead of the team's coming ones.
    assert.equal(await first.getAttribute('data-testid'), `match-${match.id}`);
    // Finds a minute such as 23' anywhere in the card's text.
    assert.match(await first.innerText(), /\d+'/);
    assert.ok(await shown(page, first), 'the match in progress is on screen');
  });

  it("opens from the side headers of a match's Team tab", async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(APP_URL);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor({ timeout: 20_000 });
    await openFirstResult(page);
    const tab = '[data-testid="match-tab-Team"]';
    // `tapShown` does not scroll, so a tab lying outside the screen has to be brought in first.
    await page.locator(tab).scrollIntoViewIfNeeded();
    await tapShown(page, tab);
    const header = page.getByTestId('side-header-0');
    await header.waitFor({ timeout: 15_000 });
    // Kept for the comparison below, since the tap replaces this page.
    const name = (await header.innerText()).replace(/\s+/g, ' ').trim();
    await tapShown(page, header);
    await closeAdIfShown(page);
    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    assert.equal(await teamName(page), name);
  });

  it('keeps a team among the favourites from its heart, and Home shows its match of the day under "Your Teams" after a reload', async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const now = new Date(afternoon());
    const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // Any league match that is played that day will do, whether over, running or still to come;
    // its home side becomes the favourite.
    const match = localDayFixtures(app().demo.world, local).find((f) => f.fate === 'played' && f.league.type === 'League')!;
    const team = match.home;
    await page.goto(`${APP_URL}team/${team.id}?league=${match.league.id}&season=${match.league.season}`);
    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    await tapShown(page, page.getByRole('button', { name: /favourite team/ }));
    // The changed label is the sign that the tap took effect; leaving the page before it could
    // lose the favourite.
    await page.getByLabel(`${team.name} is a favourite team. Remove from favourite teams`).waitFor({ timeout: 10_000 });

    // A full load drops what the page held in memory, so the section can appear only from what was
    // stored.
    await page.goto(APP_URL);
    const card = page.getByTestId(`your-team-match-${match.id}`);
    await card.waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, '[data-testid="your-teams"] >> text="Your Teams"'), 'the section heading is on screen');
    // `shown` wants the whole card inside the screen and does not scroll by itself.
    await card.scrollIntoViewIfNeeded();
    assert.ok(await shown(page, card), "the team's match is on screen");
    // the section comes before the favourite leagues' carousel
    const teamsBox = (await page.getByTestId('your-teams').boundingBox())!;
    // Both boxes are measured from the top of the screen at the same scroll position, so their
    // order holds even if the first is partly scrolled out and has a negative y.
    const carouselBox = (await page.getByTestId('favourites-carousel').boundingBox())!;
    assert.ok(teamsBox.y < carouselBox.y, 'Your Teams is above the favourite-league section');
  });
});

describe("a favourite team's goal in the browser", () => {
  // the world's clock runs twenty times as fast once the test sets it going
  let running: { base: number; t0: number } | null = null;
  // Stands still at the afternoon until `running` is set, then adds twenty times the real time
  // passed: 3 real seconds are one minute of the world. The servers hold this function, so setting
  // `running` moves their time without a restart.
  const clock = () => (running === null ? afternoon() : running.base + (Date.now() - running.t0) * 20);
  const { app, browser } = withRunningApp({ clock });

  // The notice alone may take 90 seconds and the steps before it have waits of their own, hence
  // the long limit.
  it('shows the notice at the top of the screen when the live refresh sees the goal, and the notice opens the match', { timeout: 180_000 }, async () => {
    const local = journeyDate();
    // each goal is told on its own: a match whose next goal comes well after the first, so that one beat brings one goal
    const match = localDayFixtures(app().demo.world, local).find(
      (f) => f.fate === 'played' && !f.extraTime && f.goals.length > 0 && f.goals[0].minute >= 12 && f.goals[0].minute <= 40 && (f.goals.length === 1 || f.goals[1].minute - f.goals[0].minute >= 30),
    )!;
    // A first goal from minute 12 on leaves room to start five minutes earlier with the match
    // under way. A gap of 30 minutes to the next goal is at least 90 real seconds at this speed.
    assert.ok(match, 'a match of today with a goal in its first half');
    // The home side is followed whichever side scores first; the notice expected below names it
    // before the score in both cases. Starting five match minutes before the goal leaves about 15
    // real seconds to set the favourite and the alerts.
    const team = match.home;
    // the match a few minutes before its first goal
    running = { base: (match.kickoff + (match.goals[0].minute - 5) * 60) * 1000, t0: Date.now() };

    // the browser grants notifications when asked; each one shown is written down as well
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
    // Must be added before the page is opened, so that the app finds the wrappers in place. Both
    // still call the real function, and the "worker " prefix tells which way a notification went.
    // `permission` is a getter so that the app reads its current value, not a copy taken at load.
    await context.addInitScript(`
      const Real = window.Notification;
      window.__notified = [];
      const Recording = function (title, options) {
        window.__notified.push(title + ': ' + ((options && options.body) || ''));
        return new Real(title, options);
      };
      Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
      Recording.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Recording;
      // the app shows its alerts through its service worker where there is one
      const realShow = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        window.__notified.push('worker ' + title + ': ' + ((options && options.body) || ''));
        return realShow.call(this, title, options);
      };
    `);
    const page = await context.newPage();
    await page.goto(`${APP_URL}team/${team.id}?league=${match.league.id}&season=${match.league.season}`);
    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    await tapShown(page, page.getByRole('button', { name: /favourite team/ }));
    await page.getByLabel(`${team.name} is a favourite team. Remove from favourite teams`).waitFor({ timeout: 10_000 });
    // goal alerts in this browser, turned on by the switch (the permission is asked on that tap)
    await tapShown(page, '[data-testid="browser-alerts"]');
    // The switch turns on after the permission is answered, so its state is awaited. The
    // `undefined` fills the argument's place; without it the options would be passed to the page
    // function.
    await page.waitForFunction(() => document.querySelector('[data-testid="browser-alerts"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 10_000 });
    // The init script runs again in this new document, so `__notified` starts empty and holds just
    // what is shown from here on.
    await page.goto(APP_URL);
    await page.getByTestId(`your-team-match-${match.id}`).waitFor({ timeout: 20_000 });

    const notice = page.getByTestId('goal-notice');
    // Nothing is reloaded or tapped while waiting: the goal has to reach the page through its own
    // refresh.
    await notice.waitFor({ timeout: 90_000 });
    assert.ok(await shown(page, notice), 'the notice is on screen');
    // The team's name is escaped so that a dot or bracket in it is matched literally. The text has
    // the form "Goal: Home 1–0 Away, 20'", with an en dash in the score.
    assert.match(await notice.innerText(), new RegExp(`^Goal: ${team.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\d+–\\d+ .+, \\d+'$`));
    const box = (await notice.boundingBox())!;
    assert.ok(box.y < 120, 'the notice is at the top of the screen');
    const notified = await page.evaluate(() => (window as unknown as { __notified: string[] }).__notified);
    // The whole list is compared, so a second notification for the goal, or one shown directly by
    // the page, would fail. The notice's text is read here, before the click opens the match.
    assert.deepEqual(notified, [`worker Matchvane: ${await notice.innerText()}`], 'the browser was told of the goal too, through the service worker');
    await notice.click();
    await page.getByTestId('match-header').waitFor({ timeout: 20_000 });
    // The pathname leaves out any query, so the pattern can end right after the match id.
    assert.match(new URL(page.url()).pathname, new RegExp(`^/match/${match.id}$`));
  });
});
