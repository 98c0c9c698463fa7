// The favourites service: adds and removes favourite leagues, refuses
// duplicates, and seeds an empty table with the default leagues from the
// configuration host.

import { getText } from '../data/http/fetchList';
import { type Defaultleague, defaultleagueFromJson } from '../data/records/defaultLeague';
import { debugPrint } from '../platform/debugLog';
import type { Settings } from '../config/settings';
import { FavouriteleagueDb } from './db/FavouriteleagueDb';
import { type Favleaguedb, newFavleaguedb } from './db/Favleaguedb';

export class DefaultLeaguesUnavailable extends Error {
  constructor() {
    super('the default leagues could not be fetched');
    this.name = 'DefaultLeaguesUnavailable';
  }
}

export class Favleague {
  private readonly db = new FavouriteleagueDb();

  constructor(private readonly settings: Settings) {}

  getdata(): Promise<Favleaguedb[]> {
    return this.db.getdata();
  }

  /** Seeds the defaults, in file order, when the table is empty; true when it issued them. */
  async adddefaultleague(): Promise<boolean> {
    const rows = await this.getdata();
    if (rows.length > 0) {
      debugPrint('Local fav league not emty');
      return false;
    }
    const defaults = await this._getleague();
    if (defaults === null) throw new DefaultLeaguesUnavailable();
    const seeded = this.db.insertallifempty(defaults.map((d) => newFavleaguedb(d.id, d.name, d.image, d.season)));
    // issued, not awaited: the next read queues behind it
    seeded.then(
      (done) => done || debugPrint('Local fav league not emty'),
      (e: unknown) => debugPrint(`seeding the default leagues failed: ${(e as Error).message}`),
    );
    return true;
  }

  /** "update1/leagues.json", or null (reason phrase to the debug log) for any status but 200. */
  async _getleague(): Promise<Defaultleague[] | null> {
    const res = await getText(this.settings.configUrl + '/update1/leagues.json', null, this.settings);
    if (res.status !== 200) {
      debugPrint(res.reason);
      return null;
    }
    return defaultleagueFromJson(res.body);
  }

  async addfavouriteleague(leaguename: string | null, leagueid: number | null, leagueimage: string | null, season: number | null): Promise<void> {
    const added = await this.db.insertunlesspresent(newFavleaguedb(leagueid, leaguename, leagueimage, season));
    if (!added) debugPrint('league allready added');
  }

  getremovefavdata(leagueid: number): Promise<void> {
    return this.db.delete(leagueid);
  }

  /** Stores the favourites in this order of league ids (see `FavouriteleagueDb.reorder`). */
  reorder(leagueids: (number | null)[]): Promise<void> {
    return this.db.reorder(leagueids);
  }

  deletallleague(): Promise<void> {
    return this.db.deleteall();
  }
}
