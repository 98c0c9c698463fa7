/*
 * Checks that the match-data token stays out of both the exported web app and the browser's
 * traffic. One journey searches the built files on disk; the other loads the page and examines the
 * requests it sent. Both run inside the suite set up by `withRunningApp`, which refuses to start
 * when the build is missing.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { DEMO_TOKEN } from '../../server/demoServers';
import { E2E_BUILD_TOKEN } from './buildSettings.mjs';
import { APP_URL, E2E_PORTS, morning, withRunningApp } from './support';

const DIST = join(__dirname, '..', '..', 'dist-e2e');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('the web build and the match-data token', () => {
  const { browser } = withRunningApp({ clock: morning });

  it('ships no token, even when the build had one in its environment', () => {
    const scripts = filesUnder(DIST).filter((f) => /\.(js|html|map|json)$/.test(f));
    // Without this check an empty or wrongly filtered folder would pass, as the loop below would
    // have nothing to look at.
    assert.ok(scripts.some((f) => f.endsWith('.js')), 'the build has its scripts');
    for (const file of scripts) {
      const text = readFileSync(file, 'utf8');
      assert.ok(!text.includes(E2E_BUILD_TOKEN), `${file} holds the build's token`);
      assert.ok(!text.includes(DEMO_TOKEN), `${file} holds the demo token`);
    }
  });

  it("asks its own server for match data, with no token, and shows it", async () => {
    const page = await (await browser().newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const asked: { url: string; ab: string | undefined }[] = [];
    // Attached before `goto`, so that the page's first requests are recorded too. Playwright gives
    // header names in lower case, hence `ab`.
    page.on('request', (req) => asked.push({ url: req.url(), ab: req.headers().ab }));
    await page.goto(APP_URL);
    await page.getByTestId(`favourite-${DEFAULT_LEAGUE_IDS[0]}`).waitFor();
    await page.locator('[data-testid^="league-"]').first().waitFor();
    const matchData = asked.filter((r) => r.url.startsWith(`${APP_URL}match-data/`));
    assert.ok(matchData.some((r) => r.url.includes('/fixtures/')), 'the match lists came through the pass');
    assert.deepEqual(asked.filter((r) => r.ab !== undefined), [], 'no request carries the "ab" header');
    // The page lives on port 4200 and its server passes match-data requests on, so a URL
    // containing `:4201` would mean the browser had bypassed it.
    assert.deepEqual(asked.filter((r) => r.url.includes(`:${E2E_PORTS.matchData}`)), [], 'nothing goes to the match-data server directly');
  });
});
