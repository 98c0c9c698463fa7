import assert from 'node:assert/strict';
import { describe, it } from 'node:test';


import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, withRunningApp } from './support';

describe('favourite leagues in the browser', () => {
  const { app, browser } = withRunningApp();

  it('seeds the defaults on fresh storage and keeps a removal across a reload', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(APP_URL);
    const rows = page.locator('[data-testid^="favourite-"]');
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), DEFAULT_LEAGUE_IDS.map((id) => `favourite-${id}`));

    await page.getByTestId('favourite-140').getByText('Remove').click();
    await page.getByTestId('favourite-140').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(
      await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      DEFAULT_LEAGUE_IDS.filter((id) => id !== 140).map((id) => `favourite-${id}`),
    );
    await context.close();
  });

  it('starts empty-handed but working when leagues.json fails, and seeds once it answers', async () => {
    app().demo.setFault('/update1/leagues.json', 500);
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid^="favourite-"]').count(), 0);
    app().demo.clearFaults();
    await page.reload();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await context.close();
  });
});
