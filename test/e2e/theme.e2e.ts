/*
 * Checks in a real browser that the app follows the device's colour scheme and that its match
 * cards carry a spoken label. Each test opens its own browser context, loads Home and closes the
 * context at the end. The two colour tests read computed CSS colours from the page and turn them
 * into luminance numbers, so most assertions hold for a range of shades and not one exact colour.
 * The browser itself is shared by the whole suite.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, morning, shown, withRunningApp } from './support';


/** The relative luminance (0 black … 1 white) of a CSS colour "rgb(r, g, b)" or "rgba(…)". */
function luminance(css: string): number {
  // Only the first three numbers count, so an alpha value is dropped and a translucent colour is
  // measured as if it were opaque.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const lin = (v: number) => {
    const c = v / 255;
    // Channels 0 to 10 take the straight branch (10 / 255 is about 0.0392), brighter ones the
    // curve. A grey of 63 comes to about 0.0497 and passes the tests' "below 0.05", while 64 comes
    // to about 0.051 and fails.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * What the element with this test id is drawn on: its own background or the first painted one above it; and its text
 * colour. The list may still swap its rows for new ones while the page settles (a detached row has no computed style),
 * so a row that left the page is looked up again.
 */
async function colours(page: Page, selector: string): Promise<{ ground: string; text: string }> {
  // Twenty tries with 100 ms between them give the list about two seconds to settle. The locator
  // is resolved afresh on each try, so a replaced row is not asked twice.
  for (let attempt = 0; attempt < 20; attempt++) {
    const found = await page.locator(selector).first().evaluate((el) => {
      if (!el.isConnected) return null;
      let node: Element | null = el;
      let ground = 'rgba(0, 0, 0, 0)';
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
          ground = bg;
          break;
        }
        node = node.parentElement;
      }
      // The colour is read from the first nested text element, since the card's own computed
      // colour need not be that of its text.
      const label = el.querySelector('div[dir="auto"]') ?? el;
      const text = getComputedStyle(label).color;
      // An empty string counts as unread here and leads to another try.
      return ground && text && el.isConnected ? { ground, text } : null;
    });
    if (found) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} never stayed on the page long enough to read its colours`);
}

async function openHome(page: Page) {
  await page.goto(APP_URL);
  // Waits for the page first and then for a match card, because the tests read the cards straight
  // afterwards.
  await page.getByTestId('page-Home').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid^="match-"]').first().waitFor({ timeout: 20_000 });
}

describe('colour schemes', () => {
  const { browser } = withRunningApp({ clock: morning });

  it('draws the pages, the tab bar and the cards dark when the device asks for dark, with light text on them', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'dark' });
    const page = await context.newPage();
    await openHome(page);
    const card = '[data-testid^="match-"]';
    assert.ok(await shown(page, card), 'a match card is on screen');
    const home = await colours(page, '[data-testid="home-list"]');
    const match = await colours(page, card);
    const tab = await colours(page, '[data-testid="tab-Home"]');
    assert.ok(luminance(home.ground) < 0.05, `page background ${home.ground} is dark`);
    assert.ok(luminance(match.ground) < 0.05, `card background ${match.ground} is dark`);
    assert.ok(luminance(match.text) > 0.5, `card text ${match.text} is light`);
    assert.ok(luminance(tab.ground) < 0.05, `tab bar ${tab.ground} is dark`);
    // The picture is only a by-product: a failed screenshot is swallowed and does not fail the
    // test.
    await page.screenshot({ path: 'test-results/home-dark.png' }).catch(() => undefined);
    await context.close();
  });

  it('keeps the light look when the device asks for light', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });
    const page = await context.newPage();
    await openHome(page);
    const home = await colours(page, '[data-testid="home-list"]');
    const match = await colours(page, '[data-testid^="match-"]');
    assert.equal(home.ground, 'rgb(255, 255, 255)');
    assert.ok(luminance(match.ground) > 0.9, `card background ${match.ground} is light`);
    assert.ok(luminance(match.text) < 0.05, `card text ${match.text} is dark`);
    await context.close();
  });

  it('gives every match card one label a screen reader speaks: the teams and the kick-off', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openHome(page);
    const labels = await page.locator('[data-testid^="match-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Without this an empty list would pass, as the loop below would check nothing.
    assert.ok(labels.length > 0);
    // A missing label becomes an empty string, which the pattern refuses. "A against B, 05 Dec,
    // 7:30 PM" would match.
    for (const label of labels) assert.match(label ?? '', /^.+ against .+, \d\d [A-Z][a-z]{2}, \d{1,2}:\d\d [AP]M$/);
    await context.close();
  });
});
