// The favourites database across app versions: a file written by the
// previous schema (favourite leagues only) is upgraded in place, its leagues
// kept in the user's order; a file written by a later version is refused
// and left as it is.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FavouriteleagueDb as LeagueStore } from '../../src/favourites/db/FavouriteleagueDb';
import type { FavouriteteamDb as TeamStore } from '../../src/favourites/db/FavouriteteamDb';
import { withFreshDocuments } from '../support/documents';

const documents = withFreshDocuments();

/** The previous schema's table, as that version created it. */
const VERSION_1_TABLE = "CREATE TABLE MYTable (\nid INTEGER PRIMARY KEY AUTOINCREMENT,\nleagueid INTEGER,\nleaguename TEXT,\nleagueimage TEXT,\nseason INTERGER\n)";

interface Run {
  leagues: LeagueStore;
  teams: TeamStore;
  /** The favourites' holder of this start. */
  favourites: () => { savedByNewerVersion: boolean; readForGrouping(): Promise<void>; readTeams(): Promise<void>; allfavleaguedb: unknown[] };
  lines: string[];
  stop(): void;
}

/** A new start of the app (a module registry of its own) with its documents in `dir`. */
function newRun(dir: string): Run {
  let run: Run | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own is the point */
    require('../../src/platform/sqlite/sqliteDriver.node').setDocumentsDirectory(dir);
    const capture = require('../../src/platform/debugLog').captureDebugLog({ quiet: true });
    run = {
      leagues: new (require('../../src/favourites/db/FavouriteleagueDb').FavouriteleagueDb)(),
      teams: new (require('../../src/favourites/db/FavouriteteamDb').FavouriteteamDb)(),
      favourites: ((HolderRegistry, Dvprovider, settings) => () => new HolderRegistry([Dvprovider], settings).read(Dvprovider))(
        require('../../src/state/registry').HolderRegistry,
        require('../../src/favourites/Dvprovider').Dvprovider,
        require('../support/settings').settings,
      ),
      lines: capture.lines,
      stop: () => capture.stop(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return run!;
}

let folders = 0;
function folder(): string {
  const dir = join(documents(), `install-${++folders}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A file as the previous version left it: its leagues moved into a custom order (the table's order is the user's). */
function previousVersionFile(dir: string, version = 1): string {
  const file = join(dir, 'favouriteleagues.db');
  const raw = new Database(file);
  raw.exec(VERSION_1_TABLE);
  raw.pragma(`user_version = ${version}`);
  const insert = raw.prepare('INSERT INTO MYTable (leagueid, leaguename, leagueimage, season) VALUES (?, ?, ?, ?)');
  for (const [id, name] of [[61, 'Ligue 1'], [39, 'Premier League'], [140, 'La Liga'], [78, 'Bundesliga']] as const) insert.run(id, name, `https://img.example/${id}.png`, 2026);
  // a move in the strip rewrote the rows: the ids are no longer in league order, nor in first-added order
  raw.exec('DELETE FROM MYTable WHERE leagueid = 61');
  insert.run(61, 'Ligue 1', 'https://img.example/61.png', 2026);
  raw.close();
  return file;
}

describe('the favourites database from one version to the next', () => {
  it.each<[string, string, number[]]>([
    ['a teams table of another shape, which it makes anew', 'CREATE TABLE FavouriteTeams (id INTEGER PRIMARY KEY, team INTEGER, name TEXT)', []],
    ['a teams table of the right shape, whose rows stay', 'CREATE TABLE FavouriteTeams (id INTEGER PRIMARY KEY AUTOINCREMENT, teamid INTEGER NOT NULL UNIQUE, teamname TEXT, teamlogo TEXT, leagueid INTEGER, season INTEGER)', [50]],
  ])('upgrades a file of the previous schema holding %s, so that team hearts can be stored', async (_what, table, kept) => {
    const dir = folder();
    const file = previousVersionFile(dir);
    const raw = new Database(file);
    raw.exec(table);
    if (kept.length > 0) raw.exec("INSERT INTO FavouriteTeams (teamid, teamname, teamlogo, leagueid, season) VALUES (50, 'Manchester City', null, 39, 2026)");
    raw.close();
    const run = newRun(dir);
    try {
      expect((await run.leagues.getdata()).map((r) => r.leagueid)).toEqual([39, 140, 78, 61]);
      expect((await run.teams.getteams()).map((t) => t.teamid)).toEqual(kept);
      expect(await run.teams.addteam({ id: null, teamid: 1203, teamname: 'Fulham', teamlogo: null, leagueid: 39, season: 2026 })).toBe(true);
      expect((await run.teams.getteams()).map((t) => t.teamid)).toEqual([...kept, 1203]);
    } finally {
      run.stop();
    }
  });

  it('upgrades a file of the previous schema in place: its leagues stay, in their order, and favourite teams can be stored beside them', async () => {
    const dir = folder();
    const file = previousVersionFile(dir);
    const run = newRun(dir);
    try {
      expect((await run.leagues.getdata()).map((r) => [r.leagueid, r.leaguename])).toEqual([
        [39, 'Premier League'],
        [140, 'La Liga'],
        [78, 'Bundesliga'],
        [61, 'Ligue 1'],
      ]);
      expect(await run.teams.getteams()).toEqual([]);
      expect(await run.teams.addteam({ id: null, teamid: 1203, teamname: 'Fulham', teamlogo: null, leagueid: 39, season: 2026 })).toBe(true);
      expect(await run.teams.addteam({ id: null, teamid: 1203, teamname: 'Fulham', teamlogo: null, leagueid: 39, season: 2026 })).toBe(false);
    } finally {
      run.stop();
    }

    // the next start reads the upgraded file as it was left, without upgrading it again
    const next = newRun(dir);
    try {
      expect((await next.leagues.getdata()).map((r) => r.leagueid)).toEqual([39, 140, 78, 61]);
      expect((await next.teams.getteams()).map((t) => [t.teamid, t.teamname, t.leagueid, t.season])).toEqual([[1203, 'Fulham', 39, 2026]]);
    } finally {
      next.stop();
    }
    const raw = new Database(file, { readonly: true });
    try {
      expect(raw.pragma('user_version', { simple: true })).toBe(2);
      expect((raw.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get('MYTable') as { sql: string }).sql).toBe(VERSION_1_TABLE);
    } finally {
      raw.close();
    }
  });

  it('refuses a file written by a later version, says so in the debug log, and leaves every row as it was', async () => {
    const dir = folder();
    const file = previousVersionFile(dir, 3);
    const run = newRun(dir);
    try {
      await expect(run.leagues.getdata()).rejects.toThrow(/schema version 3, newer than this version of the app knows \(2\)/);
      await expect(run.teams.getteams()).rejects.toThrow(/newer/);
      expect(run.lines.some((l) => /favouriteleagues\.db could not be opened: .*schema version 3, newer/.test(l))).toBe(true);
      // the screens are told why the favourites are missing (the shell's bar says it)
      const favourites = run.favourites();
      expect(favourites.savedByNewerVersion).toBe(false);
      await favourites.readForGrouping();
      await favourites.readTeams();
      expect(favourites.savedByNewerVersion).toBe(true);
      expect(favourites.allfavleaguedb).toEqual([]);
    } finally {
      run.stop();
    }
    const raw = new Database(file, { readonly: true });
    try {
      expect(raw.pragma('user_version', { simple: true })).toBe(3);
      expect((raw.prepare('SELECT leagueid FROM MYTable ORDER BY id').all() as { leagueid: number }[]).map((r) => r.leagueid)).toEqual([39, 140, 78, 61]);
      expect(raw.prepare("SELECT name FROM sqlite_master WHERE name = 'FavouriteTeams'").get()).toBeUndefined();
    } finally {
      raw.close();
    }
  });
});
