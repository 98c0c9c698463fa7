// The one holder of all match lists that screens show. Each list holds the
// result of the latest successful load of its kind; a failed load leaves
// every list as it was and notifies nobody. Where the device keeps the last
// good answer, that copy stands in for a failed load's answer, and on a cold
// start it is shown until the first answer comes (see `keptAt`). A load
// never changes a list in place: it puts in a new array, so views can tell
// a new list by identity.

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
import { MatchData, type Source } from '../data/matchData';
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

const seasonKey = (k: LeagueSeason) => `${k.league}/${k.season}`;
const pairKey = (first: number, second: number) => `${first}-${second}`;

/** Whether a page's own list has come: not yet, here, or its load failed. */
export type OwnState = 'waiting' | 'ready' | 'failed';

/** A page's own list with where its load stands; `list` is empty unless `state` is "ready". */
export interface Owned<Item> {
  readonly state: OwnState;
  readonly list: Item[];
}

/**
 * The requests of one list, newest last. The newest request wins: an answer
 * to a request that a newer request for something else has superseded (a
 * day left for another, a league left for another) is dropped, whichever
 * comes first. Requests for the same thing as the newest (the same day
 * asked from two places) all count as the newest.
 */
class Requests {
  private count = 0;
  private newest = { ticket: 0, key: '' };

  ask(key: string): number {
    this.newest = { ticket: ++this.count, key };
    return this.count;
  }

  /** Whether the answer to `ticket` (asked for `key`) may be used. */
  current(ticket: number, key: string): boolean {
    return ticket === this.newest.ticket || key === this.newest.key;
  }
}

/**
 * A list shared by the pages of one kind (a league's table, a match's
 * line-ups...), filled by whichever page asked last. It knows which request
 * (league season, fixture) filled it, so a page can tell its own list from
 * another page's, and whether its own request failed.
 */
class OwnedSlot<Item> {
  list: Item[] = [];
  private owner: string | null = null;
  private failedFor: string | null = null;
  private readonly requests = new Requests();

  ticket(key: string): number {
    return this.requests.ask(key);
  }

  /** Whether the answer to `ticket` may replace the list (no request for something else has come since). */
  store(ticket: number, list: Item[], owner: string): boolean {
    if (!this.requests.current(ticket, owner)) return false;
    this.list = list;
    this.owner = owner;
    if (this.failedFor === owner) this.failedFor = null;
    return true;
  }

  /** Records that the request `ticket` for `owner` failed; the list stays as it was. */
  fail(ticket: number, owner: string): void {
    if (this.requests.current(ticket, owner)) this.failedFor = owner;
  }

  /** The list if it was filled for `key`, else an empty one. */
  of(key: string): Item[] {
    return this.owner === key ? this.list : [];
  }

  own(key: string): Owned<Item> {
    if (this.owner === key) return { state: 'ready', list: this.list };
    return { state: this.failedFor === key ? 'failed' : 'waiting', list: [] };
  }
}

/** A fetched list, and whether it was stored (an answer a newer request superseded is not). */
interface Answer<Item> {
  readonly list: Item[];
  readonly stored: boolean;
}

export class LoadError extends Error {
  constructor(what: string) {
    super(`${what}: no result (the server answered with a status other than 200)`);
    this.name = 'LoadError';
  }
}

export class MatchProvider extends ChangeNotifier {
  /** The documents' server state: the query cache, its kept copies on the device. */
  readonly data = new MatchData();

  /**
   * The next loads download their documents again, whatever the fetch layer
   * keeps: all of them (a pull, "Try again"), or those whose address holds
   * `within` (a live refresh).
   */
  downloadAfresh(within?: string): void {
    this.data.afresh(within);
  }

  /**
   * When the oldest of `lists` that is a kept copy (the last good answer,
   * shown while the network fails or before a cold start's first answer)
   * was fetched; null when every one is fresh.
   */
  keptAt(...lists: object[]): number | null {
    return this.data.keptAtOf(...lists);
  }

  /** The loads that have had a fresh answer this run: until its first one, a load shows the kept copy meanwhile. */
  private readonly answered = new Set<string>();

  /**
   * Before the first fresh answer for `what` this run, reads the kept copy
   * and gives it to `show` if it comes before `fresh` settles.
   */
  private meanwhile<Item>(what: string, fresh: Promise<Item[] | null>, readKept: () => Promise<Item[] | null>, show: (list: Item[]) => void): void {
    if (this.answered.has(what)) return;
    let settled = false;
    fresh.then(
      (list) => {
        settled = true;
        if (list !== null && this.data.keptAtOf(list) === null) this.answered.add(what);
      },
      () => (settled = true),
    );
    readKept().then(
      (list) => {
        if (!settled && list !== null) show(list);
      },
      () => undefined,
    );
  }

