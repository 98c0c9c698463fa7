/*
 * Checks the favourites table, the SQLite file it lives in and the queue that runs its statements.
 * The tests share one FavouriteleagueDb, emptied before each, and often leave a write unawaited:
 * steps run in the order they were issued, so a later awaited read also waits for the writes
 * before it. Layout and version stamp are read over a separate better-sqlite3 connection,
 * independent of the store. Restarts are imitated by loading the modules anew, and the transaction
 * tests open files of their own.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { CREATE_TABLE, FavouriteleagueDb } from '../../src/favourites/db/FavouriteleagueDb';
import { favouritesConnection } from '../../src/favourites/db/schema';
import { Favleaguedb, newFavleaguedb } from '../../src/favourites/db/Favleaguedb';
import { SerialConnection } from '../../src/platform/sqlite/serialConnection';
import { openSqlite } from '../../src/platform/sqlite/sqliteDriver.node';
import { withFreshDocuments } from '../support/documents';

const documents = withFreshDocuments();
const db = new FavouriteleagueDb();
/**
 * A default replaces only an omitted argument, so an explicit null stays null and reaches the
 * column as NULL.
 */
const row = (id: number, name: string | null = `League ${id}`, image: string | null = `https://img.example/${id}.png`) => newFavleaguedb(id, name, image, 2026);

// Removes the rows but not the id counter, so ids carry on from test to test and can be compared
// only with each other, not with fixed numbers.
beforeEach(async () => {
  await db.deleteall();
});

describe('favourites store on SQLite', () => {
  it('creates "favouriteleagues.db" with MYTable on first use, empty', async () => {
    expect(await db.getdata()).toEqual([]);
    const file = join(documents(), 'favouriteleagues.db');
    expect(existsSync(file)).toBe(true);
    const raw = new Database(file, { readonly: true });
    try {
      const { sql } = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'MYTable'").get() as { sql: string };
      expect(sql).toBe(CREATE_TABLE);
      // Spelled out as well as compared with CREATE_TABLE, so that editing the constant alone also
      // fails. SQLite keeps the statement's text as it was written, line breaks included.
      expect(sql.split('\n')).toEqual(['CREATE TABLE MYTable (', 'id INTEGER PRIMARY KEY AUTOINCREMENT,', 'leagueid INTEGER,', 'leaguename TEXT,', 'leagueimage TEXT,', 'season INTERGER', ')']);
      expect(raw.pragma('user_version', { simple: true })).toBe(2);
    } finally {
      raw.close();
    }
  });

  it('completes an insert at once, and a read issued after it still sees the row', async () => {
    const done = db.insertdata(row(39));
    const read = db.getdata();
    expect(await done).toBe(true);
    expect((await read).map((r) => r.leagueid)).toEqual([39]);
  });

  it('reads NULL columns back as absent and keeps the season as an integer', async () => {
    void db.insertdata(row(140, null, null));
    const [r] = await db.getdata();
    // The declared type INTERGER contains "INT", which is enough for SQLite to give the column
    // integer affinity.
    expect(Favleaguedb.toJson(r)).toEqual({ id: r.id, leagueid: 140, leaguename: null, leagueimage: null, season: 2026 });
    expect(Number.isInteger(r.id)).toBe(true);
  });

  it('keeps insertion order after delete-all, with ids above every earlier id', async () => {
    for (const id of [1, 2, 3]) void db.insertdata(row(id));
    const before = Math.max(...(await db.getdata()).map((r) => r.id!));
    void db.deleteall();
    for (const id of [30, 10, 20]) void db.insertdata(row(id));
    const after = await db.getdata();
    expect(after.map((r) => r.leagueid)).toEqual([30, 10, 20]);
    // AUTOINCREMENT remembers the highest id ever used, even once the table is empty. With a plain
    // INTEGER PRIMARY KEY the ids would start again at 1 here.
    expect(after.every((r) => r.id! > before)).toBe(true);
  });

  it('deletes every row of a league, and a missing league changes nothing', async () => {
    // insertdata does not look for duplicates, so league 39 is stored twice and one delete has to
    // take both rows.
    for (const id of [39, 61, 39]) void db.insertdata(row(id));
    await db.delete(39);
    await db.delete(999);
    expect((await db.getdata()).map((r) => r.leagueid)).toEqual([61]);
  });

  it('stores one row for overlapping adds of one league, and re-adds all after a delete-all', async () => {
    const adds = [db.insertunlesspresent(row(78)), db.insertunlesspresent(row(78)), db.insertunlesspresent(row(135))];
    // The second add of 78 was issued before the first had finished, yet it finds that row and
    // answers false; 135 is unaffected.
    expect(await Promise.all(adds)).toEqual([true, false, true]);
    void db.deleteall();
    const readds = [135, 78].map((id) => db.insertunlesspresent(row(id)));
    expect(await Promise.all(readds)).toEqual([true, true]);
    expect((await db.getdata()).map((r) => r.leagueid)).toEqual([135, 78]);
  });
});

