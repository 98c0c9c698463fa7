import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, afternoon, journeyDay, openTab, shown, tapShown, withRunningApp } from './support';

/**
 * Holds every write of a kept copy the page's SQLite worker is asked for:
 * the message never reaches the worker, so it never answers, and whatever
 * the page's SQLite is asked after it waits for good. Counts the writes held.
 */
async function holdKeptCopyWrites(page: Page): Promise<void> {
  // plain page script, not a compiled function (the compiler's helpers do not exist in the page)
  await page.addInitScript({
    content: `(() => {
      window.keptWritesHeld = 0;
      const Original = window.Worker;
      window.Worker = class extends Original {
        postMessage(message, ...rest) {
          let text = '';
          try { text = JSON.stringify(message); } catch (e) { text = ''; }
          if (/INTO kept/.test(text)) { window.keptWritesHeld++; return; }
          super.postMessage(message, ...rest);
        }
      };
    })();`,
  });
}

const held = (page: Page) => page.evaluate(() => (window as unknown as { keptWritesHeld: number }).keptWritesHeld);

async function groupsDrawn(page: Page, what: string): Promise<void> {
  const card = page.locator('[data-testid^="match-"]').first();
  await card.waitFor({ timeout: 20_000 }).catch(() => assert.fail(`${what}: no match card came while the disk was busy`));
  assert.ok(await shown(page, card), `${what}: a match card is on screen`);
}

describe('the lists while the disk is busy writing', () => {
  const { browser } = withRunningApp({ clock: afternoon });

  it('draws the groups of every list it is asked for while a kept copy is still being written', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await holdKeptCopyWrites(page);
    await page.goto(APP_URL);
    await groupsDrawn(page, 'Home');
    // the copies of what Home downloaded are on their way to the disk, and stay there
    await page.waitForFunction(() => (window as unknown as { keptWritesHeld: number }).keptWritesHeld > 0, undefined, { timeout: 20_000 });

    await page.getByRole('switch', { name: 'Live matches' }).click();
    await groupsDrawn(page, 'Home, live');

    await openTab(page, 'Fixture');
    const later = journeyDay(2);
    if (later.getDay() < journeyDay().getDay()) await tapShown(page, page.getByLabel('Next week'));
    await tapShown(page, page.getByTestId(`day-${later.getFullYear()}-${later.getMonth() + 1}-${later.getDate()}`));
    await page.getByTestId('fixture-list').locator('[data-testid^="match-"]').first().waitFor({ timeout: 20_000 });
    assert.ok(await shown(page, page.getByTestId('fixture-list').locator('[data-testid^="match-"]').first()), 'a later day: a card is on screen');
    assert.ok((await held(page)) > 0, 'the writes were still held');
  });
});
