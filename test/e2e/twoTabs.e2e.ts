import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, afternoon, closeAdIfShown, scrolledTo, shown, tapShown, untilSqliteQuiet, watchSqliteWorker, withRunningApp } from './support';

describe('a second tab of the app', () => {
  // the world's clock at an afternoon of the journeys' day: Home has its day's fixtures whenever this runs
  const { browser } = withRunningApp({ clock: afternoon });

  it('says the favourites are open in the other tab, says so when a heart is tapped, and takes them over once that tab is closed', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const first = await context.newPage();
    await watchSqliteWorker(first);
    await first.goto(APP_URL);
    await first.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor({ timeout: 30_000 });
    await untilSqliteQuiet(first);

    const second = await context.newPage();
    await second.goto(APP_URL);
    const notice = second.getByTestId('stores-elsewhere');
    await notice.waitFor({ timeout: 30_000 });
    assert.ok(await shown(second, notice), 'the line is on screen');
    assert.match(await notice.innerText(), /Favourites are open in another tab/);
    // the second tab's lists are there all the same
    await second.locator('[data-testid="home-list"] [data-testid^="match-"]').first().waitFor({ timeout: 30_000 });

    // the first group may start below the fold: scrolled to, as a fan would
    const heart = second.getByLabel(/is not a favourite\. Add to favourites$/).first();
    await scrolledTo(heart);
    await tapShown(second, heart);
    await closeAdIfShown(second);
    const snack = second.getByTestId('snackbar');
    await snack.waitFor({ timeout: 10_000 });
    assert.ok(await shown(second, snack), 'the heart says why nothing changed');
    assert.match(await snack.innerText(), /open in another tab/);
    // and the first tab goes on with its favourites
    assert.ok(await shown(first, first.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`)));

    await first.close();
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    const strip = second.locator('[data-testid^="favourite-"]');
    await second.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor({ timeout: 30_000 });
    const before = await strip.count();
    assert.equal(before, DEFAULT_LEAGUE_IDS.length, "the first tab's favourites are read here now");

    // a heart now changes them: the league joins the strip, and its group on Home is a favourite's
    // (the favourite leagues need not play today: the leagues keep their own days)
    const add = second.getByLabel(/is not a favourite\. Add to favourites$/).first();
    await add.waitFor({ timeout: 20_000 });
    const league = (await add.getAttribute('data-testid'))!.slice('heart-'.length);
    await scrolledTo(add);
    await tapShown(second, add);
    await closeAdIfShown(second);
    await second.getByTestId(`favourite-${league}`).waitFor({ timeout: 20_000 });
    assert.equal(await strip.count(), before + 1, 'the strip holds the new favourite');
    assert.match((await second.getByTestId(`heart-${league}`).getAttribute('aria-label')) ?? '', /is a favourite\. Remove from favourites$/);
    await context.close();
  });
});
