/*
 * Drives the main screen through its start, tabs, favourites, ads, drawer and browser history, and
 * then once more with its remote files failing. Expected groups are worked out from the demo world
 * in the test process and compared with the test ids found in the page. The home list mounts only
 * part of its rows, so the helpers at the top scroll it in steps and gather or look for groups on
 * the way. Each suite starts its own app and browser, and each test opens a new context, so
 * favourites, ad counts and history start empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { momentOf } from '../../server/world/render';
import { APP_URL, closeAdIfShown, edgeDrag, journeyDate, localDayFixtures, morning, openTab, shown, shownNow, tapShown, withRunningApp } from './support';


/** The league groups of the home list in order, scrolling down until `count` are seen (the list mounts only what is near the screen). */
async function scrolledGroupIds(page: Page, count: number): Promise<number[]> {
  // Collects from wherever the list stands now, so a caller that wants the order from the top must
  // start there. The list is left scrolled down.
  const seen: number[] = [];
  // At most 40 steps of 500 pixels, 20,000 in all. The result can be shorter than `count` if the
  // list ends first, or longer, since a step adds all the groups it finds.
  for (let step = 0; step < 40 && seen.length < count; step++) {
    // Neighbouring steps see some of the same groups; keeping the first sighting preserves the
    // list's order without duplicates.
    for (const id of await groupIds(page)) if (!seen.includes(id)) seen.push(id);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-list"]') as HTMLElement;
      list.scrollTop += 500;
    });
    // Gives the list time to mount the rows for its new position before they are read.
    await page.waitForTimeout(150);
  }
  return seen;
}

async function scrollToTop(page: Page) {
  await page.evaluate(() => ((document.querySelector('[data-testid="home-list"]') as HTMLElement).scrollTop = 0));
  await page.waitForTimeout(200);
}

