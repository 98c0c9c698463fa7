// Services of the fixture family. Each is a stateless object with one fetch;
// callers make a fresh one per call.

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks';
import { type ListWithSources, type MatchData, type Source, listOf, readLocalDay } from '../matchData';
import { documentQueries } from '../queries';
import type { Allleague } from '../records/allLeague';
import type { HeadtoHead } from '../records/headToHead';
import type { Leaguefixture } from '../records/leagueFixture';
import type { LiveMatch2 } from '../records/liveMatch';
import type { FutureMatch } from '../records/futureMatch';
import type { RecentMatch } from '../records/recentMatch';

export class HttpLivematch {
  constructor(private readonly data: MatchData) {}

  readlivematch(from: Source = 'network'): Promise<ListWithSources<LiveMatch2> | null> {
    return this.data.read(documentQueries.live(this.data.settings), from);
  }

  getlivematch(from: Source = 'network'): Promise<LiveMatch2[] | null> {
    return listOf(this.readlivematch(from));
  }
}

export class HttpFixturmatch {
  constructor(private readonly data: MatchData) {}

  /** All fixtures of a date written "yyyy-MM-dd". */
  getFutureMatch(date: string, from: Source = 'network'): Promise<FutureMatch[] | null> {
    return this.data.load(documentQueries.futureDay(this.data.settings, date), from);
  }

  /** The fixtures of the device's calendar day `date`, with the answers they were read from. */
  readLocalDay(date: string, from: Source = 'network'): Promise<ListWithSources<FutureMatch> | null> {
    return readLocalDay(date, (d) => this.data.read(documentQueries.futureDay(this.data.settings, d), from));
  }

  /** The fixtures of the device's calendar day `date`. */
  async getLocalDay(date: string, from: Source = 'network'): Promise<FutureMatch[] | null> {
    return (await this.readLocalDay(date, from))?.list ?? null;
  }
}

/** One league's fixtures of a day, in the server's order. */
export interface RecentLeaguematch {
  readonly matches: RecentMatch[];
}

/**
 * A day's fixtures by league, in the order the leagues first appear, each
 * league's in the day's order; fails when a fixture has no league id.
 */
function groupRecent(date: string, fixtures: readonly RecentMatch[], groups: RecentLeaguematch[]): RecentLeaguematch[] {
  groups.length = 0;
  const byLeague = new Map<number, RecentMatch[]>();
  for (const m of fixtures) {
    const id = m.league.id;
    if (id === null) throw new Error(`a fixture of ${date} has no league id`);
    let matches = byLeague.get(id);
    if (!matches) {
      byLeague.set(id, (matches = []));
      groups.push({ matches });
    }
    matches.push(m);
  }
  return groups;
}

/** Every fixture of a day (whatever its status), grouped by league in the order the leagues first appear. */
export class Httprecentmatch {
  /** The groups it builds, handed to its caller as they are. */
  readonly recentleaguematchlist: RecentLeaguematch[] = [];

  constructor(private readonly data: MatchData) {}

  _getrecentmatch(date: string, from: Source = 'network'): Promise<RecentMatch[] | null> {
    return this.data.load(documentQueries.recentDay(this.data.settings, date), from);
  }

  /** The device's calendar day `date` by league, with the answers it was read from; fails when the day cannot be had (any status but 200) or a fixture has no league id. */
  async readrecentmatch(date: string, from: Source = 'network'): Promise<ListWithSources<RecentLeaguematch>> {
    const fetched = await readLocalDay(date, (d) => this.data.read(documentQueries.recentDay(this.data.settings, d), from));
    if (fetched === null) throw new Error(`the fixtures of ${date} could not be had`);
    return { list: groupRecent(date, fetched.list, this.recentleaguematchlist), answers: fetched.answers };
  }

  /** The device's calendar day `date` by league (see `readrecentmatch`). */
  async filterrecentmatch(date: string, from: Source = 'network'): Promise<RecentLeaguematch[]> {
    return (await this.readrecentmatch(date, from)).list;
  }
}

export class HttpLeague {
  constructor(private readonly data: MatchData) {}

  /** Every current league with its seasons. */
  readallleague(from: Source = 'network'): Promise<ListWithSources<Allleague> | null> {
    return this.data.read(documentQueries.leagues(this.data.settings), from);
  }

  getallleague(from: Source = 'network'): Promise<Allleague[] | null> {
    return listOf(this.readallleague(from));
  }

  readleaguefixture(league: number, season: number, from: Source = 'network'): Promise<ListWithSources<Leaguefixture> | null> {
    return this.data.read(documentQueries.leagueFixtures(this.data.settings, league, season), from);
  }

  getleaguefixture(league: number, season: number, from: Source = 'network'): Promise<Leaguefixture[] | null> {
    return listOf(this.readleaguefixture(league, season, from));
  }
}

export class Httph2h {
  constructor(private readonly data: MatchData) {}

  /** Earlier meetings; the request names the second team first. */
  readheadtohead(first: number, second: number, from: Source = 'network'): Promise<ListWithSources<HeadtoHead> | null> {
    return this.data.read(documentQueries.headToHead(this.data.settings, first, second), from);
  }

  getheadtohead(first: number, second: number, from: Source = 'network'): Promise<HeadtoHead[] | null> {
    return listOf(this.readheadtohead(first, second, from));
  }
}
