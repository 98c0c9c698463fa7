import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { utcDatesOfLocalDay } from '../../src/platform/dates';
import { APP_URL, afternoon, journeyDate, openTab, shown, untilSqliteQuiet, watchSqliteWorker, withRunningApp } from './support';

/** What the probe sent where the feed's goals and minute belong. */
const HOSTILE = { toString: 1 };

/** The UTC dates whose documents make up a local day (`days` from today), as the app asks for them. */
function utcDatesOf(days: number): Set<string> {
  return new Set(utcDatesOfLocalDay(journeyDate(days)));
}

/**
 * The fixture lists come with hostile values wherever the app's records
 * leave them unchecked: the live list's goals and minutes; the minutes of
 * the documents only today's fixtures read (they read the goals as
 * integers); the goals of those only yesterday's results read (they read
 * the minute as one). Where a record checks the type, such a value fails
 * the whole document, as it should: a document both read is left as sent.
 */
async function hostileFeed(context: BrowserContext): Promise<void> {
  const today = utcDatesOf(0);
  const yesterday = utcDatesOf(-1);
  await context.route(/\/match-data\/fixtures\/(live|date=)/, async (route) => {
    const date = /date=(\d{4}-\d{2}-\d{2})/.exec(route.request().url())?.[1] ?? null;
    const goals = date === null || (yesterday.has(date) && !today.has(date));
    const minutes = date === null || (today.has(date) && !yesterday.has(date));
    let response;
    try {
      response = await route.fetch();
    } catch {
      return route.abort();
    }
    const list = (await response.json().catch(() => null)) as { goals?: Record<string, unknown>; fixture?: { status?: Record<string, unknown> } }[] | null;
    if (!Array.isArray(list)) return route.fulfill({ response });
    for (const f of list) {
      if (goals && f.goals) f.goals.home = HOSTILE;
      if (minutes && f.fixture?.status) f.fixture.status.elapsed = HOSTILE;
    }
    await route.fulfill({ response, json: list });
  });
}

async function cardsWithoutFailure(page: Page, list: string, what: string): Promise<void> {
  await page.locator(`[data-testid="${list}"] [data-testid^="match-"]`).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('page-failed').count(), 0, `${what}: "Something went wrong"`);
  assert.ok(await shown(page, page.locator(`[data-testid="${list}"] [data-testid^="match-"]`).first()), `${what}: a card is on screen`);
}

describe('hostile values in the feed', () => {
  const { app, browser } = withRunningApp({ clock: afternoon });

  it('draws Home (Live on) and Recent, and their kept copies on an offline start, with every count shown as a number or 0', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    await hostileFeed(context);
    const page = await context.newPage();
    await watchSqliteWorker(page);
    await page.goto(APP_URL);
    await cardsWithoutFailure(page, 'home-list', 'Home');
    await page.getByRole('switch', { name: 'Live matches' }).click();
    await cardsWithoutFailure(page, 'home-list', 'Home with Live on');
    const first = page.locator('[data-testid="home-list"] [data-testid^="match-"]').first();
    assert.match(await first.innerText(), /0'/);
    await openTab(page, 'Recent');
    await cardsWithoutFailure(page, 'recent-list', 'Recent');
    await openTab(page, 'Home');
    await untilSqliteQuiet(page);

    // the kept copies hold the same values: an offline start draws them too
    await app().demo.close();
    await page.reload();
    await page.getByTestId('home-kept').waitFor({ timeout: 30_000 });
    await cardsWithoutFailure(page, 'home-list', 'Home from its kept copy');
    await page.getByRole('switch', { name: 'Live matches' }).click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('page-failed').count(), 0, 'Home with Live on from its kept copy');
    await openTab(page, 'Recent');
    await cardsWithoutFailure(page, 'recent-list', 'Recent from its kept copy');
    await context.close();
  });
});

describe('addresses starting with two slashes', () => {
  const { browser } = withRunningApp({ clock: afternoon });

  for (const path of ['//x', '//match/abc', '///x/y', '/\\x']) {
    it(`shows "Page not found" for ${path}, on this origin, with the way back`, async () => {
      const page = await browser().newPage({ viewport: { width: 412, height: 860 } });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(APP_URL.replace(/\/$/, '') + path);
      const title = page.getByTestId('not-found').getByText('Page not found', { exact: true }).first();
      await title.waitFor({ timeout: 30_000 });
      assert.ok(await shown(page, title));
      assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin);
      assert.deepEqual(errors, []);
      await page.getByTestId('not-found-back').click();
      await page.locator('[data-testid="home-list"] [data-testid^="match-"]').first().waitFor({ timeout: 30_000 });
      await page.close();
    });
  }
});
