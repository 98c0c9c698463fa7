import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { World } from '../../server/world/world';
import { APP_URL, journeyDate, journeyNow, localDayFixtures, scrolledTo, shown, withRunningApp } from './support';

// A favourite league's match (its group comes first) a couple of minutes
// before a first-half goal, the world's clock running ten times as fast:
// one live beat (30 s) later the goal is in.
const SPEED = 10;
function nearAGoal() {
  const world = new World({ now: journeyNow() });
  for (const f of localDayFixtures(world, journeyDate())) {
    if (f.fate !== 'played' || !DEFAULT_LEAGUE_IDS.includes(f.league.id)) continue;
    const goal = f.goals.find((g) => g.minute >= 8 && g.minute <= 38 && g.extra === null);
    if (goal && !f.goals.some((g) => g !== goal && Math.abs(g.minute - goal.minute) <= 8)) return { fixture: f, start: (f.kickoff + (goal.minute - 2) * 60) * 1000 };
  }
  throw new Error("no favourite's match near a goal on the journeys' day");
}

describe('live scores in the browser', () => {
  const { fixture, start } = nearAGoal();
  const t0 = Date.now();
  const { browser } = withRunningApp({ clock: () => start + (Date.now() - t0) * SPEED });

  it("moves a live match's minute and score on the Home tab without any input, the list staying where it is", async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByRole('switch', { name: 'Live matches' }).waitFor();
    await page.getByRole('switch', { name: 'Live matches' }).click();
    const card = page.getByTestId(`match-${fixture.id}`);
    await card.waitFor({ timeout: 15_000 });
    // the groups may still be rebuilt once (the favourites read): the card is drawn anew then
    await scrolledTo(card);
    assert.ok(await shown(page, card), 'the live match is on screen');
    const list = page.getByTestId('home-list');
    const scrolled = await list.evaluate((el) => el.scrollTop);
    const before = (await card.innerText()).replace(/\s+/g, ' ');
    // no input from here on: the next beat brings the goal
    await page.getByTestId(`match-${fixture.id}-score-changed`).waitFor({ timeout: 50_000 });
    const after = (await card.innerText()).replace(/\s+/g, ' ');
    assert.notEqual(after, before, 'the card changed');
    const minutes = (text: string) => Number((text.match(/(\d+)'/) ?? [])[1]);
    assert.ok(minutes(after) > minutes(before), `the minute moved on: ${before} → ${after}`);
    assert.equal(await list.evaluate((el) => el.scrollTop), scrolled, 'the list stayed where it was');
  });
});
