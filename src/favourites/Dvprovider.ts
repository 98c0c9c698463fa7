// The favourite leagues and teams as the screens see them: `allfavleaguedb`
// and `favteams`, reloaded from the store after every change, with a
// notification each time; and the changes the screens make to them (the
// hearts, a move in the strip).

import { debugPrint, logFailure } from '../platform/debugLog';
import { noteIfRefused } from '../platform/sqlite/storeOwner';
import { isNewerSchema } from '../platform/sqlite/types';
import type { Settings } from '../config/settings';
import { ChangeNotifier } from '../state/changeNotifier';
import type { HolderRegistry } from '../state/registry';
import type { Favleaguedb } from './db/Favleaguedb';
import { FavouriteteamDb } from './db/FavouriteteamDb';
import { type Favteamdb, newFavteamdb } from './db/Favteamdb';
import { Favleague } from './Favleague';

/** A change the user asked for: refused because another tab of the app has the store, it is noted for the screen to say so. */
function asked<Result>(change: Promise<Result>): Promise<Result> {
  return change.catch((e: unknown) => {
    noteIfRefused(e);
    throw e;
  });
}

export class Dvprovider extends ChangeNotifier {
  /** In table order; a move puts the new order in at once, before the table is rewritten. */
  allfavleaguedb: Favleaguedb[] = [];
  private readonly settings: Settings;

  constructor(registry: HolderRegistry) {
    super();
    this.settings = registry.settings;
  }

  /**
   * Whether the favourites file was written by a newer version of the app:
   * it is left as it is and not opened, and the screens say why the
   * favourites are missing.
   */
  savedByNewerVersion = false;

  /** Notes a read that failed because the file is a newer version's. */
  private noteUnreadable(e: unknown): void {
    if (!isNewerSchema(e) || this.savedByNewerVersion) return;
    this.savedByNewerVersion = true;
    this.notifyListeners();
  }

  /** Whether `allfavleaguedb` has been read from the store (every change reads it again once stored). */
  private leaguesRead = false;
  /** The read under way, shared by the groupings that wait for it. */
  private groupingRead: Promise<void> | null = null;

  /** Whether the first read of the favourite leagues has come back, with them or failing (another tab has the store). */
  private firstReadSettled = false;
  private firstReadDone = () => undefined as void;
  /** Settles once the favourite leagues have first been read from the store (or the read failed). */
  readonly firstRead = new Promise<void>((resolve) => (this.firstReadDone = resolve));

  async getfavleague(): Promise<void> {
    try {
      this.allfavleaguedb = await new Favleague(this.settings).getdata();
    } catch (e) {
      this.noteUnreadable(e);
      throw e;
    } finally {
      this.firstReadSettled = true;
      this.firstReadDone();
    }
    this.leaguesRead = true;
    this.notifyListeners();
  }

  /**
   * Has the favourites before matches are grouped: those in memory once
   * they have been read (every change reads them again once stored; a
   * grouping never waits behind a change or a write of another file),
   * otherwise one read of the store shared by every grouping that asks
   * meanwhile. When
   * the store cannot be read the grouping goes on with the favourites last
   * read (none on a first start), so that a broken file never leaves the
   * match lists empty.
   */
  async readForGrouping(): Promise<void> {
    if (this.leaguesRead) return;
    this.groupingRead ??= this.getfavleague()
      .catch((e: unknown) => debugPrint(`favourites could not be read, grouping without them: ${(e as Error).message}`))
      .finally(() => (this.groupingRead = null));
    await this.groupingRead;
  }

  /**
   * How many times this run came to know the favourites after its lists
   * were grouped: the default leagues stored into an empty table (on the
   * very first start), or the store handed over from another tab. Screens
   * watch this to group again.
   */
  seedings = 0;

  /** Seedings of the defaults under way (see `leaguesPending`). */
  private seedingsUnderway = 0;

  /**
   * Whether the favourite leagues may still come: their first read not
   * back yet, or the defaults being seeded. The strip keeps its row meanwhile, so that what
   * lies below it does not jump when they come.
   */
  get leaguesPending(): boolean {
    return !this.firstReadSettled || this.seedingsUnderway > 0;
  }

  async adddefaultleague(): Promise<void> {
    this.seedingsUnderway++;
    let seeded = false;
    try {
      seeded = await new Favleague(this.settings).adddefaultleague();
      await this.getfavleague();
    } finally {
      this.seedingsUnderway--;
      // counted once the defaults are read back: the lists group again by them
      if (seeded) this.seedings++;
    }
    this.notifyListeners();
  }

