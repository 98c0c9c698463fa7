// Services of the fixture family. Each is a stateless object with one fetch;
// callers make a fresh one per call.

import { settings } from '../../config/settings';
import { fetchList } from '../http/fetchList';
import { type Allleague, allleagueFromJson } from '../records/allLeague';
import { type HeadtoHead, headtoheadFromJson } from '../records/headToHead';
import { type Leaguefixture, leaguefixtureFromJson } from '../records/leagueFixture';
import { type LiveMatch2, liveMatch2FromJson } from '../records/liveMatch';
import { type FutureMatch, futureMatchFromJson } from '../records/futureMatch';
import { type RecentMatch, recentMatchFromJson } from '../records/recentMatch';

export class HttpLivematch {
  getlivematch(): Promise<LiveMatch2[] | null> {
    return fetchList(settings.mainurl + '/fixtures/live', 'ab', liveMatch2FromJson);
  }
}

export class HttpFixturmatch {
  /** All fixtures of a date written "yyyy-MM-dd". */
  getFutureMatch(date: string): Promise<FutureMatch[] | null> {
    return fetchList(settings.mainurl + '/fixtures/date=' + date, 'ab', futureMatchFromJson);
  }
}

/** One league's fixtures of a day, in the server's order. */
export interface RecentLeaguematch {
  readonly matches: RecentMatch[];
}

/** Every fixture of a day (whatever its status), grouped by league in the order the leagues first appear. */
export class Httprecentmatch {
  readonly recentleaguematchlist: RecentLeaguematch[] = [];

  _getrecentmatch(date: string): Promise<RecentMatch[] | null> {
    return fetchList(settings.mainurl + '/fixtures/date=' + date, 'ab', recentMatchFromJson);
  }

  /** Fails when the day cannot be had (any status but 200) or a fixture has no league id. */
  async filterrecentmatch(date: string): Promise<RecentLeaguematch[]> {
    this.recentleaguematchlist.length = 0;
    const ids: number[] = [];
    const fetched = await this._getrecentmatch(date);
    if (fetched === null) throw new Error(`the fixtures of ${date} could not be had`);
    const byLeague = new Map<number, RecentMatch[]>();
    for (const m of fetched) {
      const id = m.league.id;
      if (id === null) throw new Error(`a fixture of ${date} has no league id`);
      let matches = byLeague.get(id);
      if (!matches) {
        ids.push(id);
        byLeague.set(id, (matches = []));
      }
      matches.push(m);
    }
    for (const id of ids) this.recentleaguematchlist.push({ matches: byLeague.get(id)! });
    return this.recentleaguematchlist;
  }
}

export class HttpLeague {
  /** Every current league with its seasons. */
  getallleague(): Promise<Allleague[] | null> {
    return fetchList(settings.mainurl + '/leagues/current=true', 'ab', allleagueFromJson);
  }

  getleaguefixture(league: number, season: number): Promise<Leaguefixture[] | null> {
    return fetchList(
      settings.secondaryUrl + '/api/season-league-fixture?leagueid=' + league + '&season=' + season,
      'Accept',
      leaguefixtureFromJson,
    );
  }
}

export class Httph2h {
  /** Earlier meetings; the request names the second team first. */
  getheadtohead(first: number, second: number): Promise<HeadtoHead[] | null> {
    return fetchList(settings.mainurl + '/fixtures/headtohead/h2h=' + second + '-' + first, 'ab', headtoheadFromJson);
  }
}
