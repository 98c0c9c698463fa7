// Services of the fixture family. Each is a stateless object with one fetch;
// callers make a fresh one per call.

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks.generated';
import { settings } from '../../config/settings';
import { localDayBounds, utcDatesOfLocalDay } from '../../platform/dates';
import { MatchData, type Source } from '../matchData';
import { documentQueries } from '../queries';
import type { Allleague } from '../records/allLeague';
import type { HeadtoHead } from '../records/headToHead';
import type { Leaguefixture } from '../records/leagueFixture';
import type { LiveMatch2 } from '../records/liveMatch';
import type { FutureMatch } from '../records/futureMatch';
import type { RecentMatch } from '../records/recentMatch';

export class HttpLivematch {
  constructor(private readonly data: MatchData = new MatchData()) {}

  getlivematch(from: Source = 'network'): Promise<LiveMatch2[] | null> {
    return this.data.load(documentQueries.live(settings), from);
  }
}

/** What a day list's fixture says of its kick-off. */
interface KickedOff {
  readonly fixture: { readonly timestamp: number | null; readonly date: { readonly ms: number } | null };
}

/**
 * The fixtures of the device's calendar day `date` ("yyyy-MM-dd"). The
 * server's day lists are UTC days, so this asks for each UTC date the
 * local day overlaps and keeps the fixtures that kick off within it,
 * earlier date first, each answer in its own order. The answers count as
 * one: either failing fails the whole day, and a day made with a kept copy
 * counts as kept since the older one. On UTC it is the one request of the
 * day, unfiltered.
 */
export async function localDayList<Item extends KickedOff>(data: MatchData, date: string, utcDay: (date: string) => Promise<Item[] | null>): Promise<Item[] | null> {
  const dates = utcDatesOfLocalDay(date);
  if (dates.length === 1 && dates[0] === date) return utcDay(date);
  const answers = await Promise.all(dates.map(utcDay));
  if (answers.some((a) => a === null)) return null;
  const { start, end } = localDayBounds(date);
  const within = (item: Item, asked: string) => {
    const kickoff = item.fixture.timestamp !== null ? item.fixture.timestamp * 1000 : item.fixture.date?.ms ?? null;
    // a fixture without a kick-off time belongs to the date of the same name
    return kickoff === null ? asked === date : kickoff >= start && kickoff < end;
  };
  return data.carryKept(
    answers.flatMap((list, i) => list!.filter((item) => within(item, dates[i]))),
    ...(answers as Item[][]),
  );
}

export class HttpFixturmatch {
  constructor(private readonly data: MatchData = new MatchData()) {}

  /** All fixtures of a date written "yyyy-MM-dd". */
  getFutureMatch(date: string, from: Source = 'network'): Promise<FutureMatch[] | null> {
    return this.data.load(documentQueries.futureDay(settings, date), from);
  }

  /** The fixtures of the device's calendar day `date`. */
  getLocalDay(date: string, from: Source = 'network'): Promise<FutureMatch[] | null> {
    return localDayList(this.data, date, (d) => this.getFutureMatch(d, from));
  }
}

/** One league's fixtures of a day, in the server's order. */
export interface RecentLeaguematch {
  readonly matches: RecentMatch[];
}

/** Every fixture of a day (whatever its status), grouped by league in the order the leagues first appear. */
export class Httprecentmatch {
  readonly recentleaguematchlist: RecentLeaguematch[] = [];

  constructor(private readonly data: MatchData = new MatchData()) {}

  _getrecentmatch(date: string, from: Source = 'network'): Promise<RecentMatch[] | null> {
    return this.data.load(documentQueries.recentDay(settings, date), from);
  }

  /** The device's calendar day `date`; fails when the day cannot be had (any status but 200) or a fixture has no league id. */
  async filterrecentmatch(date: string, from: Source = 'network'): Promise<RecentLeaguematch[]> {
    this.recentleaguematchlist.length = 0;
    const ids: number[] = [];
    const fetched = await localDayList(this.data, date, (d) => this._getrecentmatch(d, from));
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
    return this.data.carryKept(this.recentleaguematchlist, fetched);
  }
}

export class HttpLeague {
  constructor(private readonly data: MatchData = new MatchData()) {}

  /** Every current league with its seasons. */
  getallleague(from: Source = 'network'): Promise<Allleague[] | null> {
    return this.data.load(documentQueries.leagues(settings), from);
  }

  getleaguefixture(league: number, season: number, from: Source = 'network'): Promise<Leaguefixture[] | null> {
    return this.data.load(documentQueries.leagueFixtures(settings, league, season), from);
  }
}

export class Httph2h {
  constructor(private readonly data: MatchData = new MatchData()) {}

  /** Earlier meetings; the request names the second team first. */
  getheadtohead(first: number, second: number, from: Source = 'network'): Promise<HeadtoHead[] | null> {
    return this.data.load(documentQueries.headToHead(settings, first, second), from);
  }
}
