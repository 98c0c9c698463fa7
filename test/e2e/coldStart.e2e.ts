/*
 * Records the addresses the page requests while it loads and while the tabs are opened in turn,
 * then counts them: a document asked for twice fails the test. The pauses leave time for late
 * requests to be recorded before the next step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, morning, openTab, withRunningApp } from './support';

describe('a cold start', () => {
  const { browser } = withRunningApp({ clock: morning });

  it('downloads each document once, through the first visit to every tab', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const asked: string[] = [];
    // Attached before the page is opened, so the very first downloads are counted too.
    page.on('request', (req) => {
      const url = req.url();
      if (url.startsWith(`${APP_URL}match-data/`) || url.includes('/api/')) asked.push(url.replace(APP_URL, '/'));
    });
    await page.goto(APP_URL);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.locator('[data-testid^="league-"]').first().waitFor();
    // the Home tab's sections settle, and its later redraws ask for nothing new
    await page.waitForTimeout(2500);
    // League comes twice and Home is visited again, so returning to a tab is covered as well as
    // opening it.
    for (const tab of ['Fixture', 'Recent', 'League', 'Home', 'League']) {
      await openTab(page, tab);
      await page.waitForTimeout(1500);
    }
    const counts = new Map<string, number>();
    for (const url of asked) counts.set(url, (counts.get(url) ?? 0) + 1);
    // Without these three checks, a run that recorded nothing would pass the count below.
    assert.ok([...counts.keys()].some((u) => u.includes('/fixtures/live')), 'the live list was asked for');
    assert.ok([...counts.keys()].some((u) => u.includes('/fixtures/date=')), 'a day of fixtures was asked for');
    assert.ok([...counts.keys()].some((u) => u.includes('/leagues/current=true')), 'the league list was asked for');
    assert.deepEqual([...counts].filter(([, n]) => n > 1), [], 'no document was downloaded twice');
  });
});
