// The one holder of all match lists that screens show. Each list holds the
// result of the latest successful load of its kind; a failed load leaves
// every list as it was and notifies nobody. A load never changes a list in
// place: it puts in a new array, so views can tell a new list by identity.

import type { FutureMatch } from '../data/records/futureMatch';
import type { HeadtoHead } from '../data/records/headToHead';
import type { Allleague } from '../data/records/allLeague';
import type { Leaguefixture } from '../data/records/leagueFixture';
import type { Lineup } from '../data/records/lineup';
import type { LiveMatch2 } from '../data/records/liveMatch';
import type { Matchevent } from '../data/records/matchEvent';
import type { Matchstatistics } from '../data/records/matchStatistics';
import type { Playerstatistics } from '../data/records/playerStatistics';
import type { Singlefixture } from '../data/records/singleFixture';
import type { Standings } from '../data/records/standings';
import type { Topscore } from '../data/records/topScore';
import { HttpFixturmatch, Httph2h, HttpLeague, HttpLivematch, Httprecentmatch, type RecentLeaguematch } from '../data/services/fixtureServices';
import { Httpstanding, Httptopscore } from '../data/services/leagueServices';
import {
  HttpPlayerstatistic,
  HttpSinglefixture,
  HttpStatistic,
  Httplineup,
  Httpmatchevent,
} from '../data/services/matchDetailServices';
import { Dvprovider } from '../favourites/Dvprovider';
import { debugPrint } from '../platform/debugLog';
import { localDateText } from '../platform/dates';
import { ChangeNotifier } from '../state/changeNotifier';
import type { HolderRegistry } from '../state/registry';
import { type LeagueIndex, favouriteMatches, groupByLeague, indexLeagues } from './leagueGroups';

/** One league's live matches (the group may be empty for a favourite league). */
export interface LiveLeaguematch {
  readonly leagueid: number | null;
  readonly matches: LiveMatch2[];
}

/** One league's not-started fixtures. */
export interface FutureLeaguematch {
  readonly leagueid: number | null;
  readonly matches: FutureMatch[];
}

const leagueOf = (m: { league: { id: number | null } }) => m.league.id;
const notStarted = (m: FutureMatch) => m.fixture.status.long === 'Not Started';

export class LoadError extends Error {
  constructor(what: string) {
    super(`${what}: no result (the server answered with a status other than 200)`);
    this.name = 'LoadError';
  }
}

export class MatchProvider extends ChangeNotifier {
  livematchlist: LiveMatch2[] = [];
  fixturematchlist: FutureMatch[] = [];
  /** The league ids (and "Not Started" marks) of the two lists above, read when each is stored. */
  private liveIndex: LeagueIndex = indexLeagues([], leagueOf);
  private fixtureIndex: LeagueIndex = indexLeagues([], leagueOf, notStarted);
  headtoheadlist: HeadtoHead[] = [];
  leaguefixturelist: Leaguefixture[] = [];
  /** Rebuilt by the grouping operations, each rebuild a new array. */
  favlivematchlist: LiveMatch2[] = [];
  favfixturematchlist: FutureMatch[] = [];
  futureleaguematchlist: FutureLeaguematch[] = [];
  liveleaguematchlist: LiveLeaguematch[] = [];
  /** Yesterday's (or any day's) fixtures by league, in the order the leagues first appear. */
  recentleaguematchlist: RecentLeaguematch[] = [];
  /** Every current league. */
  allleaguelist: Allleague[] = [];
  singlefixturelist: Singlefixture[] = [];
  lineuplist: Lineup[] = [];
  matchstatisticslist: Matchstatistics[] = [];
  playerstatisticslist: Playerstatistics[] = [];
  matcheventlist: Matchevent[] = [];
  standingslist: Standings[] = [];
  topscorelist: Topscore[] = [];

  /**
   * The plain-loader procedure: wait for the fetch; no list fails the load
   * untouched; otherwise store the list and notify.
   */
  protected async plainLoad<Item>(what: string, fetch: () => Promise<Item[] | null>, store: (list: Item[]) => void): Promise<void> {
    const list = await fetch();
    if (list === null) throw new LoadError(what);
    store(list);
    this.notifyListeners();
  }

  getlivematch(): Promise<void> {
    return this.plainLoad('live matches', () => new HttpLivematch().getlivematch(), (l) => {
      this.livematchlist = l;
      this.liveIndex = indexLeagues(l, leagueOf);
    });
  }

