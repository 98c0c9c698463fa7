// The favourite leagues as the screens see them: `allfavleaguedb`, reloaded
// from the store after every change, with a notification each time.

import { debugPrint } from '../platform/debugLog';
import { ChangeNotifier } from '../state/changeNotifier';
import type { Favleaguedb } from './db/Favleaguedb';
import { Favleague } from './Favleague';

export class Dvprovider extends ChangeNotifier {
  /** In table order; the favourites strip may reorder it in place while it rewrites the table. */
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

  isFavourite(leagueid: number | null): boolean {
    return leagueid !== null && this.allfavleaguedb.some((row) => row.leagueid === leagueid);
  }
}
