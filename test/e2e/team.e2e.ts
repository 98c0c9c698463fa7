import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, afternoon, closeAdIfShown, openTab, shown, tapShown, withRunningApp } from './support';

describe("a team's page in the browser", () => {
  const { app, browser } = withRunningApp({ clock: afternoon });

  it("opens from a match page's header, with its address, and shows its fixtures, its results marked W, D or L, and the table with its row", async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(APP_URL);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor({ timeout: 20_000 });
    await openTab(page, 'Recent');
    await page.getByText('Recent Match').waitFor();
    const card = page.locator('[data-testid^="match-"]').first();
    await card.waitFor({ timeout: 20_000 });
    await tapShown(page, card);
    await closeAdIfShown(page);
    await page.getByTestId('match-header').waitFor({ timeout: 20_000 });
    const homeName = (await page.getByTestId('match-home').innerText()).replace(/\s+/g, ' ').trim();
    await tapShown(page, '[data-testid="match-home"]');
    await closeAdIfShown(page);

    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, '[data-testid="team-header"]'), 'the team header is on screen');
    assert.equal((await page.getByTestId('team-name').innerText()).replace(/\s+/g, ' ').trim(), homeName);
    const address = new URL(page.url());
    assert.match(address.pathname, /^\/team\/\d+$/);
    const teamid = Number(address.pathname.split('/')[2]);
    const league = Number(address.searchParams.get('league'));
    const season = Number(address.searchParams.get('season'));
    const team = app().demo.world.teamById.get(teamid)!;
    assert.equal(team.name, homeName);
    assert.equal(team.leagueId, league);
    assert.match(await page.getByTestId('team-rank').innerText(), /^\d+(st|nd|rd|th) · \d+ pts$/);

    // Fixtures: the team's coming matches (or the words for none)
    await page.locator('[data-testid="team-fixtures"] [data-testid^="match-"], [data-testid="team-fixtures-empty"]').first().waitFor({ timeout: 15_000 });

    // Results: latest first, each marked from the team's side
    await tapShown(page, '[data-testid="team-tab-Results"]');
    const outcome = page.locator('[data-testid^="outcome-"]').first();
    await outcome.waitFor({ timeout: 15_000 });
    assert.ok(await shown(page, outcome), 'a result mark is on screen');
    const fixtureId = Number((await outcome.getAttribute('data-testid'))!.slice('outcome-'.length));
    const played = app().demo.world.seasonOf(app().demo.world.leagueById.get(league)!).find((f) => f.id === fixtureId)!;
    assert.ok(played.home.id === teamid || played.away.id === teamid, 'the result is one of the team’s');
    assert.match(await outcome.innerText(), /^[WDL]$/);

    // Table: the team's row marked
    await tapShown(page, '[data-testid="team-tab-Table"]');
    const row = page.getByTestId(`table-row-${teamid}`);
    await row.waitFor({ timeout: 15_000 });
    assert.match(String(await row.getAttribute('aria-label')), /\(this team\)/);
    assert.ok(await shown(page, row), 'the team’s row is on screen');
    assert.ok(season > 2000);

    // the address opens the page again after a reload
    await page.reload();
    await page.getByTestId('team-header').waitFor({ timeout: 20_000 });
    assert.equal((await page.getByTestId('team-name').innerText()).replace(/\s+/g, ' ').trim(), homeName);
  });
});
