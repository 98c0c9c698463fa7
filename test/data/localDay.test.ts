/*
 * Checks how a day on the device's calendar is matched to a server that files fixtures by UTC
 * date. The first group tests the date arithmetic, in the process's own zone and in child
 * processes for other zones. The second runs the fixture service against a held server: it must
 * ask for each UTC date the local day touches, then keep only the kick-offs inside that day.
 * Expected results are worked out from the same local bounds, so the tests hold in each zone they
 * run in.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { configureSettings, settings } from '../support/settings';
import { HttpFixturmatch } from '../../src/data/services/fixtureServices';
import { localDateText, localDayBounds, utcDatesOfLocalDay } from '../../src/platform/dates';
import { fixtureObject } from '../fixtures/fixtureJson';
import { type HeldServer, startHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { freshData } from '../support/registry';

quietLog();

// the suites run in Los Angeles, UTC and Kolkata; each zone checks its own column
const zone = process.env.TZ ?? 'UTC';

describe("the UTC dates of the device's day", () => {
  // the device's moment (local wall clock), and the UTC dates its day overlaps in each zone
  const table: [string, Date, Record<string, string[]>][] = [
    ['late evening', new Date(2026, 11, 20, 21, 50), { 'America/Los_Angeles': ['2026-12-20', '2026-12-21'], UTC: ['2026-12-20'], 'Asia/Kolkata': ['2026-12-19', '2026-12-20'] }],
    ['early morning', new Date(2026, 11, 21, 6, 5), { 'America/Los_Angeles': ['2026-12-21', '2026-12-22'], UTC: ['2026-12-21'], 'Asia/Kolkata': ['2026-12-20', '2026-12-21'] }],
    ['new year', new Date(2027, 0, 1, 0, 10), { 'America/Los_Angeles': ['2027-01-01', '2027-01-02'], UTC: ['2027-01-01'], 'Asia/Kolkata': ['2026-12-31', '2027-01-01'] }],
    ['the spring change in Los Angeles', new Date(2026, 2, 8, 12), { 'America/Los_Angeles': ['2026-03-08', '2026-03-09'], UTC: ['2026-03-08'], 'Asia/Kolkata': ['2026-03-07', '2026-03-08'] }],
  ];
  // The rows are skipped, not failed, in a zone for which the table has no expected dates.
  const known = table.every(([, , dates]) => zone in dates);

  (known ? it.each(table) : it.skip.each(table))('%s', (_what, moment, dates) => {
    // Only the local date of the moment counts. In Los Angeles 20 December runs from 08:00 UTC
    // that day to 08:00 UTC on the 21st, so it touches two dates; in Kolkata it starts at 18:30
    // UTC on the 19th.
    expect(utcDatesOfLocalDay(localDateText(moment))).toEqual(dates[zone]);
  });

  it('spans the local day, 23 or 25 hours where the clocks change', () => {
    // The length comes from the two bounds, so an end found by adding 24 hours to the start would
    // show up on the days the clocks change.
    const hours = (d: string) => (localDayBounds(d).end - localDayBounds(d).start) / 3_600_000;
    expect(hours('2026-12-20')).toBe(24);
    expect(hours('2026-03-08')).toBe(zone === 'America/Los_Angeles' ? 23 : 24);
    expect(hours('2026-11-01')).toBe(zone === 'America/Los_Angeles' ? 25 : 24);
  });

  it('gives New York, Lord Howe and Kiritimati their own dates at 21:50 and at 06:05', () => {
    // a zone of the device cannot change inside one process: each zone asks a process of its own
    const script = join(__dirname, '..', 'support', 'printLocalDays.ts');
    // The rest of the environment is passed on and only TZ replaced. The child prints its result
    // as JSON, which is read from its standard output.
    const run = (tz: string) => JSON.parse(execFileSync(join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'), [script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }));
    expect(run('America/New_York')).toEqual({ late: ['2026-12-20', '2026-12-21'], early: ['2026-12-21', '2026-12-22'] });
    expect(run('Australia/Lord_Howe')).toEqual({ late: ['2026-12-19', '2026-12-20'], early: ['2026-12-20', '2026-12-21'] });
    expect(run('Pacific/Kiritimati')).toEqual({ late: ['2026-12-19', '2026-12-20'], early: ['2026-12-20', '2026-12-21'] });
    // London is on UTC in December, so its day needs a single date.
    expect(run('Europe/London')).toEqual({ late: ['2026-12-20'], early: ['2026-12-21'] });
  });
});

describe("a day list for the device's day", () => {
  let held: HeldServer;
  const base = settings.mainurl;
  beforeEach(async () => {
    held = await startHeldServer();
    // The service is pointed at a server of the test's own, on an address known only after it has
    // started.
    configureSettings({ mainurl: held.url });
  });
  afterEach(async () => {
    configureSettings({ mainurl: base });
    await held.close();
  });

  const day = '2026-12-20';
  // The day includes its start and excludes its end: a kick-off exactly at end belongs to the next
  // day.
  const { start, end } = localDayBounds(day);
  /** A fixture kicking off at `ms`; without a time stamp when `stamped` is false (its date alone tells). */
  const at = (id: number, ms: number, stamped = true) => {
    const f = fixtureObject();
    f.fixture.id = id;
    // The time stamp is in seconds, while the tests count in milliseconds.
    f.fixture.timestamp = stamped ? ms / 1000 : null;
    // The replacement matches only whole seconds, so kick-off times here must be multiples of 1000
    // ms.
    f.fixture.date = new Date(ms).toISOString().replace('.000Z', '+00:00');
    return f;
  };
  const utcDateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

  it("keeps what kicks off on the device's day, earlier date first, each answer in its own order", async () => {
    const dates = utcDatesOfLocalDay(day);
    // by kick-off: just before the day, its first minute, its last minutes, just after it
    const kickoffs: [number, number, boolean][] = [
      [1, start - 60_000, true],
      [2, end - 60_000, true],
      [3, start, true],
      [4, start + 12 * 3_600_000, false],
      [5, end - 30_000, false],
      [6, end, true],
      [7, start + 60_000, true],
    ];
    // Not awaited yet, because the server holds each request until the loop below answers it;
    // waiting here would never end.
    const load = new HttpFixturmatch(freshData()).getLocalDay(day);
    for (const d of dates) {
      // Each answer holds all fixtures of that UTC date, including those outside the local day,
      // which the service has to filter out.
      const answer = kickoffs.filter(([, ms]) => utcDateOf(ms) === d).map(([id, ms, stamped]) => at(id, ms, stamped));
      (await held.next(`/fixtures/date=${d}`)).answer(200, JSON.stringify(answer));
    }
    const ids = (await load)!.map((f) => f.fixture.id);
    const onDay = kickoffs.filter(([, ms]) => ms >= start && ms < end);
    // In Los Angeles the first date gives 3, 4, 7 and the second 2, 5, so the list is 3, 4, 7, 2,
    // 5. It is not sorted by kick-off within a date.
    const expected = dates.flatMap((d) => onDay.filter(([, ms]) => utcDateOf(ms) === d).map(([id]) => id));
    expect(ids).toEqual(expected);
    // sort changes ids in place, so the check of their order has to come first.
    expect(ids.sort()).toEqual([2, 3, 4, 5, 7]);
    // One request per date and no more, in date order.
    expect(held.arrived()).toEqual(dates.map((d) => `/fixtures/date=${d}`));
  });

  (zone === 'UTC' ? it : it.skip)('asks exactly for the day on UTC and keeps its answer as sent', async () => {
    const load = new HttpFixturmatch(freshData()).getLocalDay(day);
    // The first fixture kicks off an hour after the day ends and is still expected: where the
    // local day is the UTC day, the server's answer is not filtered.
    (await held.next(`/fixtures/date=${day}`)).answer(200, JSON.stringify([at(1, end + 3_600_000), at(2, start)]));
    expect((await load)!.map((f) => f.fixture.id)).toEqual([1, 2]);
  });

  it('fails the whole day when either date fails', async () => {
    const dates = utcDatesOfLocalDay(day);
    const load = new HttpFixturmatch(freshData()).getLocalDay(day);
    // Only the last date fails; where there are two, the earlier one succeeds with an empty list.
    for (const [i, d] of dates.entries()) (await held.next(`/fixtures/date=${d}`)).answer(i === dates.length - 1 ? 500 : 200, i === dates.length - 1 ? '{}' : '[]');
    // The result is null, not the part that did load, so an incomplete day cannot pass for a full
    // one.
    expect(await load).toBeNull();
  });
});
