/*
 * Plays the two kinds of stream reachable from the Video tab: an HLS stream in a video element and
 * a web page in an iframe. Each journey opens its own browser context, gets past the ads on its
 * way, and ends by going back to the list. The evidence is read from the page itself: the video
 * element's state in the first, console lines and the iframe's address in the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, tapShown, withRunningApp } from './support';

/**
 * Waits up to 1.5 seconds for an ad to appear, where the helper of the same name in `support.ts`
 * looks once after 150 ms. A wait that times out counts as no ad, and the journey goes on.
 */
async function closeAdIfShown(page: Page) {
  const close = page.getByLabel('Close ad');
  try {
    await close.waitFor({ timeout: 1500 });
    await close.click();
  } catch {
    // no ad was ready
  }
}

describe('streams in the browser', () => {
  const { browser } = withRunningApp();

  it('holds the HLS stream while its ad is up, plays it once the ad closes, and goes back to the list', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(APP_URL);
    await tapShown(page, page.getByTestId('tab-Video'));
    await closeAdIfShown(page);
    await tapShown(page, page.getByLabel('Watch Real Ashford against Barnsley Rovers'));
    await page.getByTestId('stand-in-fullscreen-ad').waitFor();
    // under the ad the stream is loaded but waits, paused and muted
    await page.waitForFunction(() => document.querySelector('video') !== null && document.querySelector('video')!.readyState >= 2, undefined, { timeout: 15000 });
    // Time for a stream that was not really held to move on: `currentTime` must still be exactly 0
    // afterwards.
    await page.waitForTimeout(1500);
    assert.deepEqual(await page.evaluate(() => ({ paused: document.querySelector('video')!.paused, muted: document.querySelector('video')!.muted, at: document.querySelector('video')!.currentTime })), { paused: true, muted: true, at: 0 });
    await tapShown(page, page.getByLabel('Close ad'));
    // A video can be unpaused before it has moved, so playback counts only once the position has
    // passed half a second.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && !v.muted && v.currentTime > 0.5;
    }, undefined, { timeout: 15000 });
    const src = await page.evaluate(() => document.querySelector('video')!.currentSrc);
    assert.match(src, /\/video\/demo\/index\.m3u8$/);
    await page.getByLabel('Player controls').click({ position: { x: 30, y: 60 } });
    await page.getByLabel('Back').click({ timeout: 3000 });
    await page.getByText('Live Stream').waitFor();
    // `count()` does not wait, so the list's text has to be awaited first.
    assert.equal(await page.locator('video').count(), 0);
  });

  it('opens a web stream in the web view, refusing its link under the blocked prefix and following an ordinary one', async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(APP_URL);
    await tapShown(page, page.getByTestId('tab-Video'));
    await closeAdIfShown(page);
    await tapShown(page, page.getByLabel('Watch Atlético Cádiz against Málaga City'));
    await closeAdIfShown(page);
    const frame = page.frameLocator('iframe');
    await frame.locator('#blocked').click();
    // A refused link loads nothing that could be awaited, so a fixed pause lets the console line
    // arrive and any navigation show itself.
    await page.waitForTimeout(300);
    assert.ok(lines.some((l) => l.startsWith('blocking navigation to NavigationRequest(url: https://www.youtube.com/')), lines.join('\n'));
    // Reading `location.href` works only while the frame has the page's own origin; had the link
    // been followed to another site, this would throw.
    assert.match(await page.evaluate(() => document.querySelector('iframe')!.contentWindow!.location.href), /\/web\/stream\.html$/);
    await frame.locator('#about').click();
    await frame.locator('#about-title').waitFor();
    assert.ok(lines.some((l) => /^allowing navigation to NavigationRequest\(url: .*\/web\/about\.html/.test(l)));
    await tapShown(page, page.getByTestId('web-view-back'));
    await page.getByText('Live Stream').waitFor();
  });
});
