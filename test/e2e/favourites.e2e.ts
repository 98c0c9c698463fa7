/*
 * Checks that the strip of favourite leagues is seeded, edited and stored, by changing it in the
 * page, reloading, and comparing the ids read from the cards. The tests that change the strip
 * start watching the SQLite worker before the page opens and wait for it to fall quiet before they
 * reload, since a reload in the middle of a write could lose the change. Each test has its own
 * browser context, which starts without stored favourites and keeps its storage across reloads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';


import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, tapShown, untilSqliteQuiet, watchSqliteWorker, withRunningApp } from './support';

describe('favourite leagues in the browser', () => {
  const { app, browser } = withRunningApp();

  it('seeds the defaults on fresh storage and keeps a removal across a reload', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await watchSqliteWorker(page);
    await page.goto(APP_URL);
    const rows = page.locator('[data-testid^="favourite-"]');
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    // Comparing the whole list checks the order of the cards as well as which ones are there.
    assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), DEFAULT_LEAGUE_IDS.map((id) => `favourite-${id}`));

    await tapShown(page, page.getByTestId('favourite-140').getByLabel(/^Options for/));
    await tapShown(page, page.getByRole('menuitem', { name: 'Remove' }));
    await page.getByTestId('favourite-140').waitFor({ state: 'detached' });
    // the removal waits its turn behind the copies of the day's lists being stored
    await untilSqliteQuiet(page);
    await page.reload();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.waitForTimeout(300);
    // The expected list is the defaults without 140 in unchanged order, so a second seeding that
    // brought the league back would fail here.
    assert.deepEqual(
      await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      DEFAULT_LEAGUE_IDS.filter((id) => id !== 140).map((id) => `favourite-${id}`),
    );
    await context.close();
  });

  it('moves a league by a long-press drag, and keeps the new order across a reload', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await watchSqliteWorker(page);
    await page.goto(APP_URL);
    const order = () => page.locator('[data-testid^="favourite-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('favourite-'.length))));
    const first = page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`);
    await first.waitFor();
    const box = (await first.boundingBox())!;
    // the first favourite stands at the right end; pick it up and drop it two cards to the left
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer rests before it moves, because the drag begins with a long press; moving at once
    // would be a different gesture.
    await page.waitForTimeout(700);
    // Ten steps of 21 px carry the card 210 px to the left, as a series of moves rather than one
    // jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 - 21 * step, box.y + box.height / 2);
    await page.mouse.up();
    const [a, b, c, ...rest] = DEFAULT_LEAGUE_IDS;
    // The strip runs from right to left, so two cards to the left means two places later in the
    // list: a, b, c becomes b, c, a.
    const moved = [b, c, a, ...rest];
    await page.waitForFunction((n) => document.querySelector('[data-testid^="favourite-"]')?.getAttribute('data-testid') === `favourite-${n}`, b);
    assert.deepEqual(await order(), moved);
    // the drag moved the card, not the drawer at the right edge
    assert.ok((await page.getByTestId('drawer').boundingBox())!.x >= page.viewportSize()!.width - 1);

    // the rewrite is one transaction: let it be stored, then start again
    await untilSqliteQuiet(page);
    await page.reload();
    // Waits for the number of cards alone; the order is asserted afterwards, so a wrong order
    // shows as a difference between lists and not as a timeout.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="favourite-"]').length === n, moved.length);
    assert.deepEqual(await order(), moved);
    await context.close();
  });

  it('starts empty-handed but working when leagues.json fails, and seeds once it answers', async () => {
    // Set before the page opens, so the first start already meets the failure.
    app().demo.setFault('/update1/leagues.json', 500);
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid^="favourite-"]').count(), 0);
    app().demo.clearFaults();
    // The same context is reloaded, so the seeding has to work on the storage that the failed
    // start left behind.
    await page.reload();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await context.close();
  });
});
