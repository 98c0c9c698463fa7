// No phone build carries the match-data token, even one made with a token
// left in its environment: the Android bundle is built here with one set
// and searched for it (the web build is searched by the journeys).

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { DEMO_TOKEN } from '../../server/demoServers';

const root = resolve(__dirname, '..', '..');
const LEFT_IN_ENV = 'android-build-token-must-not-ship';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('the Android bundle and the match-data token', () => {
  const out = mkdtempSync(join(tmpdir(), 'matchvane-android-'));
  after(() => rmSync(out, { recursive: true, force: true }));

  it('holds no token, though EXPO_PUBLIC_TOKEN was set when it was built, and asks the edge for match data', { timeout: 600_000 }, () => {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TOKEN: LEFT_IN_ENV, EXPO_PUBLIC_MAIN_URL: 'https://app.example/match-data' },
    });
    assert.equal(built.status, 0, built.stderr.slice(-2000));
    const files = filesUnder(out).filter((f) => /\.(hbc|js|json|map)$/.test(f));
    const bundles = files.filter((f) => /\.(hbc|js)$/.test(f));
    assert.ok(bundles.length > 0, 'the export holds its bundle');
    let mainUrlSeen = false;
    for (const file of files) {
      const bytes = readFileSync(file);
      for (const secret of [LEFT_IN_ENV, DEMO_TOKEN]) assert.ok(!bytes.includes(secret), `${file} holds ${secret}`);
      if (bytes.includes('https://app.example/match-data')) mainUrlSeen = true;
    }
    // the check above would pass on a bundle holding nothing: it does hold the build's settings
    assert.ok(mainUrlSeen, "the bundle holds the build's match-data address");
  });
});