  livematchlist: LiveMatch2[] = [];
  fixturematchlist: FutureMatch[] = [];
  /** The league ids (and "Not Started" marks) of the two lists above, read when each is stored. */
  private liveIndex: LeagueIndex = indexLeagues([], leagueOf);
  private fixtureIndex: LeagueIndex = indexLeagues([], leagueOf, notStarted);
  private readonly leaguefixtures = new OwnedSlot<Leaguefixture>();
  private readonly standings = new OwnedSlot<Standings>();
  private readonly topscores = new OwnedSlot<Topscore>();
  private readonly singlefixtures = new OwnedSlot<Singlefixture>();
  private readonly headtoheads = new OwnedSlot<HeadtoHead>();
  private readonly lineups = new OwnedSlot<Lineup>();
  private readonly matchstatistics = new OwnedSlot<Matchstatistics>();
  private readonly playerstatistics = new OwnedSlot<Playerstatistics>();
  private readonly matchevents = new OwnedSlot<Matchevent>();
  /** Rebuilt by the grouping operations, each rebuild a new array. */
  favlivematchlist: LiveMatch2[] = [];
  favfixturematchlist: FutureMatch[] = [];
  futureleaguematchlist: FutureLeaguematch[] = [];
  liveleaguematchlist: LiveLeaguematch[] = [];
  /** Yesterday's (or any day's) fixtures by league, in the order the leagues first appear. */
  recentleaguematchlist: RecentLeaguematch[] = [];
  /** Every current league. */
  allleaguelist: Allleague[] = [];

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
    return this.leaguefixtures.of(seasonKey(key));
  }
  standingsOf(key: LeagueSeason): Standings[] {
    return this.standings.of(seasonKey(key));
  }
  topscoresOf(key: LeagueSeason): Topscore[] {
    return this.topscores.of(seasonKey(key));
  }

  /** The latest match's full fixture, meetings, line-ups, statistics, player figures and events, whichever match asked. */
  get singlefixturelist(): Singlefixture[] {
    return this.singlefixtures.list;
  }
  get headtoheadlist(): HeadtoHead[] {
    return this.headtoheads.list;
  }
  get lineuplist(): Lineup[] {
    return this.lineups.list;
  }
  get matchstatisticslist(): Matchstatistics[] {
    return this.matchstatistics.list;
  }
  get playerstatisticslist(): Playerstatistics[] {
    return this.playerstatistics.list;
  }
  get matcheventlist(): Matchevent[] {
    return this.matchevents.list;
  }

  /** A match page's own lists: each only once it was filled for that fixture (the meetings for that pair, away team first). */
  singlefixtureFor(fixture: number): Owned<Singlefixture> {
    return this.singlefixtures.own(String(fixture));
  }
  headtoheadFor(first: number, second: number): Owned<HeadtoHead> {
    return this.headtoheads.own(pairKey(first, second));
  }
  lineupFor(fixture: number): Owned<Lineup> {
    return this.lineups.own(String(fixture));
  }
  matchstatisticsFor(fixture: number): Owned<Matchstatistics> {
    return this.matchstatistics.own(String(fixture));
  }
  playerstatisticsFor(fixture: number): Owned<Playerstatistics> {
    return this.playerstatistics.own(String(fixture));
  }
  matcheventFor(fixture: number): Owned<Matchevent> {
    return this.matchevents.own(String(fixture));
  }

  /**
   * The plain-loader procedure: wait for the fetch; no list fails the load
   * untouched; an answer that a newer request for something else has
   * superseded is dropped; otherwise store the list and notify. Gives the
   * answer either way, and whether it was stored. A kept copy shown
   * meanwhile is stored the same way, then given to `early`.
   */
  private async plainLoad<Item>(
    what: string,
    requests: Requests,
    key: string,
    fetch: (from: Source) => Promise<Item[] | null>,
    store: (list: Item[]) => void,
    early?: (list: Item[]) => void,
  ): Promise<Answer<Item>> {
    const ticket = requests.ask(key);
    const fresh = fetch('network');
    this.meanwhile(what, fresh, () => fetch('kept'), (list) => {
      if (!requests.current(ticket, key)) return;
      store(list);
      this.notifyListeners();
      early?.(list);
    });
    const list = await fresh;
    if (list === null) throw new LoadError(what);
    if (!requests.current(ticket, key)) {
      debugPrint(`${what} came after a newer request: dropped`);
      return { list, stored: false };
    }
    store(list);
    this.notifyListeners();
    return { list, stored: true };
  }

  private readonly liveRequests = new Requests();
  private readonly fixtureRequests = new Requests();
  private readonly recentRequests = new Requests();
  private readonly leagueRequests = new Requests();
  /** The grouped lists follow the newest request of their own: the day asked for last, whichever list answers last. */
  private readonly groupedLiveRequests = new Requests();
  private readonly groupedFixtureRequests = new Requests();
  private readonly favouriteRequests = new Requests();

  /** The live list's league index for `list`: the kept one when it is the stored list. */
  private liveIndexOf(list: LiveMatch2[]): LeagueIndex {
    return list === this.livematchlist ? this.liveIndex : indexLeagues(list, leagueOf);
  }

  private fixtureIndexOf(list: FutureMatch[]): LeagueIndex {
    return list === this.fixturematchlist ? this.fixtureIndex : indexLeagues(list, leagueOf, notStarted);
  }

  async getlivematch(): Promise<void> {
    await this.loadLive();
  }

  private loadLive(early?: (list: LiveMatch2[]) => void): Promise<Answer<LiveMatch2>> {
    return this.plainLoad(
      'live matches',
      this.liveRequests,
      'live',
      (from) => new HttpLivematch(this.data).getlivematch(from),
      (l) => {
        this.livematchlist = l;
        this.liveIndex = indexLeagues(l, leagueOf);
      },
      early,
    );
  }

  async getfixturematch(date: string): Promise<void> {
    await this.loadFixtures(date);
  }

  private loadFixtures(date: string, early?: (list: FutureMatch[]) => void): Promise<Answer<FutureMatch>> {
    return this.plainLoad(
      'fixtures of ' + date,
      this.fixtureRequests,
      date,
      (from) => new HttpFixturmatch(this.data).getLocalDay(date, from),
      (l) => {
        this.fixturematchlist = l;
        this.fixtureIndex = indexLeagues(l, leagueOf, notStarted);
      },
      early,
    );
  }

  geth2h(first: number, second: number): Promise<void> {
    return this.ownedLoad(`head-to-head of ${first} and ${second}`, this.headtoheads, pairKey(first, second), (from) => new Httph2h(this.data).getheadtohead(first, second, from));
  }

  /** Every fixture of `date` ("yyyy-MM-dd"), whatever its status, by league; fails as `filterrecentmatch` does. */
  async getrecentmatch(date: string): Promise<void> {
    const ticket = this.recentRequests.ask(date);
    const show = (groups: RecentLeaguematch[]) => {
      this.recentleaguematchlist = this.data.carryKept([...groups], groups);
      this.notifyListeners();
    };
    const fresh = new Httprecentmatch(this.data).filterrecentmatch(date);
    this.meanwhile(
      'results of ' + date,
      fresh,
      () => new Httprecentmatch(this.data).filterrecentmatch(date, 'kept'),
      (groups) => this.recentRequests.current(ticket, date) && show(groups),
    );
    const groups = await fresh;
    if (!this.recentRequests.current(ticket, date)) {
      debugPrint(`the results of ${date} came after a newer request: dropped`);
      return;
    }
    show(groups);
  }

  async getallleague(): Promise<void> {
    await this.plainLoad('leagues', this.leagueRequests, 'all', (from) => new HttpLeague(this.data).getallleague(from), (l) => (this.allleaguelist = l));
  }

  getleaguefixture(league: number, season: number): Promise<void> {
    return this.ownedLoad(`league fixtures of ${league} (${season})`, this.leaguefixtures, seasonKey({ league, season }), (from) => new HttpLeague(this.data).getleaguefixture(league, season, from));
  }

  /**
   * The plain-loader procedure for a shared list that knows its request: a
   * late answer to an older request stores nothing and notifies nobody. A
   * failure leaves the list as it was and notifies nobody, but is recorded
   * for its request, so that the page waiting for it can tell.
   */
  private async ownedLoad<Item>(what: string, slot: OwnedSlot<Item>, key: string, fetch: (from: Source) => Promise<Item[] | null>): Promise<void> {
    const ticket = slot.ticket(key);
    const fresh = fetch('network');
    this.meanwhile(what, fresh, () => fetch('kept'), (list) => slot.store(ticket, list, key) && this.notifyListeners());
    let list: Item[] | null;
    try {
      list = await fresh;
      if (list === null) throw new LoadError(what);
    } catch (e) {
      slot.fail(ticket, key);
      throw e;
    }
    if (!slot.store(ticket, list, key)) {
      debugPrint(`${what} came after a newer request: dropped`);
      return;
    }
    this.notifyListeners();
  }

  // ---- grouping: every rebuild runs from clearing to the end with no wait inside

  /** Today's live matches by league, favourite leagues first. */
  async getfilterlivematch(context: HolderRegistry): Promise<void> {
    const ticket = this.groupedLiveRequests.ask('live');
    const favourites = context.read(Dvprovider);
    await favourites.readForGrouping();
    const group = (list: LiveMatch2[]) => {
      if (!this.groupedLiveRequests.current(ticket, 'live')) return;
      const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
      this.liveleaguematchlist = this.data.carryKept(groupByLeague(ids, list, this.liveIndexOf(list)), list);
      this.notifyListeners();
    };
    const { list } = await this.loadLive(group);
    group(list);
  }

  /** A date's not-started fixtures by league, favourite leagues first. */
  async getfilterfixturematch(context: HolderRegistry, date: string): Promise<void> {
    const ticket = this.groupedFixtureRequests.ask(date);
    const favourites = context.read(Dvprovider);
    await favourites.readForGrouping();
    const group = (list: FutureMatch[]) => {
      const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
      this.futureleaguematchlist = this.data.carryKept(groupByLeague(ids, list, this.fixtureIndexOf(list)), list);
      this.notifyListeners();
    };
    const { list } = await this.loadFixtures(date, (early) => this.groupedFixtureRequests.current(ticket, date) && group(early));
    if (!this.groupedFixtureRequests.current(ticket, date)) {
      debugPrint(`the groups of ${date} came after a newer day was asked for: dropped`);
      return;
    }
    group(list);
  }

  /**
   * Today's live matches and fixtures of the favourite leagues. It does not
   * notify by itself: the fixture load's notification reaches the screens
   * on the next frame, after this rebuild (unless a newer request for
   * another day took the shared fixture list, when it notifies itself).
   */
  async getfavouriteleaguematch(context: HolderRegistry): Promise<void> {
    const today = localDateText(new Date());
    const ticket = this.favouriteRequests.ask(today);
    const favourites = context.read(Dvprovider);
    await favourites.readForGrouping();
    const ids = () => favourites.allfavleaguedb.map((f) => f.leagueid);
    const pickLive = (list: LiveMatch2[]) => (this.favlivematchlist = this.data.carryKept(favouriteMatches(ids(), list, this.liveIndexOf(list)), list));
    const pickFixtures = (list: FutureMatch[]) => (this.favfixturematchlist = this.data.carryKept(favouriteMatches(ids(), list, this.fixtureIndexOf(list)), list));
    // kept copies shown meanwhile are picked from as they come
    const early =
      <Item>(pick: (list: Item[]) => unknown) =>
      (list: Item[]) => {
        if (!this.favouriteRequests.current(ticket, today)) return;
        pick(list);
        this.notifyListeners();
      };
    const live = await this.loadLive(early(pickLive));
    const fixtures = await this.loadFixtures(today, early(pickFixtures));
    if (!this.favouriteRequests.current(ticket, today)) return;
    pickLive(live.list);
    pickFixtures(fixtures.list);
    debugPrint(String(this.favfixturematchlist.length));
    if (!fixtures.stored) this.notifyListeners();
  }

  getsinglematchinfo(fixture: number): Promise<void> {
    return this.ownedLoad('match ' + fixture, this.singlefixtures, String(fixture), (from) => new HttpSinglefixture(this.data).getsinglefixture(fixture, from));
  }

  getslineup(fixture: number): Promise<void> {
    return this.ownedLoad(`line-ups of ${fixture}`, this.lineups, String(fixture), (from) => new Httplineup(this.data).getlineup(fixture, from));
  }

  getstatis(fixture: number): Promise<void> {
    return this.ownedLoad(`match statistics of ${fixture}`, this.matchstatistics, String(fixture), (from) => new HttpStatistic(this.data).getmatchstatistics(fixture, from));
  }

  getplayerstatics(fixture: number): Promise<void> {
    return this.ownedLoad(`player statistics of ${fixture}`, this.playerstatistics, String(fixture), (from) => new HttpPlayerstatistic(this.data).getplayerstatistics(fixture, from));
  }

  getmatchevent(fixture: number): Promise<void> {
    return this.ownedLoad(`match events of ${fixture}`, this.matchevents, String(fixture), (from) => new Httpmatchevent(this.data).getmatchevent(fixture, from));
  }

  getstanding(league: number, season: number): Promise<void> {
    return this.ownedLoad(`standings of ${league} (${season})`, this.standings, seasonKey({ league, season }), (from) => new Httpstanding(this.data).getstanding(league, season, from));
  }

  gettopscore(league: number, season: number): Promise<void> {
    return this.ownedLoad(`top scorers of ${league} (${season})`, this.topscores, seasonKey({ league, season }), (from) => new Httptopscore(this.data).gettopscore(league, season, from));
  }
}
