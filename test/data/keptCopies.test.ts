/*
 * These tests cover the store of fetched documents in SQLite and its use when a server fails. The
 * first group writes and reads copies directly and opens the database file beside the store to see
 * what is really on disk. The next reads through the data layer against a local HTTP server whose
 * answer each test sets, so a failed request must fall back on a copy. The rest check the wording
 * of a copy's age and the notice that servers are back. Settings are shared by the whole file, so
 * tests that change them rely on their being restored afterwards.
 */
import Database from 'better-sqlite3';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureSettings, settings } from '../support/settings';
import type { Header } from '../../src/data/http/fetchList';
import { type ListWithSources, type Source, keptAtOf as ageOf } from '../../src/data/matchData';
import { KEPT_FILE, keepCopy, keptAddresses, keptCopy, utf8Length } from '../../src/data/kept/keptCopies';
import { databasePath } from '../../src/platform/sqlite/sqliteDriver.node';
import { updatedText } from '../../src/platform/dates';
import { quietLog } from '../support/log';
import { dataFor } from '../support/registry';

/**
 * Taken once, before any test changes the settings, so the restore after each test goes back to
 * the real starting values.
 */
const bounds = settings.keptCopies;
afterEach(() => configureSettings({ keptCopies: bounds }));
/**
 * Collects log lines instead of printing them; the test of damaged rows compares the lines
 * exactly.
 */
const log = quietLog();

