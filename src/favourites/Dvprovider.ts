// The favourite leagues as the screens see them: `allfavleaguedb`, reloaded
// from the store after every change, with a notification each time; and
// the changes the screens make to them (the heart, a move in the strip).

import { debugPrint, logFailure } from '../platform/debugLog';
import { ChangeNotifier } from '../state/changeNotifier';
import type { Favleaguedb } from './db/Favleaguedb';
import { Favleague } from './Favleague';

export class Dvprovider extends ChangeNotifier {
  /** In table order; a move puts the new order in at once, before the table is rewritten. */
  allfavleaguedb: Favleaguedb[] = [];

  async getfavleague(): Promise<void> {
    this.allfavleaguedb = await new Favleague().getdata();
    this.notifyListeners();
  }

  /**
   * How many times this run stored the default leagues into an empty table.
   * Lists grouped before that (on the very first start) did not know the
   * favourites yet; screens watch this to group again.
   */
  seedings = 0;

  async adddefaultleague(): Promise<void> {
    if (await new Favleague().adddefaultleague()) this.seedings++;
    await this.getfavleague();
    this.notifyListeners();
  }

  async addfavouriteleague(leaguename: string | null, leagueid: number | null, leagueimage: string | null, season: number | null): Promise<void> {
    await new Favleague().addfavouriteleague(leaguename, leagueid, leagueimage, season);
    await this.getfavleague();
    this.notifyListeners();
  }

  /** Notifies at once (old list) and again when the reload has the league gone. */
  async getremovefavdata(leagueid: number): Promise<void> {
    this.reloadAfter(new Favleague().getremovefavdata(leagueid));
    this.notifyListeners();
  }

  async deletallleague(): Promise<void> {
    this.reloadAfter(new Favleague().deletallleague());
    this.notifyListeners();
  }

  private reloadAfter(change: Promise<void>): void {
    change.then(() => this.getfavleague()).catch((e: unknown) => debugPrint(`favourites reload failed: ${(e as Error).message}`));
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
   * Moves a favourite within the list. The table has no order column: its
   * rows come back in insertion order, so a move empties the table and adds
   * every favourite again in the new order. The store runs statements in the
   * order they were issued, so nothing needs to wait for the delete; and the
   * delete and the adds are stored as one transaction, so an app closed right
   * after a drop keeps its favourites (in the old order or the new one).
   *
   * `newPosition` counts in the list as it was before the move (dropping the
   * first of three behind the last is 0 → 3).
   */
  movefavourite(oldPosition: number, newPosition: number): void {
    const rows = [...this.allfavleaguedb];
    if (oldPosition < 0 || oldPosition >= rows.length) return;
    const target = oldPosition < newPosition ? newPosition - 1 : newPosition;
    Favleague.together(() => {
      void this.deletallleague();
      const [moved] = rows.splice(oldPosition, 1);
      rows.splice(target, 0, moved);
      this.allfavleaguedb = rows;
      this.notifyListeners();
      for (const row of rows) {
        this.addfavouriteleague(row.leaguename, row.leagueid, row.leagueimage, row.season).catch((e: unknown) => debugPrint(`re-adding ${row.leaguename} failed: ${(e as Error).message}`));
      }
    });
  }

  isFavourite(leagueid: number | null): boolean {
    return leagueid !== null && this.allfavleaguedb.some((row) => row.leagueid === leagueid);
  }
}
