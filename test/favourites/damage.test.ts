/*
 * Checks that favourites survive a damaged file, a bad row, a folder that cannot be used and a
 * writer killed midway. Each test prepares a folder of its own, usually by writing the SQLite file
 * directly, then calls newRun to load the app's modules afresh against that folder, as a restart
 * would. The outcome is read from three places: the provider's lists, the files left in the folder
 * and the captured log lines. Calling newRun again on the same folder stands for the next start,
 * which shares only the files with the one before.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CREATE_TABLE, CREATE_TEAMS_TABLE, SCHEMA_VERSION } from '../../src/favourites/db/schema';
import { isDamagedFile } from '../../src/platform/sqlite/types';
import type { Dvprovider as DvproviderClass } from '../../src/favourites/Dvprovider';
import type { MatchProvider as MatchProviderClass } from '../../src/match/MatchProvider';
import type { HolderClass, HolderRegistry as HolderRegistryClass } from '../../src/state/registry';
import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { withDemoServers } from '../support/demo';
import { withFreshDocuments } from '../support/documents';
import { writeThenKill } from '../support/killedWriter';
import type { ChangeNotifier } from '../../src/state/changeNotifier';

const documents = withFreshDocuments();
const demo = withDemoServers();
// the kill tests start a Node process per round: about a second apiece, several
// seconds while every other suite runs beside them
jest.setTimeout(180_000);

/**
 * The classes and log of one simulated start. They come from the same isolated module registry and
 * belong together: a class taken from another run is a different class with module state of its
 * own.
 */
interface Run {
  /** A registry of `kinds` made with this run's settings. */
  registry: (kinds?: HolderClass<ChangeNotifier>[]) => HolderRegistryClass;
  Dvprovider: typeof DvproviderClass;
  MatchProvider: typeof MatchProviderClass;
  HolderRegistry: typeof HolderRegistryClass;
  lines: string[];
}

const captures: { stop(): void }[] = [];
// Emptying the array while walking its old contents stops each capture once, including when a test
// made several runs.
afterEach(() => captures.splice(0).forEach((c) => c.stop()));