describe('the kept copies on the device', () => {
  it('keeps one copy per address, a newer one in place of the earlier', async () => {
    await keepCopy('http://a/1', '[1]', 1_000, settings.keptCopies);
    await keepCopy('http://a/2', '[2]', 2_000, settings.keptCopies);
    await keepCopy('http://a/1', '[1,1]', 3_000, settings.keptCopies);
    expect(await keptCopy('http://a/1')).toEqual({ body: '[1,1]', fetched: 3_000 });
    // The newest write comes first: writing address 1 again moved it ahead of address 2. The whole
    // list is compared, so the store has to be empty when the test starts.
    expect(await keptAddresses()).toEqual(['http://a/1', 'http://a/2']);
    expect(await keptCopy('http://a/none')).toBeNull();
  });

  it('dates a copy fetched in the future now when it is read, so that it ages from then on', async () => {
    // Thirty days ahead, in milliseconds, as after a device clock that was wrong and then set
    // back.
    const ahead = Date.now() + 30 * 86_400_000;
    await keepCopy('http://ahead/1', '[1]', ahead, settings.keptCopies);
    // The second argument is the time taken as now. If the date were merely capped on each read
    // and not stored, the copy would look new forever.
    expect(await keptCopy('http://ahead/1', 5_000)).toEqual({ body: '[1]', fetched: 5_000 });
    // the date is stored: a later read sees the copy 5 s older
    expect(await keptCopy('http://ahead/1', 10_000)).toEqual({ body: '[1]', fetched: 5_000 });
  });

  // each row: the bounds, the copies kept in this order as [address, body, fetched], what stays (newest first)
  it.each<[string, { documents: number; bytes: number }, [string, string, number][], string[]]>([
    ['the copy written longest ago goes first, whatever time it carries', { documents: 3, bytes: 1e6 }, [['d', '[]', 4], ['a', '[]', 1], ['c', '[]', 3], ['b', '[]', 2]], ['b', 'c', 'a']],
    ['a copy dated in the future does not outrank those written after it', { documents: 2, bytes: 1e6 }, [['ahead', '[]', Date.now() + 30 * 86_400_000], ['b', '[]', 2], ['c', '[]', 3]], ['c', 'b']],
    ['the byte bound drops from the oldest', { documents: 50, bytes: 10 }, [['a', 'aaaa', 1], ['b', 'bbbb', 2], ['c', 'cccc', 3]], ['c', 'b']],
    // "éé" is 2 characters but 4 bytes of UTF-8
    ['bytes are counted as stored, not as characters', { documents: 50, bytes: 10 }, [['a', 'éé', 1], ['b', 'éé', 2], ['c', 'éé', 3]], ['c', 'b']],
    ['a copy larger than the whole store is not kept, and takes nothing with it', { documents: 50, bytes: 10 }, [['a', 'aaaa', 1], ['b', 'b'.repeat(11), 2]], ['a']],
  ])('%s', async (_case, bound, copies, staying) => {
    // The row's two bounds override the defaults, and the other values of keptCopies stay as they
    // were.
    configureSettings({ keptCopies: { ...bounds, ...bound } });
    const base = `http://bound-${Math.random()}/`;
    // Awaited one at a time, because the order of writing decides what is dropped. In the first
    // row d, a, c, b are written with room for three: d goes, although its time of 4 is the
    // latest.
    for (const [address, body, fetched] of copies) await keepCopy(base + address, body, fetched, settings.keptCopies);
    // With 10 bytes allowed, three bodies of 4 bytes make 12, so the oldest goes and 8 remain. A
    // body of 11 bytes could never fit; it is turned away before it pushes out the others.
    expect(await keptAddresses()).toEqual(staying.map((a) => base + a));
  });

  it('writes a copy once the app is idle: read back meanwhile, and a newer answer of the address in its place', async () => {
    const address = `http://idle-${Math.random()}/day`;
    // A separate connection sees only what has been committed to the file, not a copy still
    // waiting in memory.
    const onDisk = () => {
      const raw = new Database(databasePath(KEPT_FILE));
      try {
        return raw.prepare('SELECT body, bytes FROM kept WHERE address = ?').all(address);
      } finally {
        raw.close();
      }
    };
    // Neither call is awaited yet: both writes have to be pending while the next checks run.
    const first = keepCopy(address, '["a"]', 1_000, settings.keptCopies);
    const second = keepCopy(address, '["é"]', 2_000, settings.keptCopies);
    // The read must find the waiting copy, and the newer of the two. The empty result from disk
    // right after shows that the answer came from memory.
    expect(await keptCopy(address)).toEqual({ body: '["é"]', fetched: 2_000 });
    expect(onDisk()).toEqual([]);
    await Promise.all([first, second]);
    // One row for two calls, holding the later body. Its size is 6 bytes: two brackets, two quotes
    // and two bytes for é.
    expect(onDisk()).toEqual([{ body: '["é"]', bytes: 6 }]);
  });

  it.each([
    ['ASCII', 'abc', 3],
    ['two-byte letters', 'éü', 4],
    ['three-byte characters', '€中', 6],
    ['a character outside the basic plane (a surrogate pair)', '⚽😀', 7],
    ['a lone surrogate (stored as the replacement character)', 'a\ud800b', 5],
  ])('counts the UTF-8 bytes of %s as SQLite stores them', async (_what, text, bytes) => {
    // The store counts bytes from a JavaScript string, where length gives UTF-16 units. ⚽ takes 3
    // bytes and 😀 takes 4, hence 7; a lone surrogate becomes the 3-byte replacement character, so
    // "a", it and "b" make 5.
    expect(utf8Length(text)).toBe(bytes);
    const address = `http://utf8-${Math.random()}/`;
    await keepCopy(address, text, 1, settings.keptCopies);
    const raw = new Database(databasePath(KEPT_FILE));
    try {
      // length() of a text counts characters in SQLite; the cast to BLOB makes it count bytes.
      expect(raw.prepare('SELECT length(CAST(body AS BLOB)) AS n FROM kept WHERE address = ?').get(address)).toEqual({ n: bytes });
    } finally {
      raw.close();
    }
  });

  it.each([
    ['a body that is not text', "INSERT INTO kept VALUES (?, 5, 2, X'00ff')"],
    ['a fetch time that is not a number', "INSERT INTO kept VALUES (?, 'yesterday', 2, '[]')"],
  ])('drops a row with %s, and reads the others', async (_case, insert) => {
    // The good copy shows that one bad row doesn't spoil the rest, and writing it first means the
    // table exists for the raw insert.
    await keepCopy('http://a/good', '[]', 1, settings.keptCopies);
    const raw = new Database(databasePath(KEPT_FILE));
    // The insert names no columns, so its values follow the table's order: address, fetch time,
    // size, body.
    raw.prepare(insert).run('http://a/bad');
    raw.close();
    // Reading the damaged row gives null, as for an unknown address, deletes the row and logs a
    // single line.
    expect(await keptCopy('http://a/bad')).toBeNull();
    expect(await keptAddresses()).toEqual(['http://a/good']);
    expect(log.lines).toEqual(['the kept copy of http://a/bad is damaged: dropped']);
  });
});

