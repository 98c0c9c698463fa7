// The favourite leagues on the device: "favouriteleagues.db", table MYTable.
// Writes complete as soon as they are issued; the shared queue keeps every
// later statement behind them.

import { debugPrint } from '../../platform/debugLog';
import type { SqlConnection, SqlValue } from '../../platform/sqlite/types';
import { Favleaguedb } from './Favleaguedb';
import { sharedConnection } from '../../platform/sqlite/serialConnection';

export const DATABASE_FILE = 'favouriteleagues.db';

export const CREATE_TABLE = [
  'CREATE TABLE MYTable (',
  'id INTEGER PRIMARY KEY AUTOINCREMENT,',
  'leagueid INTEGER,',
  'leaguename TEXT,',
  'leagueimage TEXT,',
  'season INTERGER',
  ')',
].join('\n');

const INSERT = 'INSERT INTO MYTable (id, leagueid, leaguename, leagueimage, season) VALUES (?, ?, ?, ?, ?)';

/** Creates the table; a file whose table exists without its version stamp (an interrupted first start) keeps its rows. */
async function onCreate(db: SqlConnection): Promise<void> {
  const existing = await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'MYTable'");
  if (existing.length === 0) await db.execute(CREATE_TABLE);
}

function connection() {
  return sharedConnection({ fileName: DATABASE_FILE, version: 1, onCreate });
}

function insertParams(row: Favleaguedb): SqlValue[] {
  const json = Favleaguedb.toJson(row);
  return [json.id, json.leagueid, json.leaguename, json.leagueimage, json.season] as SqlValue[];
}

/** A write nobody waits for: its failure can only go to the debug log. */
function issued(write: Promise<unknown>, what: string): void {
  write.catch((e: unknown) => debugPrint(`${what} failed: ${(e as Error).message}`));
}

export class FavouriteleagueDb {
  /** Runs the statements `issue` queues as one transaction (see `SerialConnection.together`). */
  static together<Result>(issue: () => Result): Result {
    return connection().together(issue);
  }

  /** The open connection (created with its table on first use). */
  initdb(): Promise<SqlConnection> {
    return connection().opened;
  }

  /** Issues the insert and completes with true without waiting for it. */
  async insertdata(row: Favleaguedb): Promise<boolean> {
    const conn = connection();
    issued(conn.run((db) => db.execute(INSERT, insertParams(row))), 'insert into MYTable');
    await conn.opened;
    return true;
  }

  /** Every row, in table (insertion) order. */
  getdata(): Promise<Favleaguedb[]> {
    return connection().run(async (db) => (await db.select('SELECT * FROM MYTable')).map((r) => Favleaguedb.fromJson(r)));
  }

  /** Issues the delete of every row with this league id, without waiting for it. */
  async delete(leagueid: number): Promise<void> {
    const conn = connection();
    issued(conn.run((db) => db.execute('DELETE FROM MYTable WHERE leagueid = ?', [leagueid])), 'delete from MYTable');
    await conn.opened;
  }

  /** Issues the delete of every row, without waiting for it. */
  async deleteall(): Promise<void> {
    const conn = connection();
    issued(conn.run((db) => db.execute('Delete from MYTable')), 'delete all from MYTable');
    await conn.opened;
  }

  /**
   * Inserts the row unless its league is already stored, the check and the
   * insert being one step of the queue: two overlapping adds of one league
   * store one row. Completes with whether the row was inserted.
   */
  insertunlesspresent(row: Favleaguedb): Promise<boolean> {
    return connection().run(async (db) => {
      const present = await db.select('SELECT id FROM MYTable WHERE leagueid IS ?', [row.leagueid]);
      if (present.length > 0) return false;
      await db.execute(INSERT, insertParams(row));
      return true;
    });
  }

  /** Inserts the rows, in order, only if the table is empty when this step runs; completes with whether it did. */
  insertallifempty(rows: Favleaguedb[]): Promise<boolean> {
    return connection().run(async (db) => {
      const any = await db.select('SELECT id FROM MYTable LIMIT 1');
      if (any.length > 0) return false;
      for (const row of rows) await db.execute(INSERT, insertParams(row));
      return true;
    });
  }
}