describe('seeding the defaults', () => {
  it('stores every row or, when one cannot be stored, none, and seeds whole on a later call', async () => {
    // the third row cannot be stored, as if the page had gone half-way through
    const store = favouritesConnection();
    // RAISE(ABORT) undoes only the failing statement. Rows 1 and 2, inserted before 999, disappear
    // only if the whole seeding is rolled back.
    await store.run((conn) => conn.execute("CREATE TRIGGER refuse BEFORE INSERT ON MYTable WHEN NEW.leagueid = 999 BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    try {
      // (SQLite's error class comes from the test file that loaded the driver first: matched by its message)
      await expect(db.insertallifempty([1, 2, 999, 4].map((id) => row(id)))).rejects.toHaveProperty('message', 'refused');
      expect(await db.getdata()).toEqual([]);
    } finally {
      // The trigger is part of the database, not of this step: left in place, it would refuse 999
      // again in the seeding below.
      await store.run((conn) => conn.execute('DROP TRIGGER refuse'));
    }
    expect(await db.insertallifempty([1, 2, 999, 4].map((id) => row(id)))).toBe(true);
    expect((await db.getdata()).map((r) => r.leagueid)).toEqual([1, 2, 999, 4]);
  });
});

describe('after a restart', () => {
  it('finds the favourites stored by the previous run', async () => {
    void db.insertdata(row(61));
    void db.insertdata(row(39));
    // Waits for both inserts, so the rows are in the file before a second connection opens it.
    await db.getdata();
    // a new run: fresh modules, so no connection is shared with this one
    let reopened: FavouriteleagueDb | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own is the point */
      const driver = require('../../src/platform/sqlite/sqliteDriver.node');
      // The fresh driver module shares no state with this one, so it needs the folder set before
      // its store first opens the file.
      driver.setDocumentsDirectory(documents());
      reopened = new (require('../../src/favourites/db/FavouriteleagueDb').FavouriteleagueDb)();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect((await reopened!.getdata()).map((r) => r.leagueid)).toEqual([61, 39]);
  });
});

describe('a file left half-made by an interrupted first start', () => {
  it('keeps its table and rows and gets its version stamp', async () => {
    const dir = documents();
    const file = join(dir, 'half', 'favouriteleagues.db');
    mkdirSync(join(dir, 'half'), { recursive: true });
    const raw = new Database(file);
    // Creates the table without a stamp: user_version stays at SQLite's default of 0 although
    // MYTable exists. Opening such a file must not fail on creating the table a second time.
    raw.exec(CREATE_TABLE);
    raw.prepare("INSERT INTO MYTable (leagueid, leaguename, leagueimage, season) VALUES (88, 'Eredivisie', NULL, 2026)").run();
    raw.close();
    let rows: number[] = [];
    let store: FavouriteleagueDb | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own is the point */
      require('../../src/platform/sqlite/sqliteDriver.node').setDocumentsDirectory(join(dir, 'half'));
      store = new (require('../../src/favourites/db/FavouriteleagueDb').FavouriteleagueDb)();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // This first read opens the file, so the stamp can be checked only after it.
    rows = (await store!.getdata()).map((r) => r.leagueid!);
    expect(rows).toEqual([88]);
    const check = new Database(file, { readonly: true });
    expect(check.pragma('user_version', { simple: true })).toBe(2);
    check.close();
  });
});

describe('a transaction', () => {
  // A random file name for each call, so no test finds rows in `t` left by another.
  const open = () =>
    new SerialConnection(openSqlite({ fileName: `transaction-${Math.random().toString(36).slice(2)}.db`, version: 1, onCreate: (c) => c.execute('CREATE TABLE t (x INTEGER)') }));
  const values = async (conn: SerialConnection) => (await conn.run((c) => c.select('SELECT x FROM t'))).map((r) => r.x);

  it('stores every statement of its step, before anything queued after it', async () => {
    const conn = open();
    await conn.run((c) => c.execute('INSERT INTO t VALUES (0)'));
    const step = conn.transaction(async (c) => {
      await c.execute('DELETE FROM t');
      await c.execute('INSERT INTO t VALUES (1)');
      return (await c.select('SELECT count(*) AS n FROM t'))[0].n;
    });
    // Queued while the transaction is still unfinished: a read that slipped in between its
    // statements would see [0] or [] instead of [1].
    const after = values(conn);
    expect(await step).toBe(1);
    expect(await after).toEqual([1]);
  });

  it('stores none of them when one fails, and the queue goes on', async () => {
    const conn = open();
    await conn.run((c) => c.execute('INSERT INTO t VALUES (0)'));
    const step = conn.transaction(async (c) => {
      // This delete succeeds before the next statement fails, so the 0 read back at the end shows
      // that it was undone. That same read shows that a failed step does not block the queue.
      await c.execute('DELETE FROM t');
      await c.execute('INSERT INTO nowhere VALUES (1)');
    });
    await expect(step).rejects.toMatchObject({ message: expect.stringContaining('no such table: nowhere') });
    expect(await values(conn)).toEqual([0]);
  });
});