/** Scrolls the home list from the top until the element with this test id is mounted, and brings it into view. */
async function scrollUntilShown(page: Page, testId: string) {
  await scrollToTop(page);
  // Rows far from the screen are not in the document, so there is nothing to scroll to until the
  // steps come near. The search stops after 60 steps, 30,000 pixels.
  for (let step = 0; step < 60 && (await page.getByTestId(testId).count()) === 0; step++) {
    await page.evaluate(() => ((document.querySelector('[data-testid="home-list"]') as HTMLElement).scrollTop += 500));
    await page.waitForTimeout(120);
  }
  // A mounted row may still lie outside the screen. If the search found nothing, this call waits
  // and then fails by timeout.
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

async function groupIds(page: Page): Promise<number[]> {
  // The number is cut from the test id, so "league-39" gives 39, in document order.
  const ids = await page.locator('[data-testid^="league-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('league-'.length))));
  return ids;
}

describe('the app shell in the browser', () => {
  // `app` and `browser` are functions because the values exist only once the suite's `before` has
  // run; call them inside a test.
  const { app, browser } = withRunningApp({ clock: morning });

  it('shows the splash, then five tabs and the fixture groups with the favourite leagues first, their logos in the strip', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 1400 } })).newPage();
    // The splash lasts as long as ads.json takes to come; on loopback that can be
    // over before the page's load event, so the answer is held until the splash is seen.
    let release = () => {};
    let asked = false;
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route below is first hit.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/update1/ads.json', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(APP_URL);
    // The result is kept and asserted after `release`, so a splash that never showed does not
    // leave the request held. `shown` returns false in that case and does not throw.
    const splashShown = await shown(page, page.getByTestId('splash'));
    release();
    // `asked` proves that the request really was caught; without it the splash could have been
    // seen for another reason.
    assert.ok(asked && splashShown, 'the splash is on screen while ads.json loads');
    await page.getByText('Today Fixture').waitFor();
    // The home icon is part of its tab's text, and the comparison also fixes the order of the
    // tabs.
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['⌂Home', 'Fixture', 'Video', 'Recent', 'League']);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    assert.equal(await page.locator('[data-testid^="favourite-"] img').count(), DEFAULT_LEAGUE_IDS.length);
    // the favourite leagues with fixtures still to come today, in favourites order, then the others
    const today = journeyDate();
    const notStarted = localDayFixtures(app().demo.world, today).filter((f) => momentOf(f, morning()).phase === 'NS');
    // Filtering the favourites, not the fixtures, keeps the favourites' order: if the first and
    // third of three have matches to come, the result is the first, then the third.
    const expected = DEFAULT_LEAGUE_IDS.filter((id) => notStarted.some((f) => f.league.id === id));
    assert.ok(expected.length > 0, 'the demo day has fixtures of a favourite league');
    const first = expected[0];
    // The list is regrouped once the favourites are read, so reading the groups earlier could
    // catch the old order.
    await page.waitForFunction((id) => document.querySelector('[data-testid^="league-"]')?.getAttribute('data-testid') === `league-${id}`, first);
    // One group more than the favourites is asked for, to see what follows them.
    const ids = await scrolledGroupIds(page, expected.length + 1);
    assert.deepEqual(ids.slice(0, expected.length), expected, `groups: ${ids.join(',')}`);
    assert.ok(!DEFAULT_LEAGUE_IDS.includes(ids[expected.length]));
  });

  it('switches live on and off, and adds and removes a favourite by its heart', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 1400 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await tapShown(page, page.getByRole('switch', { name: 'Live matches' }));
    await page.getByText('Today Live Match').waitFor();
    await tapShown(page, page.getByRole('switch', { name: 'Live matches' }));
    await page.getByText('Today Fixture').waitFor();
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.locator('[data-testid^="league-"]').first().waitFor();
    // the first league that is not a favourite, further down the list
    const other = (await scrolledGroupIds(page, 40)).find((id) => !DEFAULT_LEAGUE_IDS.includes(id))!;
    // Collecting the groups left the list far down, where this row may no longer be mounted, so it
    // is looked for again from the top.
    await scrollUntilShown(page, `league-${other}`);
    await tapShown(page, page.getByTestId(`league-${other}`).getByLabel('Add to favourites'));
    // Tapping a heart may bring a full-screen ad, which would cover the next tap.
    await closeAdIfShown(page);
    await page.getByTestId(`league-${other}`).getByLabel('Remove from favourites').waitFor();
    // The favourites strip sits at the top of the list and may be unmounted while the list is
    // scrolled down.
    await scrollToTop(page);
    await page.getByTestId(`favourite-${other}`).waitFor();
    await scrollUntilShown(page, `league-${other}`);
    await tapShown(page, page.getByTestId(`league-${other}`).getByLabel('Remove from favourites'));
    await closeAdIfShown(page);
    await page.getByTestId(`league-${other}`).getByLabel('Add to favourites').waitFor();
    await scrollToTop(page);
    // Waiting for a favourite that stays shows that the strip is drawn; `count` below does not
    // wait and would also give zero for a strip not there yet.
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    assert.equal(await page.getByTestId(`favourite-${other}`).count(), 0);
  });

  it('covers the 1st, 4th and 7th tab taps with a full-screen ad ("ads_click" 3), the count surviving a reload', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    await page.waitForTimeout(300);
    const covered: number[] = [];
    // Seven taps are enough for three ads, and the last one leaves Video open for the reload
    // check.
    const tabs = ['Fixture', 'Video', 'Recent', 'League', 'Home', 'Fixture', 'Video'];
    for (let i = 0; i < tabs.length; i++) {
      await tapShown(page, page.getByTestId(`tab-${tabs[i]}`));
      await page.waitForTimeout(150);
      if (await page.getByTestId('stand-in-fullscreen-ad').count()) {
        covered.push(i + 1);
        // An ad left open would cover the tabs, and the next `tapShown` would fail.
        await tapShown(page, page.getByLabel('Close ad'));
        await page.waitForTimeout(150);
      }
    }
    // Positions count from one: the first tap brings an ad, the next two do not, and so on.
    assert.deepEqual(covered, [1, 4, 7]);
    // the reload comes back to the tab it was on
    await page.reload();
    await page.getByTestId('page-Video').waitFor({ timeout: 20_000 });
    // Still 7 after the reload, so coming back to the stored tab is not counted as a tap. A
    // missing entry reads as undefined and fails here.
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('box:ads') ?? '{}').click), 7);
  });

  // 412 is tried with both kinds of input. `touch` also sets `isMobile`, which makes the browser
  // lay the page out as a phone does.
  for (const [width, touch] of [
    [360, true],
    [390, false],
    [412, true],
    [412, false],
  ] as const) {
    it(`opens the drawer by a ${touch ? 'touch swipe' : 'mouse drag'} from the right edge at ${width} wide, and comes back to it from "Privecy Policy"`, async () => {
      const page = await (await browser().newContext({ viewport: { width, height: 860 }, hasTouch: touch, isMobile: touch })).newPage();
      await page.goto(APP_URL);
      await page.getByText('Today Fixture').waitFor();
      await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
      // `shownNow` looks once. `shown` would poll for five seconds, waiting for something that
      // should stay away.
      assert.equal(await shownNow(page, 'text="Privecy Policy"'), false, 'the drawer starts closed');
      // the closed drawer does not widen the page (a phone's browser would zoom out to show it)
      assert.equal(await page.evaluate(() => window.innerWidth), width);
      // At 360 wide the drag runs from x = 356 to x = 140.
      await edgeDrag(page, width, touch);
      assert.ok(await shown(page, 'text="Pitchlyn"'), 'the drawer is open, its title on screen');
      await tapShown(page, 'text="Privecy Policy"');
      await page.getByText('Information Collection and Use').waitFor();
      await tapShown(page, '[aria-label="Back"]');
      // The policy must be gone from the document before the drawer is checked, or the two could
      // be seen in mid-change.
      await page.getByText('Information Collection and Use').waitFor({ state: 'detached' });
      // back where it was: the drawer still open
      assert.ok(await shown(page, 'text="Tearms and Condition"'), 'the drawer is still open');
    });
  }
});

