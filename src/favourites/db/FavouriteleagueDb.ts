// The favourite leagues on the device: "favouriteleagues.db" (schema.ts), table MYTable.
// Writes complete as soon as they are issued; the shared queue keeps every
// later statement behind them.

import { DecodeError } from '../../data/json/codec';
import { debugPrint } from '../../platform/debugLog';
import { type SqlConnection, type SqlValue, isDamagedFile } from '../../platform/sqlite/types';
import { Favleaguedb } from './Favleaguedb';
import { favouritesConnection } from './schema';

export { CREATE_TABLE, DATABASE_FILE } from './schema';

const INSERT = 'INSERT INTO MYTable (id, leagueid, leaguename, leagueimage, season) VALUES (?, ?, ?, ?, ?)';

const connection = favouritesConnection;

async function readAll(db: SqlConnection): Promise<Favleaguedb[]> {
  return (await db.select('SELECT * FROM MYTable')).map((r) => Favleaguedb.fromJson(r));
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

  /**
   * Every row, in table (insertion) order. A table holding a row that does
   * not read as a favourite (a text where an id belongs), or a damaged page,
   * makes the file unreadable: it is set aside and the store starts afresh,
   * empty (the screens then seed the default leagues as on a first start).
   */
  getdata(): Promise<Favleaguedb[]> {
    return connection().runRecovering(readAll, (e) => e instanceof DecodeError || isDamagedFile(e));
  }

  /**
   * Puts the stored favourites in the order `leagueids` gives, reading the
   * table in the same step of the queue: a league removed meanwhile stays
   * removed, and one added meanwhile (not in `leagueids`) keeps its place
   * after the others. The table has no order column, so the rows are stored
   * again in the new order, all in one transaction.
   */
  reorder(leagueids: (number | null)[]): Promise<void> {
    return connection().transaction(async (db) => {
      const rows = await readAll(db);
      const rank = (row: Favleaguedb) => {
        const at = leagueids.indexOf(row.leagueid);
        return at < 0 ? leagueids.length : at;
      };
      const ordered = rows.map((row, index) => ({ row, index })).sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index);
      await db.execute('Delete from MYTable');
      for (const { row } of ordered) await db.execute(INSERT, insertParams({ ...row, id: null }));
    });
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

  /**
   * Inserts the rows, in order, only if the table is empty when this step
   * runs; completes with whether it did. One transaction: all of them are
   * stored or (a failure, a page closed half-way) none.
   */
  insertallifempty(rows: Favleaguedb[]): Promise<boolean> {
    return connection().transaction(async (db) => {
      const any = await db.select('SELECT id FROM MYTable LIMIT 1');
      if (any.length > 0) return false;
      for (const row of rows) await db.execute(INSERT, insertParams(row));
      return true;
    });
  }
}