/** A new start of the app (a module registry of its own) with its documents in `dir`. */
function newRun(dir: string): Run {
  let run: Run | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own is the point */
    require('../../src/platform/sqlite/sqliteDriver.node').setDocumentsDirectory(dir);
    const { urls, matchDataPass } = demo();
    const capture = require('../../src/platform/debugLog').captureDebugLog({ quiet: true });
    captures.push(capture);
    const { HolderRegistry } = require('../../src/state/registry');
    const { readSettings } = require('../../src/config/settings');
    const { QueryClient } = require('@tanstack/query-core');
    const { documentQueryDefaults } = require('../../src/data/matchData');
    // Only the three addresses are replaced, so the app talks to the demo servers while the other
    // settings stay as readSettings gives them.
    const settings = { ...readSettings(), mainurl: matchDataPass, secondaryUrl: urls.secondary, configUrl: urls.config };
    run = {
      // Each registry gets its own QueryClient, so no cached answer passes from one simulated
      // start to the next.
      registry: (kinds: HolderClass<ChangeNotifier>[] = []) => new HolderRegistry(kinds, settings, new QueryClient({ defaultOptions: documentQueryDefaults(settings) })),
      Dvprovider: require('../../src/favourites/Dvprovider').Dvprovider,
      MatchProvider: require('../../src/match/MatchProvider').MatchProvider,
      HolderRegistry: require('../../src/state/registry').HolderRegistry,
      lines: capture.lines,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so `run` is set by now; the compiler cannot
  // see that, hence the assertion.
  return run!;
}

/** A favourites file of the current schema holding `rows` of leagues. */
function database(file: string, rows: string[]): void {
  const raw = new Database(file);
  raw.exec(CREATE_TABLE);
  raw.exec(CREATE_TEAMS_TABLE);
  // SQLite leaves user_version at 0 unless told otherwise, so it has to be written for the file to
  // count as current.
  raw.pragma(`user_version = ${SCHEMA_VERSION}`);
  // Each row is a raw SQL tuple in the column order given here, which lets a test put text where a
  // number belongs.
  for (const values of rows) raw.exec(`INSERT INTO MYTable (leagueid, leaguename, leagueimage, season) VALUES ${values}`);
  // Closed before returning, because callers go on to read and overwrite the file's bytes.
  raw.close();
}

let folders = 0;
function folder(): string {
  const dir = join(documents(), `start-${++folders}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

describe("what each driver says of a damaged file", () => {
  // The same fault arrives as a string code, a number, a resultCode or only words, and each form
  // has to be recognised. An extended code keeps its basic code in the low byte: 267 is 256 + 11,
  // so it counts as 11. The last three rows are ordinary errors, for which a healthy file must not
  // be set aside.
  it.each<[string, unknown, boolean]>([
    ["Node's driver, by its code's name", Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }), true],
    ["the browser's driver, a schema it cannot parse, by its number", Object.assign(new Error('malformed database schema (MYTable) - near "TABBY": syntax error'), { code: 11 }), true],
    ['the words alone, as a worker passes them on', new Error('malformed database schema (MYTable)'), true],
    ['a file that is no database, by its number', { code: 26, message: 'file is not a database' }, true],
    ['an extended code of a damaged file', { resultCode: 267, message: 'database corruption in a virtual table' }, true],
    ["the phones' driver's words", new Error('Error code 11: database disk image is malformed'), true],
    ['a constraint refused', Object.assign(new Error('UNIQUE constraint failed: MYTable.leagueid'), { code: 19 }), false],
    ['a busy file', Object.assign(new Error('database is locked'), { code: 5 }), false],
    ['a missing table', new Error('no such table: FavouriteTeams'), false],
  ])('%s: %p', (_what, error, damaged) => {
    expect(isDamagedFile(error)).toBe(damaged);
  });
});

describe('a favourites file that cannot be read', () => {
  it.each<[string, (file: string) => void]>([
    ['a text file', (file) => writeFileSync(file, 'favourites: 39, 61\n'.repeat(300))],
    ['a text where a league id belongs', (file) => database(file, ["(39, 'Premier League', 'logo', 2026)", "('sixty-one', 'Ligue 1', 'logo', 2026)"])],
    [
      'a schema SQLite cannot parse',
      (file) => {
        database(file, ["(39, 'Premier League', 'logo', 2026)"]);
        const bytes = readFileSync(file);
        // The schema is stored in the file as text, so it can be found and overwritten. Both
        // phrases have 20 characters, so nothing after them moves and only the wording is broken.
        // This relies on CREATE_TABLE containing exactly this phrase.
        const at = bytes.indexOf('CREATE TABLE MYTable');
        bytes.write('CREATE TABBY MYTable', at);
        writeFileSync(file, bytes);
      },
    ],
    [
      'a damaged page',
      (file) => {
        database(file, Array.from({ length: 50 }, (_, i) => `(${i}, 'League ${i}', 'https://img.example/${i}.png', 2026)`));
        const bytes = readFileSync(file);
        // With 4096-byte pages this is the second page. The first, with the header and the schema,
        // stays whole, so the damage only shows when rows are read.
        bytes.fill(0xa5, 4096, 8192); // the table's first page
        writeFileSync(file, bytes);
      },
    ],
  ])('%s is kept aside, and the store starts afresh with the default leagues', async (_, damage) => {
    const dir = folder();
    const file = join(dir, 'favouriteleagues.db');
    damage(file);
    // Copied before the app touches the file, to prove later that the file kept aside is the same
    // byte for byte.
    const damaged = readFileSync(file);

    const run = newRun(dir);
    const provider = new run.Dvprovider(run.registry());
    await provider.adddefaultleague();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual(DEFAULT_LEAGUE_IDS);
    expect(provider.seedings).toBe(1);

    const kept = readdirSync(dir).filter((name) => name !== 'favouriteleagues.db');
    expect(kept).toHaveLength(1);
    // The suffix is a UTC time to the second, with hyphens where the usual form has colons, which
    // some file systems refuse in names.
    expect(kept[0]).toMatch(/^favouriteleagues\.db\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ$/);
    expect(readFileSync(join(dir, kept[0])).equals(damaged)).toBe(true);
    // The path goes into a regular expression, so its dots and slashes are escaped first; an
    // unescaped dot would match any character.
    expect(run.lines).toContainEqual(expect.stringMatching(new RegExp(`^favouriteleagues\\.db could not be read \\(.+\\): kept as ${join(dir, kept[0]).replace(/[.\\/]/g, '\\$&')}, starting afresh in `)));

    // the next start finds the fresh file as it was left
    const nextRun = newRun(dir);
    const next = new nextRun.Dvprovider(nextRun.registry());
    await next.getfavleague();
    expect(next.allfavleaguedb.map((r) => r.leagueid)).toEqual(DEFAULT_LEAGUE_IDS);
    // The fresh file and the one kept aside: the second start found nothing more to set aside.
    expect(readdirSync(dir)).toHaveLength(2);
  });

  it("drops a favourite team's row that does not decode on its own, keeping the leagues and the other teams", async () => {
    const dir = folder();
    const file = join(dir, 'favouriteleagues.db');
    database(file, ["(39, 'Premier League', 'logo', 2026)", "(61, 'Ligue 1', 'logo', 2026)"]);
    const raw = new Database(file);
    raw.exec("INSERT INTO FavouriteTeams (teamid, teamname, teamlogo, leagueid, season) VALUES (33, 'Manchester United', 'logo', 39, 2026)");
    // SQLite keeps what a column is given: a text where a number belongs
    raw.exec("INSERT INTO FavouriteTeams (teamid, teamname, teamlogo, leagueid, season) VALUES ('forty', 'Lens', 'logo', 61, 2026)");
    raw.exec("INSERT INTO FavouriteTeams (teamid, teamname, teamlogo, leagueid, season) VALUES (50, 'Manchester City', 'logo', 39, 2026)");
    raw.close();

    const run = newRun(dir);
    const provider = new run.Dvprovider(run.registry());
    await provider.getfavteams();
    // The bad row sits between two good ones, so this also shows that reading goes on after it and
    // keeps the order.
    expect(provider.favteams.map((t) => t.teamid)).toEqual([33, 50]);
    await provider.adddefaultleague();
    // the user's own leagues, not the defaults over them
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual([39, 61]);
    expect(provider.seedings).toBe(0);
    // A league row that does not decode costs the whole file, as the 'sixty-one' case above shows,
    // while a bad team row costs only itself.
    expect(readdirSync(dir).filter((name) => name.includes('.damaged-'))).toEqual([]);
    expect(run.lines).toContainEqual(expect.stringMatching(/^a favourite team row could not be read \(.+\): dropped$/));
    // the row is gone from the file: the next start reads the rest as they are
    const check = new Database(file, { readonly: true });
    // Read through a separate connection, since the provider's list alone could not tell a deleted
    // row from one merely skipped.
    expect(check.prepare('SELECT teamid FROM FavouriteTeams ORDER BY id').all()).toEqual([{ teamid: 33 }, { teamid: 50 }]);
    check.close();
  });

  it('sets a file aside once when several reads find it damaged together', async () => {
    const dir = folder();
    database(join(dir, 'favouriteleagues.db'), ["('x', 'n', 'i', 2026)"]);
    const run = newRun(dir);
    const provider = new run.Dvprovider(run.registry());
    // All three calls start before any has finished, so they can meet the same damage. If each set
    // the file aside for itself, a later one could move the fresh file away as well.
    await Promise.all([provider.getfavleague(), provider.getfavleague(), provider.adddefaultleague()]);
    expect(readdirSync(dir).filter((name) => name.includes('.damaged-'))).toHaveLength(1);
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual(DEFAULT_LEAGUE_IDS);
  });

  it('groups the live matches without favourites when the store cannot even be made', async () => {
    // the documents folder is a file: nothing can be created in it
    const dir = join(folder(), 'documents');
    writeFileSync(dir, 'not a folder');
    const run = newRun(dir);
    // The match provider reaches the favourites through the registry, so both kinds are registered
    // in the same one.
    const registry = run.registry([run.MatchProvider, run.Dvprovider]);
    const matches = registry.read(run.MatchProvider);
    await matches.getfilterlivematch(registry);
    expect(matches.liveleaguematchlist.length).toBeGreaterThan(0);
    expect(run.lines).toContainEqual(expect.stringMatching(/^favourites could not be read, grouping without them: /));
    // The failure is only absorbed where favourites are optional, as in grouping. Asked directly
    // to store the defaults, the provider rejects, so the caller learns that nothing was saved.
    await expect(registry.read(run.Dvprovider).adddefaultleague()).rejects.toThrow();
  });
});

describe('a rewrite of the favourites cut off by a kill', () => {
  it('leaves every favourite stored, in an order the rewrites made, round after round', async () => {
    const dir = folder();
    const orders = new Set<string>();
    // All rounds share one folder, so each starts from what the last kill left behind. The uneven
    // delays make the cut fall at different points of the writing.
    for (const ms of [15, 40, 5, 70, 25, 1, 55, 10]) {
      await writeThenKill('favouritesWriter.ts', dir, ms);
      const run = newRun(dir);
      const provider = new run.Dvprovider(run.registry());
      await provider.getfavleague();
      const order = provider.allfavleaguedb.map((r) => r.leagueid!);
      // a rotation of 1..6: the step that was cut off left the order before it
      const first = order.indexOf(1);
      // Turns the order back until 1 leads: 3,4,5,6,1,2 has its 1 at index 4, so 1,2 followed by
      // 3,4,5,6 gives 1 to 6. A lost, doubled or misplaced row breaks the equality, and so does a
      // missing 1.
      expect([...order.slice(first), ...order.slice(0, first)]).toEqual([1, 2, 3, 4, 5, 6]);
      // Joined into a string because a Set compares arrays by identity and would count every round
      // as a new order.
      orders.add(order.join());
      // A write cut off midway must not be mistaken for damage, or the favourites would be
      // replaced by the defaults.
      expect(readdirSync(dir).filter((name) => name.includes('.damaged-'))).toEqual([]);
    }
    // the writer got far enough to move rows in most rounds
    expect(orders.size).toBeGreaterThan(1);
  });
});
