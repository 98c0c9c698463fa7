// npm test — every test, in a time zone west of UTC, then the date-sensitive
// suites again in UTC and east of it (local-versus-UTC dates are where a
// score app goes wrong). Ends with one line: "tests: N passed, N failed".

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const extra = process.argv.slice(2);
const runs = [
  { tz: 'America/Los_Angeles', paths: [] },
  { tz: 'UTC', paths: ['test/data', 'test/state'] },
  { tz: 'Asia/Kolkata', paths: ['test/data', 'test/state'] },
];

const dir = mkdtempSync(join(tmpdir(), 'matchvane-test-'));
let passed = 0;
let failed = 0;
let ok = true;
try {
  runs.forEach((run, i) => {
    const out = join(dir, `run-${i}.json`);
    console.log(`\n=== jest, TZ=${run.tz}${run.paths.length ? ' (' + run.paths.join(', ') + ')' : ''}`);
    const res = spawnSync('npx', ['jest', '--json', `--outputFile=${out}`, ...run.paths, ...extra], {
      stdio: 'inherit',
      env: { ...process.env, TZ: run.tz },
    });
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
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