  async addfavouriteleague(leaguename: string | null, leagueid: number | null, leagueimage: string | null, season: number | null): Promise<void> {
    await asked(new Favleague(this.settings).addfavouriteleague(leaguename, leagueid, leagueimage, season));
    await this.getfavleague();
    this.notifyListeners();
  }

  /**
   * The store has come to this page after the lists were grouped without
   * it (another tab of the app had it): the favourites are read, the
   * defaults stored if the table is still empty, and the lists group again.
   */
  async afterHandOver(): Promise<void> {
    await this.adddefaultleague().catch(logFailure);
    await this.readTeams();
    this.seedings++;
    this.notifyListeners();
  }

  /** Notifies at once (old list) and again when the reload has the league gone. */
  async getremovefavdata(leagueid: number): Promise<void> {
    this.reloadAfter(new Favleague(this.settings).getremovefavdata(leagueid));
    this.notifyListeners();
  }

  async deletallleague(): Promise<void> {
    this.reloadAfter(new Favleague(this.settings).deletallleague());
    this.notifyListeners();
  }

  private reloadAfter(change: Promise<void>): void {
    asked(change)
      .then(() => this.getfavleague())
      .catch((e: unknown) => debugPrint(`favourites reload failed: ${(e as Error).message}`));
  }

  /**
   * The heart's change: removes a favourite league or adds another one
   * (a league without an id cannot be removed). Says which it did, once the
   * change is stored; the reload of the favourites is issued, not awaited.
   */
  async togglefavourite(league: { id: number | null; name: string | null; logo: string | null; season: number | null }, leagueid: number | null): Promise<'removed' | 'added' | null> {
    if (this.isFavourite(leagueid)) {
      if (leagueid === null) return null;
      await this.getremovefavdata(leagueid);
      void this.getfavleague().catch(logFailure);
      return 'removed';
    }
    await this.addfavouriteleague(league.name, league.id, league.logo, league.season);
    void this.getfavleague().catch(logFailure);
    return 'added';
  }

  /**
   * Moves a favourite within the list: the new order shows at once, and the
   * store puts its rows in that order in one queued step that reads the
   * table as it is then, so an add or a remove still on its way is kept.
   *
   * `newPosition` counts in the list as it was before the move (dropping the
   * first of three behind the last is 0 → 3).
   */
  movefavourite(oldPosition: number, newPosition: number): void {
    const rows = [...this.allfavleaguedb];
    if (oldPosition < 0 || oldPosition >= rows.length) return;
    const target = oldPosition < newPosition ? newPosition - 1 : newPosition;
    const [moved] = rows.splice(oldPosition, 1);
    rows.splice(target, 0, moved);
    this.allfavleaguedb = rows;
    this.notifyListeners();
    this.reloadAfter(new Favleague(this.settings).reorder(rows.map((row) => row.leagueid)));
  }

  isFavourite(leagueid: number | null): boolean {
    return leagueid !== null && this.allfavleaguedb.some((row) => row.leagueid === leagueid);
  }

  /** The favourite teams, in the order they were added. */
  favteams: Favteamdb[] = [];
  /** Whether `favteams` has been read from the store at least once (until then it says nothing). */
  teamsRead = false;

  async getfavteams(): Promise<void> {
    try {
      this.favteams = await new FavouriteteamDb().getteams();
      this.teamsRead = true;
    } catch (e) {
      this.noteUnreadable(e);
      throw e;
    }
    this.notifyListeners();
  }

  /** Reads the favourite teams; when the store cannot be read, the last ones read stay (none at first). */
  async readTeams(): Promise<void> {
    try {
      await this.getfavteams();
    } catch (e) {
      debugPrint(`favourite teams could not be read: ${(e as Error).message}`);
    }
  }

  isFavouriteTeam(teamid: number | null): boolean {
    return teamid !== null && this.favteams.some((row) => row.teamid === teamid);
  }

  /** The team page's heart: adds the team (with the league season its page shows) or removes it; says which, once stored. */
  async togglefavouriteteam(team: { id: number; name: string | null; logo: string | null }, leagueid: number | null, season: number | null): Promise<'removed' | 'added'> {
    const store = new FavouriteteamDb();
    const removing = this.isFavouriteTeam(team.id);
    await asked(removing ? store.removeteam(team.id) : store.addteam(newFavteamdb(team.id, team.name, team.logo, leagueid, season)).then(() => undefined));
    await this.getfavteams();
    return removing ? 'removed' : 'added';
  }
}
