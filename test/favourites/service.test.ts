/*
 * Runs Dvprovider through seeding, adding, removing and grouping, and checks its list, its
 * notifications and the rows stored beneath it. Each test starts from an emptied table and gets
 * its provider from observed(), which notes the league ids held at each notification, so both the
 * number of calls and what a listener would read then can be checked. Favleague reaches the same
 * rows without the provider, to prepare them or to confirm what was stored. Where a call leaves
 * work running after it returns, settle() has to come before the assertions.
 */
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { DefaultLeaguesUnavailable, Favleague } from '../../src/favourites/Favleague';
import { favouritesConnection } from '../../src/favourites/db/schema';
import { DEFAULT_LEAGUE_IDS } from '../../server/configFiles';
import { withDemoServers } from '../support/demo';
import { settle, withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';
import { settings } from '../support/settings';
import { appRegistry } from '../support/registry';

withFreshDocuments();
const demo = withDemoServers();
const log = quietLog();

// The table is emptied through a separate Favleague, before the test has a provider, so the
// clearing never shows up in `seen`.
beforeEach(async () => {
  await new Favleague(settings).deletallleague();
});

/** A Dvprovider and a record of what its list held at each notification. */
function observed() {
  const provider = new Dvprovider(appRegistry());
  const seen: number[][] = [];
  // map() makes a new array at each notification, so an entry keeps the ids of that moment even
  // when the list changes later.
  provider.addListener(() => seen.push(provider.allfavleaguedb.map((r) => r.leagueid!)));
  return { provider, seen };
}

describe('seeding the default leagues', () => {
  it('stores the defaults in file order on an empty table, notifying after the reload and once more', async () => {
    const { provider, seen } = observed();
    await provider.adddefaultleague();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual(DEFAULT_LEAGUE_IDS);
    expect(provider.allfavleaguedb[0].leaguename).toBe('Premier League');
    // Both entries hold the full list: an empty first one would mean listeners were called before
    // the stored rows had been read back.
    expect(seen).toEqual([DEFAULT_LEAGUE_IDS, DEFAULT_LEAGUE_IDS]);
    // the seeding is counted once it has happened (screens group again), and not for later checks
    expect(provider.seedings).toBe(1);
    await provider.adddefaultleague();
    expect(provider.seedings).toBe(1);
  });

  it('does not seed when rows exist', async () => {
    const { provider } = observed();
    await provider.addfavouriteleague('Eredivisie', 88, 'logo', 2026);
    await provider.adddefaultleague();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual([88]);
    expect(provider.seedings).toBe(0);
    expect(log.lines).toContain('Local fav league not emty');
  });

  it('fails on a 404 with nothing stored and nobody notified, and seeds on a later call', async () => {
    demo().setFault('/update1/leagues.json', 404);
    const { provider, seen } = observed();
    await expect(provider.adddefaultleague()).rejects.toThrow(DefaultLeaguesUnavailable);
    expect(log.lines).toEqual(['Not Found']);
    expect(seen).toEqual([]);
    // Read from the table, not from the provider's list, which could be empty even if some rows
    // had been written.
    expect(await new Favleague(settings).getdata()).toEqual([]);
    demo().clearFaults();
    await provider.adddefaultleague();
    expect(provider.allfavleaguedb).toHaveLength(DEFAULT_LEAGUE_IDS.length);
  });

  it('seeds once when two seedings overlap', async () => {
    const { provider } = observed();
    // Both calls start before either has stored anything; if checking for rows and writing them
    // were separate steps, each id could end up stored twice.
    await Promise.all([provider.adddefaultleague(), provider.adddefaultleague()]);
    await provider.getfavleague();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual(DEFAULT_LEAGUE_IDS);
  });
});

describe('adding and removing', () => {
  it('refuses a league already stored, with a debug line, and still notifies twice', async () => {
    const { provider, seen } = observed();
    await provider.addfavouriteleague('Serie A', 135, 'logo', 2026);
    await provider.addfavouriteleague('Serie A', 135, 'logo', 2026);
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual([135]);
    expect(log.lines).toEqual(['league allready added']);
    expect(seen).toEqual([[135], [135], [135], [135]]);
  });

  it('stores a double tap on a heart once', async () => {
    const { provider } = observed();
    await Promise.all([provider.addfavouriteleague('Ligue 1', 61, 'l', 2026), provider.addfavouriteleague('Ligue 1', 61, 'l', 2026)]);
    expect((await new Favleague(settings).getdata()).map((r) => r.leagueid)).toEqual([61]);
  });

  it('notifies at once with the old list on removal, then again with the league gone', async () => {
    const { provider, seen } = observed();
    await provider.addfavouriteleague('La Liga', 140, 'l', 2026);
    await provider.addfavouriteleague('Bundesliga', 78, 'l', 2026);
    // Emptied in place because the listener pushes into this very array; a new array would record
    // nothing.
    seen.length = 0;
    await provider.getremovefavdata(140);
    expect(seen).toEqual([[140, 78]]);
    await settle();
    expect(seen).toEqual([[140, 78], [78]]);
  });

  it('rewrites the table in a new order: delete-all, then every row again', async () => {
    const { provider } = observed();
    for (const id of [39, 140, 78]) await provider.addfavouriteleague(`L${id}`, id, `i${id}`, 2026);
    // Picked out before the delete-all, while the list still holds the rows. From [39, 140, 78],
    // the indices 2, 0, 1 give [78, 39, 140], the order the adds below are issued in and the table
    // must keep.
    const reordered = [provider.allfavleaguedb[2], provider.allfavleaguedb[0], provider.allfavleaguedb[1]];
    await provider.deletallleague();
    await Promise.all(reordered.map((r) => provider.addfavouriteleague(r.leaguename, r.leagueid, r.leagueimage, r.season)));
    await settle();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual([78, 39, 140]);
    expect(provider.allfavleaguedb.map((r) => r.leaguename)).toEqual(['L78', 'L39', 'L140']);
  });

  it('brings the defaults back after the last favourite is removed', async () => {
    const { provider } = observed();
    await provider.addfavouriteleague('Eredivisie', 88, 'l', 2026);
    await provider.getremovefavdata(88);
    await settle();
    expect(provider.allfavleaguedb).toEqual([]);
    await provider.adddefaultleague();
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual(DEFAULT_LEAGUE_IDS);
  });
});

describe('the favourites a grouping reads', () => {
  it('reads the store once for groupings that ask together, then groups by what it holds while the store is busy', async () => {
    await new Favleague(settings).addfavouriteleague('Serie A', 135, 'l', 2026);
    const { provider, seen } = observed();
    await Promise.all([provider.readForGrouping(), provider.readForGrouping()]);
    expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual([135]);
    expect(seen).toEqual([[135]]);
    // the file's queue held by a long write: a grouping does not wait behind it
    let release = () => undefined as void;
    let started = () => undefined as void;
    const running = new Promise<void>((r) => (started = r));
    const held = favouritesConnection().run(() => {
      started();
      return new Promise<void>((r) => (release = r));
    });
    // Only once the step runs does `release` hold the real resolver. Released earlier, it would
    // still be the empty function, and awaiting `held` would never end.
    await running;
    try {
      // `release` is called only after this await, so a read that queued behind the held step
      // would hang here until the test timed out.
      await provider.readForGrouping();
      expect(provider.allfavleaguedb.map((r) => r.leagueid)).toEqual([135]);
    } finally {
      release();
      await held;
    }
  });
});
