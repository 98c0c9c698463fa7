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

/** The league season a league list was asked for. */
export interface LeagueSeason {
  readonly league: number;
  readonly season: number;
}

const sameSeason = (a: LeagueSeason | null, b: LeagueSeason) => a !== null && a.league === b.league && a.season === b.season;

/**
 * One of the league page's lists (fixtures, table, top scorers), shared by
 * whichever league page asked last. It knows which league season filled it,
 * so a page can tell its own list from the previous league's, and it keeps
 * the answer to the newest request: an older request answering late (a
 * league left for another) is dropped rather than put over the newer list.
 */
class LeagueSlot<Item> {
  list: Item[] = [];
  owner: LeagueSeason | null = null;
  private asked = 0;
  private storedTicket = 0;

  ticket(): number {
    return ++this.asked;
  }

  /** Whether the answer to `ticket` may replace the list (no newer request has answered yet). */
  store(ticket: number, list: Item[], owner: LeagueSeason): boolean {
    if (ticket < this.storedTicket) return false;
    this.storedTicket = ticket;
    this.list = list;
    this.owner = owner;
    return true;
  }

  /** The list if it was filled for `key`, else an empty one. */
  of(key: LeagueSeason): Item[] {
    return sameSeason(this.owner, key) ? this.list : [];
  }
}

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
  private readonly leaguefixtures = new LeagueSlot<Leaguefixture>();
  private readonly standings = new LeagueSlot<Standings>();
  private readonly topscores = new LeagueSlot<Topscore>();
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

  /** The latest league season's fixtures, table and top scorers, whichever league asked. */
  get leaguefixturelist(): Leaguefixture[] {
    return this.leaguefixtures.list;
  }
  get standingslist(): Standings[] {
    return this.standings.list;
  }
  get topscorelist(): Topscore[] {
    return this.topscores.list;
  }

  /** The same lists, but only while they hold `key`'s answers; empty otherwise. */
  leaguefixturesOf(key: LeagueSeason): Leaguefixture[] {
    return this.leaguefixtures.of(key);
  }
  standingsOf(key: LeagueSeason): Standings[] {
    return this.standings.of(key);
  }
  topscoresOf(key: LeagueSeason): Topscore[] {
    return this.topscores.of(key);
  }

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
    return this.leagueLoad('league fixtures', this.leaguefixtures, { league, season }, () => new HttpLeague().getleaguefixture(league, season));
  }

  /** The plain-loader procedure for a league list; a late answer to an older request stores nothing and notifies nobody. */
  private async leagueLoad<Item>(what: string, slot: LeagueSlot<Item>, key: LeagueSeason, fetch: () => Promise<Item[] | null>): Promise<void> {
    const ticket = slot.ticket();
    const list = await fetch();
    if (list === null) throw new LoadError(what);
    if (!slot.store(ticket, list, key)) {
      debugPrint(`${what} of league ${key.league} (${key.season}) came after a newer request's answer: dropped`);
      return;
    }
    this.notifyListeners();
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
    return this.leagueLoad('standings', this.standings, { league, season }, () => new Httpstanding().getstanding(league, season));
  }

  gettopscore(league: number, season: number): Promise<void> {
    return this.leagueLoad('top scorers', this.topscores, { league, season }, () => new Httptopscore().gettopscore(league, season));
  }
}