describe('a kept copy standing in for a failed load', () => {
  // The decoder of these tests. It throws for anything but an array of integers, so "[1.5]" is
  // valid JSON that still fails to decode.
  const numbers = (body: string): number[] => {
    const value: unknown = JSON.parse(body);
    if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) throw new Error('not a list of whole numbers');
    return value as number[];
  };
  let answer: { status: number; body: string } = { status: 200, body: '[1,2]' };
  // Counts the requests that reach the server, so a test can show that a read made none.
  let asked = 0;
  const server = createServer((_req, res) => {
    asked++;
    res.writeHead(answer.status).end(answer.body);
  });
  let url = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // that is why url is filled in here.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/list`;
  });
  afterAll(() => new Promise((r) => server.close(r)));
  // nothing answers on this port once the server has given its address back
  const unreachable = 'http://127.0.0.1:9/list';

  // one document of each test's own, read through a fresh cache as the data services do
  let data = dataFor(settings);
  beforeEach(() => (data = dataFor(settings)));
  // A lifetime of 0 makes an answer stale at once, so a second ordinary read asks the server again
  // instead of using the cache. The address is part of the key, which keeps the entries of
  // different addresses apart.
  const fetchList = (address: string, header: Header, decode: (body: string) => number[], reading: { from?: Source; anyAge?: boolean } = {}) =>
    data.read({ key: ['test', address], address, header, lifetimeMs: 0, anyAge: reading.anyAge === true, decode }, reading.from);
  const keptAtOf = (reading: ListWithSources<number>) => ageOf(reading);

  it('keeps each decoded answer, and gives it back marked with its fetch time when the server fails', async () => {
    answer = { status: 200, body: '[1,2]' };
    const before = Date.now();
    const fresh = await fetchList(url, 'Accept', numbers);
    // Null means the list came from the server and not from a kept copy.
    expect(keptAtOf(fresh!)).toBeNull();
    answer = { status: 503, body: 'down' };
    const standIn = await fetchList(url, 'Accept', numbers);
    expect(standIn!.list).toEqual([1, 2]);
    expect(keptAtOf(standIn!)).toBeGreaterThanOrEqual(before);
    expect(keptAtOf(standIn!)).toBeLessThanOrEqual(Date.now());
  });

  it('stands in when nothing answers at all, and is read alone on request', async () => {
    await keepCopy(unreachable, '[7]', 5_000, settings.keptCopies);
    // The copy's fetch time, 5,000 ms, lies in 1970, so it would be too old to stand in without
    // this unlimited age.
    configureSettings({ keptCopies: { ...bounds, currentForMs: Infinity } });
    const standIn = await fetchList(unreachable, 'Accept', numbers);
    expect(standIn!.list).toEqual([7]);
    expect(keptAtOf(standIn!)).toBe(5_000);
    await keepCopy(url, '[9]', 6_000, settings.keptCopies);
    const askedBefore = asked;
    const alone = await fetchList(url, 'Accept', numbers, { from: 'kept' });
    expect(alone!.list).toEqual([9]);
    expect(keptAtOf(alone!)).toBe(6_000);
    // A read with from "kept" must not reach the server even though the server is up.
    expect(asked).toBe(askedBefore);
  });

  it('gives the copy to every load that asks for it on a cold start, at once or one after the other, until an answer comes', async () => {
    const fetched = Date.now() - 60_000;
    await keepCopy(unreachable, '[3]', fetched, settings.keptCopies);
    // Handing out the copy must not use it up: three loads at once, and one more after them, all
    // get it.
    const together = await Promise.all([1, 2, 3].map(() => fetchList(unreachable, 'Accept', numbers, { from: 'kept' })));
    expect(together.map((r) => r?.list)).toEqual([[3], [3], [3]]);
    const later = await fetchList(unreachable, 'Accept', numbers, { from: 'kept' });
    expect(later!.list).toEqual([3]);
    expect(keptAtOf(later!)).toBe(fetched);
    // a fresh answer in the cache: no copy is offered in its place
    answer = { status: 200, body: '[8]' };
    await fetchList(url, 'Accept', numbers);
    await keepCopy(url, '[2]', fetched, settings.keptCopies);
    // The cache already holds [8] from the server, so the stored [2] is not offered, and null
    // tells the caller so.
    expect(await fetchList(url, 'Accept', numbers, { from: 'kept' })).toBeNull();
  });

  it('does not give a copy older than three days as current, unless any age may stand in', async () => {
    const fourDaysAgo = Date.now() - 4 * 24 * 3600_000;
    await keepCopy(unreachable, '[4]', fourDaysAgo, settings.keptCopies);
    // Both ways fail here: nothing answers, and four days is past the limit of three, so the load
    // rejects.
    await expect(fetchList(unreachable, 'Accept', numbers)).rejects.toThrow();
    const dated = await fetchList(unreachable, 'Accept', numbers, { anyAge: true });
    expect(dated!.list).toEqual([4]);
    expect(keptAtOf(dated!)).toBe(fourDaysAgo);
  });

  it('drops a copy that no longer decodes, and fails as the request did', async () => {
    // Dated now, so that its age can't be the reason for refusing it.
    await keepCopy(unreachable, '[1.5]', Date.now(), settings.keptCopies);
    // The caller gets the network error, not the decoder's message about the copy.
    await expect(fetchList(unreachable, 'Accept', numbers)).rejects.toThrow(/fetch failed|ECONNREFUSED/);
    expect(await keptCopy(unreachable)).toBeNull();
  });

  it('does not keep an answer that does not decode', async () => {
    answer = { status: 200, body: '["x"]' };
    await expect(fetchList(url, 'Accept', numbers)).rejects.toThrow('not a list of whole numbers');
    // A short wait, so that a copy wrongly queued for writing would have time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(await keptCopy(url)).toBeNull();
  });
});

