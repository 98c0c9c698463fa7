// The favourites database, "favouriteleagues.db": its schema by version and
// the one connection its stores share.
//
//   1  MYTable: the favourite leagues, in the user's order
//   2  FavouriteTeams: the favourite teams, beside them
//
// A file of an earlier version is brought up to the current one in place
// (its rows stay as they are); a file of a later version (an app
// downgraded) is left alone and not opened, with the reason in the debug log.

import { debugPrint } from '../../platform/debugLog';
import { type SqlConnection } from '../../platform/sqlite/types';
import { sharedConnection } from '../../platform/sqlite/serialConnection';

export const DATABASE_FILE = 'favouriteleagues.db';
export const SCHEMA_VERSION = 2;

export const CREATE_TABLE = [
  'CREATE TABLE MYTable (',
  'id INTEGER PRIMARY KEY AUTOINCREMENT,',
  'leagueid INTEGER,',
  'leaguename TEXT,',
  'leagueimage TEXT,',
  'season INTERGER',
  ')',
].join('\n');

export const CREATE_TEAMS_TABLE = [
  'CREATE TABLE FavouriteTeams (',
  'id INTEGER PRIMARY KEY AUTOINCREMENT,',
  'teamid INTEGER NOT NULL UNIQUE,',
  'teamname TEXT,',
  'teamlogo TEXT,',
  'leagueid INTEGER,',
  'season INTEGER',
  ')',
].join('\n');

async function tableExists(db: SqlConnection, name: string): Promise<boolean> {
  return (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name])).length > 0;
}

/** Creates the tables; a file whose table exists without its version stamp (an interrupted first start) keeps its rows. */
async function onCreate(db: SqlConnection): Promise<void> {
  if (!(await tableExists(db, 'MYTable'))) await db.execute(CREATE_TABLE);
  if (!(await tableExists(db, 'FavouriteTeams'))) await db.execute(CREATE_TEAMS_TABLE);
}

/** The columns the teams' table is read and written by. */
const TEAM_COLUMNS = ['id', 'teamid', 'teamname', 'teamlogo', 'leagueid', 'season'];

/** Whether the file's teams' table has every column the app reads and writes. */
async function teamsTableFits(db: SqlConnection): Promise<boolean> {
  const columns = new Set((await db.select('SELECT name FROM pragma_table_info(?)', ['FavouriteTeams'])).map((c) => String((c as { name: unknown }).name)));
  return TEAM_COLUMNS.every((c) => columns.has(c));
}

/**
 * From version 1: the favourite leagues stay, in their order; the teams'
 * table is added. A teams' table the file already holds in another shape
 * (no version of this app wrote it: nothing in it can be read) is put in
 * its place, so that team hearts can be stored.
 */
async function onUpgrade(db: SqlConnection, from: number): Promise<void> {
  if (from >= 2) return;
  if (await tableExists(db, 'FavouriteTeams')) {
    if (await teamsTableFits(db)) return;
    debugPrint('the favourites file held a FavouriteTeams table of another shape: made anew');
    await db.execute('DROP TABLE FavouriteTeams');
  }
  await db.execute(CREATE_TEAMS_TABLE);
}

export function favouritesConnection() {
  return sharedConnection({ fileName: DATABASE_FILE, version: SCHEMA_VERSION, onCreate, onUpgrade });
}
