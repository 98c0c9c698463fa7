import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { APP_URL, withRunningApp } from './support';

// The world's clock at 06:00 UTC of the local day, so that most of the day's fixtures have not started.
const morning = () => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 6);
};

/** A counted tap may be followed by a full-screen ad: close it when it comes. */
async function closeAdIfShown(page: Page) {
  await page.waitForTimeout(150);
  if (await page.getByTestId('stand-in-fullscreen-ad').count()) await page.getByLabel('Close ad').click();
}

async function groupIds(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="league-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('league-'.length))));
  return ids;
}

describe('the app shell in the browser', () => {
  const { browser } = withRunningApp({ clock: morning });

  it('shows the splash, then five tabs and the fixture groups with the favourite leagues first, their logos in the strip', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 1400 } })).newPage();
    await page.goto(APP_URL);
    await page.getByTestId('splash').waitFor();
    await page.getByText('Today Fixture').waitFor();
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['⌂Home', 'Fixture', 'Video', 'Recent', 'League']);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.locator('[data-testid^="league-"]').first().waitFor();
    const ids = await groupIds(page);
    const firstOther = ids.findIndex((id) => !DEFAULT_LEAGUE_IDS.includes(id));
    const favouritesShown = ids.slice(0, firstOther === -1 ? ids.length : firstOther);
    assert.ok(ids.slice(favouritesShown.length).every((id) => !DEFAULT_LEAGUE_IDS.includes(id)), `favourites come first: ${ids.join(',')}`);
    assert.deepEqual(favouritesShown, DEFAULT_LEAGUE_IDS.filter((id) => favouritesShown.includes(id)));
    assert.equal(await page.locator('[data-testid^="favourite-"] img').count(), DEFAULT_LEAGUE_IDS.length);
  });

  it('switches live on and off, and adds and removes a favourite by its heart', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 1400 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.getByTestId('live-switch').click();
    await page.getByText('Today Live Match').waitFor();
    await page.getByTestId('live-switch').click();
    await page.getByText('Today Fixture').waitFor();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.locator('[data-testid^="league-"]').first().waitFor();
    const other = (await groupIds(page)).find((id) => !DEFAULT_LEAGUE_IDS.includes(id))!;
    await page.getByTestId(`league-${other}`).getByLabel('Add to favourites').click();
    await closeAdIfShown(page);
    await page.getByTestId(`favourite-${other}`).waitFor();
    await page.getByTestId(`league-${other}`).getByLabel('Remove from favourites').waitFor();
    await page.getByTestId(`league-${other}`).getByLabel('Remove from favourites').click();
    await closeAdIfShown(page);
    await page.getByTestId(`favourite-${other}`).waitFor({ state: 'detached' });
    await page.getByTestId(`league-${other}`).getByLabel('Add to favourites').waitFor();
  });

  it('covers the 1st, 4th and 7th tab taps with a full-screen ad ("ads_click" 3), the count surviving a reload', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.waitForTimeout(300);
    const covered: number[] = [];
    const tabs = ['Fixture', 'Video', 'Recent', 'League', 'Home', 'Fixture', 'Video'];
    for (let i = 0; i < tabs.length; i++) {
      await page.getByTestId(`tab-${tabs[i]}`).click();
      await page.waitForTimeout(150);
      if (await page.getByTestId('stand-in-fullscreen-ad').count()) {
        covered.push(i + 1);
        await page.getByLabel('Close ad').click();
        await page.waitForTimeout(150);
      }
    }
    assert.deepEqual(covered, [1, 4, 7]);
    await page.reload();
    await page.getByText('Today Fixture').waitFor();
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('box:ads') ?? '{}').click), 7);
  });

  it('opens the drawer by a drag from the right edge, and comes back to it from "Privecy Policy"', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.mouse.move(405, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 6 });
    await page.mouse.move(200, 400, { steps: 6 });
    await page.mouse.up();
    await page.getByText('Pitchlyn', { exact: true }).waitFor();
    await page.getByText('Privecy Policy').click();
    await page.getByText('Information Collection and Use').waitFor();
    await page.getByLabel('Back').click();
    await page.getByText('Pitchlyn', { exact: true }).waitFor();
    assert.ok(await page.getByText('Tearms and Condition').isVisible());
  });
});

describe('the app shell without its remote files', () => {
  const { browser } = withRunningApp({ clock: morning, faults: { '/update1/ads.json': 404, '/update1/video.json': 500 } });

  it('still reaches a working main screen, without ads and without the Video tab', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['⌂Home', 'Fixture', 'Recent', 'League']);
    await page.getByTestId('tab-Recent').click();
    await page.waitForTimeout(200);
    assert.equal(await page.getByTestId('stand-in-fullscreen-ad').count(), 0);
    assert.equal(await page.getByTestId('stand-in-ad').count(), 0);
  });
});
