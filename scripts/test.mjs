// npm test — every test:
//  1. the jest suites in a time zone west of UTC, then the data, state,
//     favourites and screen suites again in UTC and east of it (local-versus-UTC dates
//     are where a score app goes wrong);
//  2. the edge suites (node's test runner, real nginx): one contract for
//     nginx and the demo's Node pass, what only nginx does, and the
//     Android bundle searched for the token;
//  3. the Android project `expo prebuild` generates from the app's
//     configuration (node's test runner, a scratch copy, offline);
//  4. the browser journeys: the web app is built into dist-e2e/ with its
//     settings pointing at demo servers on ports 4201-4203 (the
//     configuration host and the match-data server reached through the
//     app's server on 4200, at /config/ and /match-data/), and driven in
//     Chromium (node's test runner).
// Ends with one line: "tests: N passed, N failed".
//
//   npm test -- --unit   the jest suites only

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { E2E_BUILD_SETTINGS } from '../test/e2e/buildSettings.mjs';
import { exportWeb } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const unitOnly = process.argv.includes('--unit');
const runs = [
  { tz: 'America/Los_Angeles', paths: [] },
  { tz: 'UTC', paths: ['test/data', 'test/state', 'test/favourites', 'test/screens'] },
  { tz: 'Asia/Kolkata', paths: ['test/data', 'test/state', 'test/favourites', 'test/screens'] },
];

const dir = mkdtempSync(join(tmpdir(), 'matchvane-test-'));
let passed = 0;
let failed = 0;
let ok = true;

function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** Runs node:test files one at a time; adds their counts. */
function nodeSuites(folder, suffix, tz) {
  const files = readdirSync(join(root, folder))
    .filter((f) => f.endsWith(suffix))
    .map((f) => `${folder}/${f}`);
  const res = spawnSync('npx', ['tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(res.stdout);
  const count = (label) => Number((res.stdout.match(new RegExp(`ℹ ${label} (\\d+)`)) ?? [])[1] ?? NaN);
  const suitePassed = count('pass');
  const suiteFailed = count('fail');
  if (res.status !== 0 || Number.isNaN(suitePassed) || suitePassed === 0) ok = false;
  passed += Number.isNaN(suitePassed) ? 0 : suitePassed;
  failed += Number.isNaN(suiteFailed) ? 1 : suiteFailed;
}

try {
  runs.forEach((r, i) => {
    const out = join(dir, `run-${i}.json`);
    console.log(`\n=== jest, TZ=${r.tz}${r.paths.length ? ' (' + r.paths.join(', ') + ')' : ''}`);
    const res = run('npx', ['jest', '--json', `--outputFile=${out}`, ...r.paths], { TZ: r.tz });
    if (res.status !== 0) ok = false;
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      if (report.numTotalTests === 0) ok = false;
    } catch {
      ok = false;
      failed += 1;
    }
  });

  if (!unitOnly) {
    console.log('\n=== the edge (nginx and the Node pass), TZ=Asia/Kolkata');
    nodeSuites('test/edge', '.edge.ts', 'Asia/Kolkata');

    console.log('\n=== the Android project expo prebuild generates (offline, in a scratch copy)');
    nodeSuites('test/build', '.build.ts', 'UTC');

    console.log('\n=== web build for the browser journeys (dist-e2e/)');
    const built = exportWeb('dist-e2e', E2E_BUILD_SETTINGS);
    if (built !== 0) {
      ok = false;
      failed += 1;
    } else {
      console.log('\n=== browser journeys (TZ=Europe/Berlin)');
      nodeSuites('test/e2e', '.e2e.ts', 'Europe/Berlin');
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
