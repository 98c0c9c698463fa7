import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { KeyValueBox } from '../../src/platform/box/keyValueBox';
import { databasePath } from '../../src/platform/sqlite/sqliteDriver.node';
import { withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';

const documents = withFreshDocuments();
const log = quietLog();
jest.setTimeout(60_000);


/** Runs the writer until it has written for `ms`, then kills it outright. */
function writeThenKill(ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // one process (node with tsx's loader), so that the kill reaches the writer itself
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'support', 'boxWriter.ts'), documents()], { stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('ready')) setTimeout(() => child.kill('SIGKILL'), ms);
    });
    child.on('exit', () => resolve());
    child.on('error', reject);
  });
}

describe('the key-value box', () => {
  it('keeps a whole count when the process writing it is killed, round after round', async () => {
    let last = 0;
    for (const ms of [15, 40, 5, 70, 25, 1, 55, 10]) {
      await writeThenKill(ms);
      const stored = JSON.parse(readFileSync(databasePath('ads.box.json'), 'utf8')) as { click: number };
      expect(stored.click).toBeGreaterThan(last);
      expect(Number.isInteger(stored.click)).toBe(true);
      last = stored.click;
      const box = await KeyValueBox.open('ads');
      expect(box.get('click')).toBe(stored.click);
    }
    expect(last).toBeGreaterThan(0);
  });

  it('opens an unreadable box empty, saying so, and writes it whole again', async () => {
    writeFileSync(databasePath('broken.box.json'), '{"click": 4');
    const box = await KeyValueBox.open('broken');
    expect(box.get('click')).toBeUndefined();
    expect(log.lines).toEqual(['box broken: stored contents unreadable, starting empty']);
    await box.put('click', 1);
    expect(JSON.parse(readFileSync(databasePath('broken.box.json'), 'utf8'))).toEqual({ click: 1 });
  });
});