  getfixturematch(date: string): Promise<void> {
    return this.plainLoad(
      'fixtures of ' + date,
      () => new HttpFixturmatch().getFutureMatch(date),
      (l) => {
        this.fixturematchlist = l;
        this.fixtureIndex = indexLeagues(l, leagueOf, notStarted);
      },
    );
  }

  geth2h(first: number, second: number): Promise<void> {
    return this.plainLoad(
      'head-to-head',
      () => new Httph2h().getheadtohead(first, second),
      (l) => (this.headtoheadlist = l),
    );
  }

  /** Every fixture of `date` ("yyyy-MM-dd"), whatever its status, by league; fails as `filterrecentmatch` does. */
  async getrecentmatch(date: string): Promise<void> {
    const groups = await new Httprecentmatch().filterrecentmatch(date);
    this.recentleaguematchlist = [...groups];
    this.notifyListeners();
  }

  getallleague(): Promise<void> {
    return this.plainLoad('leagues', () => new HttpLeague().getallleague(), (l) => (this.allleaguelist = l));
  }

  getleaguefixture(league: number, season: number): Promise<void> {
    return this.plainLoad(
      'league fixtures',
      () => new HttpLeague().getleaguefixture(league, season),
      (l) => (this.leaguefixturelist = l),
    );
  }

  // ---- grouping: every rebuild runs from clearing to the end with no wait inside

  /** Today's live matches by league, favourite leagues first. */
  async getfilterlivematch(context: HolderRegistry): Promise<void> {
    const favourites = context.read(Dvprovider);
    await favourites.getfavleague();
    await this.getlivematch();
    const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
    this.liveleaguematchlist = groupByLeague(ids, this.livematchlist, this.liveIndex);
    this.notifyListeners();
  }

  /** A date's not-started fixtures by league, favourite leagues first. */
  async getfilterfixturematch(context: HolderRegistry, date: string): Promise<void> {
    const favourites = context.read(Dvprovider);
    await favourites.getfavleague();
    await this.getfixturematch(date);
    const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
    this.futureleaguematchlist = groupByLeague(ids, this.fixturematchlist, this.fixtureIndex);
    this.notifyListeners();
  }

  /**
   * Today's live matches and fixtures of the favourite leagues. It does not
   * notify by itself: the fixture load's notification reaches the screens
   * on the next frame, after this rebuild.
   */
  async getfavouriteleaguematch(context: HolderRegistry): Promise<void> {
    const favourites = context.read(Dvprovider);
    await favourites.getfavleague();
    await this.getlivematch();
    await this.getfixturematch(localDateText(new Date()));
    const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
    this.favlivematchlist = favouriteMatches(ids, this.livematchlist, this.liveIndex);
    this.favfixturematchlist = favouriteMatches(ids, this.fixturematchlist, this.fixtureIndex);
    debugPrint(String(this.favfixturematchlist.length));
  }

  getsinglematchinfo(fixture: number): Promise<void> {
    return this.plainLoad('match ' + fixture, () => new HttpSinglefixture().getsinglefixture(fixture), (l) => (this.singlefixturelist = l));
  }

  getslineup(fixture: number): Promise<void> {
    return this.plainLoad('line-ups', () => new Httplineup().getlineup(fixture), (l) => (this.lineuplist = l));
  }

  getstatis(fixture: number): Promise<void> {
    return this.plainLoad('match statistics', () => new HttpStatistic().getmatchstatistics(fixture), (l) => (this.matchstatisticslist = l));
  }

  getplayerstatics(fixture: number): Promise<void> {
    return this.plainLoad('player statistics', () => new HttpPlayerstatistic().getplayerstatistics(fixture), (l) => (this.playerstatisticslist = l));
  }

  getmatchevent(fixture: number): Promise<void> {
    return this.plainLoad('match events', () => new Httpmatchevent().getmatchevent(fixture), (l) => (this.matcheventlist = l));
  }

  getstanding(league: number, season: number): Promise<void> {
    return this.plainLoad('standings', () => new Httpstanding().getstanding(league, season), (l) => (this.standingslist = l));
  }

  gettopscore(league: number, season: number): Promise<void> {
    return this.plainLoad('top scorers', () => new Httptopscore().gettopscore(league, season), (l) => (this.topscorelist = l));
  }
}