describe('how old a kept copy is, in words', () => {
  // Months count from 0, so this is 21 December 2026. Passing now in keeps the test independent of
  // the real clock.
  const now = new Date(2026, 11, 21, 9, 30);
  it.each([
    ['earlier today', new Date(2026, 11, 21, 0, 5), 'Updated 00:05'],
    ['later today (a clock set back)', new Date(2026, 11, 21, 14, 2), 'Updated 14:02'],
    ['just before midnight', new Date(2026, 11, 20, 23, 59), 'Updated yesterday'],
    ['two days ago', new Date(2026, 11, 19, 12, 0), 'Updated 19 Dec'],
    ['last year', new Date(2025, 11, 31, 12, 0), 'Updated 31 Dec 2025'],
  ])('%s', (_when, fetched, text) => {
    // Calendar days decide, not hours: 23:59 the evening before is only nine and a half hours
    // back, yet reads "yesterday". The year is added only when it differs from the current one.
    expect(updatedText(fetched.getTime(), now)).toBe(text);
  });

  it('crosses a month end by the local calendar', () => {
    // Only three hours apart, but 2026 is no leap year, so 28 February is the day before 1 March.
    expect(updatedText(new Date(2026, 1, 28, 22, 0).getTime(), new Date(2026, 2, 1, 1, 0))).toBe('Updated yesterday');
  });
});

describe('servers back', () => {
  // each row: the answers the server gives in turn, and whether the servers count as back at the end
  it.each<[string, number[], boolean]>([
    ['a download that succeeds on its second try', [503, 200], true],
    ['a download that succeeds at once', [200], false],
    ['a download refused for good (404)', [404, 200], false],
  ])('%s', async (_what, statuses, back) => {
    // A copy of the row, because the server takes the answers off it one by one; after the last it
    // answers 200.
    const turns = [...statuses];
    const server = createServer((_req, res) => {
      const status = turns.shift() ?? 200;
      res.writeHead(status).end(status === 200 ? '[1]' : 'no');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/back`;
    // The restore after each test covers keptCopies alone, so these two values are put back by
    // hand in the finally block.
    const before = { retries: settings.retries, retryDelayMs: settings.retryDelayMs };
    try {
      configureSettings({ retries: 2, retryDelayMs: 1 });
      const data = dataFor(settings);
      let told = 0;
      data.onServersBack(() => told++);
      const decode = (body: string) => JSON.parse(body) as number[];
      // The 404 row rejects. That is expected and swallowed, since only the number of notices
      // matters here.
      await data.read({ key: ['test', address], address, header: 'Accept', lifetimeMs: 0, anyAge: false, decode }).catch(() => null);
      // The notice needs a failure followed by a success within one download: 503 then 200 gives
      // one. A plain 200 had no failure before it, and a 404 is not tried again, so its second
      // answer is never asked for.
      expect(told).toBe(back ? 1 : 0);
    } finally {
      configureSettings(before);
      await new Promise((r) => server.close(r));
    }
  });
});
