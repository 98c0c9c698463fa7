/*
 * Checks that a stored box survives the sudden death of its writer and that a damaged one can be
 * used again. The first test kills a writing process repeatedly over the same file; the second
 * plants a cut-off document by hand.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { KeyValueBox } from '../../src/platform/box/keyValueBox';
import { databasePath } from '../../src/platform/sqlite/sqliteDriver.node';
import { withFreshDocuments } from '../support/documents';
import { writeThenKill } from '../support/killedWriter';
import { quietLog } from '../support/log';

const documents = withFreshDocuments();
const log = quietLog();
// the kill tests start a Node process per round: about a second apiece, several
// seconds while every other suite runs beside them
jest.setTimeout(180_000);


describe('the key-value box', () => {
  it('keeps a whole count when the process writing it is killed, round after round', async () => {
    let last = 0;
    for (const ms of [15, 40, 5, 70, 25, 1, 55, 10]) {
      await writeThenKill('boxWriter.ts', documents(), ms);
      // The raw file is parsed before the box is opened, because a half-written document throws
      // here, whereas KeyValueBox.open would start empty.
      const stored = JSON.parse(readFileSync(databasePath('ads.box.json'), 'utf8')) as { click: number };
      // Strictly more than the last round, so each new process must have read the earlier count
      // and stored at least one of its own.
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