describe("the browser's back and forward", () => {
  const { browser } = withRunningApp({ clock: morning });

  it("walk the app's own steps, tabs and drawer included, and leave the app only from its first screen", async () => {
    const page = await (await browser().newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // Gives the history an entry before the app, so that going back from its first screen has
    // somewhere to lead.
    await page.goto('about:blank');
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    const at = () => new URL(page.url()).pathname;
    await openTab(page, 'Fixture');
    await page.getByText('Fixture Match').waitFor();
    assert.equal(at(), '/fixtures');
    await openTab(page, 'Recent');
    await page.getByText('Recent Match').waitFor();
    assert.equal(at(), '/recent');

    // The history now holds "/", "/fixtures" and "/recent". The steps below go back to Fixture,
    // forward to Recent, then back twice to Home.
    await page.goBack();
    await page.getByTestId('page-Fixture').waitFor();
    assert.equal(at(), '/fixtures');
    assert.ok(await shown(page, 'text="Fixture Match"'));
    await page.goForward();
    await page.getByTestId('page-Recent').waitFor();
    await page.goBack();
    await page.getByTestId('page-Fixture').waitFor();
    await page.goBack();
    await page.getByTestId('page-Home').waitFor();
    assert.equal(at(), '/');

    // the drawer is a step too: back closes it
    await edgeDrag(page, 390, false);
    assert.ok(await shown(page, 'text="Pitchlyn"'), 'the drawer is open');
    await page.goBack();
    // The closed drawer stays in the document, so its title is checked by position: at 390 wide
    // its left edge must be at 389 or beyond. The one pixel allows for rounding.
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Pitchlyn');
      return el !== undefined && el.getBoundingClientRect().left >= window.innerWidth - 1;
    });
    assert.equal(at(), '/');
    assert.ok(await shown(page, '[data-testid="page-Home"]'));

    // a reload keeps the tab
    await openTab(page, 'League');
    await page.getByText('All League').waitFor();
    await page.reload();
    await page.getByTestId('page-League').waitFor({ timeout: 20_000 });
    assert.equal(at(), '/leagues');

    // from the first screen, back leaves the app
    await page.goto(APP_URL);
    await page.getByTestId('page-Home').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/leagues' || location.href === 'about:blank');
  });
});

describe('the app shell without its remote files', () => {
  // The faults hold from the servers' start, so even the first request for either file fails.
  const { browser } = withRunningApp({ clock: morning, faults: { '/update1/ads.json': 404, '/update1/video.json': 500 } });

  it('still reaches a working main screen, without ads and without the Video tab', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await page.getByText('Today Fixture').waitFor();
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['⌂Home', 'Fixture', 'Recent', 'League']);
    await tapShown(page, page.getByTestId('tab-Recent'));
    // This is the first tab tap, the one that brings an ad when ads.json can be read. The pause
    // gives an ad time to appear, since `count` does not wait.
    await page.waitForTimeout(200);
    assert.equal(await page.getByTestId('stand-in-fullscreen-ad').count(), 0);
    assert.equal(await page.getByTestId('stand-in-ad').count(), 0);
  });
});
