// The one holder of all match lists that screens show, over the query cache
// of the documents they come from (MatchData). Each list holds the result of
// the latest successful load of its kind; a failed load leaves every list as
// it was and notifies nobody. The last good answer stands in for a failed
// load's answer, and on a cold start the copy kept on the device is shown
// until the first answer comes (see `keptAt`). A page's own league or match
// lists are read from the cache by their league season or fixture. A load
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
import { HttpFixturmatch, HttpLeague, HttpLivematch, Httph2h, Httprecentmatch, type RecentLeaguematch } from '../data/services/fixtureServices';
import { Httpstanding, Httptopscore } from '../data/services/leagueServices';
import { HttpPlayerstatistic, HttpSinglefixture, HttpStatistic, Httplineup, Httpmatchevent } from '../data/services/matchDetailServices';
import { type CachedDocument, type DocumentState, MatchData, NO_LIST, type ListWithSources, type Source, keptAtOf } from '../data/matchData';
import { type DocumentQuery, documentQueries } from '../data/queries';
import type { QueryKey } from '../config/documents';
import type { Settings } from '../config/settings';
import type { MatchEvent } from '../domain/matchEvents';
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

/** A page's own list with where its load stands; `list` is empty unless `state` is "ready". */
export interface PageDocument<Item> {
  readonly state: DocumentState;
  readonly list: Item[];
}

/** The lists whose age `keptAt` tells. */
export type ShownList =
  | 'livematchlist'
  | 'fixturematchlist'
  | 'liveleaguematchlist'
  | 'futureleaguematchlist'
  | 'favlivematchlist'
  | 'favfixturematchlist'
  | 'recentleaguematchlist'
  | 'allleaguelist'
  | 'leaguefixturelist'
  | 'standingslist'
  | 'topscorelist'
  | 'singlefixturelist'
  | 'headtoheadlist'
  | 'lineuplist'
  | 'matchstatisticslist'
  | 'playerstatisticslist'
  | 'matcheventlist';

/** One league season's three documents. */
export type LeagueDocument = 'fixtures' | 'standings' | 'topscores';

/** A fetched reading, and whether it was stored (an answer a newer request superseded is not). */
interface LoadOutcome<Item> {
  readonly reading: ListWithSources<Item>;
  readonly stored: boolean;
}

export class LoadError extends Error {
  constructor(what: string) {
    super(`${what}: no result (the server answered with a status other than 200)`);
    this.name = 'LoadError';
  }
}

export class MatchProvider extends ChangeNotifier {
  private readonly settings: Settings;
  /** The documents' server state: the query cache, with the kept copies on the device as its persister. */
  readonly data: MatchData;

  constructor(registry: HolderRegistry) {
    super();
    this.settings = registry.settings;
    this.data = new MatchData(registry.settings, registry.queryClient);
  }

  /** What each kind of list was last asked for: the newest request wins, an answer to an older one for something else is dropped. */
  private readonly asked = new Map<string, string>();
  /** The answers each list was read from (their ages make its "Updated" line). */
  private readonly sources = new Map<ShownList, readonly CachedDocument[]>();
  /** The loads that have had a fresh answer this run: until its first one, a load shows the kept copy meanwhile. */
  private readonly answered = new Set<string>();

  private ask(kind: string, key: string): void {
    this.asked.set(kind, key);
  }

  private current(kind: string, key: string): boolean {
    return this.asked.get(kind) === key;
  }

  private withSources<Item>(name: ShownList, reading: ListWithSources<Item>): Item[] {
    this.sources.set(name, reading.answers);
    return reading.list;
  }

  /**
   * The next loads download their documents again, whatever the cache
   * holds: all of them (a pull, "Try again"), or one family of them
   * (`documentFamilies`: a match, a league season, the live list).
   */
  refreshDocuments(family?: QueryKey): void {
    this.data.invalidate(family);
  }

  /**
   * When the oldest answer behind the named lists that stands in for a
   * failed request (the last good answer, shown while the network fails or
   * before a cold start's first answer) was fetched; null when all are fresh.
   */
  keptAt(...lists: ShownList[]): number | null {
    return keptAtOf(...lists.map((name) => ({ list: [], answers: this.sources.get(name) ?? [] })));
  }

  /** One match page's documents (the meetings of that pair, away team first). */
  private matchQueries(fixture: number, first: number, second: number): DocumentQuery<unknown>[] {
    const s = this.settings;
    return [
      documentQueries.fixture(s, fixture),
      documentQueries.headToHead(s, first, second),
      documentQueries.events(s, fixture),
      documentQueries.statistics(s, fixture),
      documentQueries.lineups(s, fixture),
      documentQueries.players(s, fixture),
    ];
  }

  /** The same for one match page's lists (the meetings of that pair, away team first). */
  matchKeptAt(fixture: number, first: number, second: number): number | null {
    return keptAtOf(...this.matchQueries(fixture, first, second).map((q) => this.data.peek<unknown>(q) ?? NO_LIST));
  }

  /**
   * Puts the copies kept on the device of a match page's documents into
   * the cache, where it holds nothing of them yet (a cold start), so that
   * the page shows them, with their age, while its loads are on their way.
   * It asks the servers nothing: the page's loads do, in their order.
   */
  async showKeptMatch(fixture: number, first: number, second: number): Promise<void> {
    await Promise.all(this.matchQueries(fixture, first, second).map((q) => this.data.read(q, 'kept').catch(() => null)));
  }

  /** The same for a league season's documents. */
  leagueKeptAt(key: LeagueSeason, ...which: LeagueDocument[]): number | null {
    return keptAtOf(...which.map((w) => this.data.peek<unknown>(this.leagueQuery(key, w)) ?? NO_LIST));
  }

  private leagueQuery(key: LeagueSeason, which: LeagueDocument): DocumentQuery<unknown> {
    if (which === 'fixtures') return documentQueries.leagueFixtures(this.settings, key.league, key.season);
    if (which === 'standings') return documentQueries.standings(this.settings, key.league, key.season);
    return documentQueries.topScorers(this.settings, key.league, key.season);
  }

  /**
   * Before the first fresh answer for `what` this run, reads the kept copy
   * and gives it to `show` if it comes before `fresh` settles.
   */
  private showKeptCopyUntilAnswered<Item>(what: string, fresh: Promise<ListWithSources<Item> | null>, readKept: () => Promise<ListWithSources<Item> | null>, show: (reading: ListWithSources<Item>) => void): void {
    if (this.answered.has(what)) return;
    let settled = false;
    fresh.then(
      (reading) => {
        settled = true;
        if (reading !== null && keptAtOf(reading) === null) this.answered.add(what);
      },
      () => (settled = true),
    );
    readKept().then(
      (reading) => {
        if (!settled && reading !== null) show(reading);
      },
      () => undefined,
    );
  }

  livematchlist: LiveMatch2[] = [];
  fixturematchlist: FutureMatch[] = [];
  /** The league ids (and "Not Started" marks) of the two lists above, read when each is stored. */
  private liveIndex: LeagueIndex = indexLeagues([], leagueOf);
  private fixtureIndex: LeagueIndex = indexLeagues([], leagueOf, notStarted);
  /** Rebuilt by the grouping operations, each rebuild a new array. */
  favlivematchlist: LiveMatch2[] = [];
  favfixturematchlist: FutureMatch[] = [];
  futureleaguematchlist: FutureLeaguematch[] = [];
  liveleaguematchlist: LiveLeaguematch[] = [];
  /** Yesterday's (or any day's) fixtures by league, in the order the leagues first appear. */
  recentleaguematchlist: RecentLeaguematch[] = [];
  /** Every current league. */
  allleaguelist: Allleague[] = [];
  /**
   * The latest league season's fixtures, table and top scorers, whichever
   * league asked; and below, the latest match's documents. The holder's
   * contract names these lists and its tests hold them; no screen reads
   * them, since a list shared by every league (or match) can hold another
   * one's: the pages read their own documents (`leaguefixturesOf`,
   * `singlefixtureFor`, the hooks of documentHooks.ts).
   */
  leaguefixturelist: Leaguefixture[] = [];
  standingslist: Standings[] = [];
  topscorelist: Topscore[] = [];
  /** The latest match's full fixture, meetings, line-ups, statistics, player figures and events, whichever match asked. */
  singlefixturelist: Singlefixture[] = [];
  headtoheadlist: HeadtoHead[] = [];
  lineuplist: Lineup[] = [];
  matchstatisticslist: Matchstatistics[] = [];
  playerstatisticslist: Playerstatistics[] = [];
  matcheventlist: Matchevent[] = [];

  /** What the cache holds of a document, with where its load stands. */
  private pageDocument<Item>(query: DocumentQuery<Item>): PageDocument<Item> {
    const state = this.data.stateOf(query);
    // one empty list for every one not here, so that a view can tell nothing changed
    return { state, list: (state === 'ready' ? this.data.peek(query)?.list : undefined) ?? (NO_LIST.list as Item[]) };
  }

  /** A league page's own lists: each only once it was loaded for that league season. */
  leaguefixturesOf(key: LeagueSeason): Leaguefixture[] {
    return this.pageDocument(documentQueries.leagueFixtures(this.settings, key.league, key.season)).list;
  }
  standingsOf(key: LeagueSeason): Standings[] {
    return this.pageDocument(documentQueries.standings(this.settings, key.league, key.season)).list;
  }
  topscoresOf(key: LeagueSeason): Topscore[] {
    return this.pageDocument(documentQueries.topScorers(this.settings, key.league, key.season)).list;
  }

  /** A match page's own lists: each only once it was loaded for that fixture (the meetings for that pair, away team first). */
  singlefixtureFor(fixture: number): PageDocument<Singlefixture> {
    return this.pageDocument(documentQueries.fixture(this.settings, fixture));
  }
  headtoheadFor(first: number, second: number): PageDocument<HeadtoHead> {
    return this.pageDocument(documentQueries.headToHead(this.settings, first, second));
  }
  lineupFor(fixture: number): PageDocument<Lineup> {
    return this.pageDocument(documentQueries.lineups(this.settings, fixture));
  }
  matchstatisticsFor(fixture: number): PageDocument<Matchstatistics> {
    return this.pageDocument(documentQueries.statistics(this.settings, fixture));
  }
  playerstatisticsFor(fixture: number): PageDocument<Playerstatistics> {
    return this.pageDocument(documentQueries.players(this.settings, fixture));
  }
  matcheventFor(fixture: number): PageDocument<Matchevent> {
    return this.pageDocument(documentQueries.events(this.settings, fixture));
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
    kind: string,
    key: string,
    read: (from: Source) => Promise<ListWithSources<Item> | null>,
    store: (reading: ListWithSources<Item>) => void,
    early?: (reading: ListWithSources<Item>) => void,
    from: Source = 'network',
  ): Promise<LoadOutcome<Item>> {
    this.ask(kind, key);
    const fresh = read(from);
    this.showKeptCopyUntilAnswered(what, fresh, () => read('kept'), (reading) => {
      if (!this.current(kind, key)) return;
      store(reading);
      this.notifyListeners();
      early?.(reading);
    });
    const reading = await fresh;
    if (reading === null) throw new LoadError(what);
    if (!this.current(kind, key)) {
      debugPrint(`${what} came after a newer request: dropped`);
      return { reading, stored: false };
    }
    store(reading);
    this.notifyListeners();
    return { reading, stored: true };
  }

  /** A plain load of one document, read by its service. */
  private documentLoad<Item>(what: string, kind: string, key: string, read: (from: Source) => Promise<ListWithSources<Item> | null>, store: (reading: ListWithSources<Item>) => void): Promise<LoadOutcome<Item>> {
    return this.plainLoad(what, kind, key, read, store);
  }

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

  private loadLive(early?: (reading: ListWithSources<LiveMatch2>) => void): Promise<LoadOutcome<LiveMatch2>> {
    return this.plainLoad(
      'live matches',
      'live',
      'live',
      (from) => new HttpLivematch(this.data).readlivematch(from),
      (r) => {
        this.livematchlist = this.withSources('livematchlist', r);
        this.liveIndex = indexLeagues(r.list, leagueOf);
      },
      early,
    );
  }

  async getfixturematch(date: string): Promise<void> {
    await this.loadFixtures(date);
  }

  private loadFixtures(date: string, early?: (reading: ListWithSources<FutureMatch>) => void, from: Source = 'network'): Promise<LoadOutcome<FutureMatch>> {
    return this.plainLoad(
      'fixtures of ' + date,
      'fixtures',
      date,
      (from) => new HttpFixturmatch(this.data).readLocalDay(date, from),
      (r) => {
        this.fixturematchlist = this.withSources('fixturematchlist', r);
        this.fixtureIndex = indexLeagues(r.list, leagueOf, notStarted);
      },
      early,
      from,
    );
  }

  async geth2h(first: number, second: number): Promise<void> {
    await this.documentLoad(`head-to-head of ${first} and ${second}`, 'headtohead', pairKey(first, second), (from) => new Httph2h(this.data).readheadtohead(first, second, from), (r) => (this.headtoheadlist = this.withSources('headtoheadlist', r)));
  }

  /** Every fixture of `date` ("yyyy-MM-dd"), whatever its status, by league; fails as `filterrecentmatch` does. */
  async getrecentmatch(date: string): Promise<void> {
    this.ask('recent', date);
    const show = (groups: ListWithSources<RecentLeaguematch>) => {
      this.recentleaguematchlist = this.withSources('recentleaguematchlist', { list: [...groups.list], answers: groups.answers });
      this.notifyListeners();
    };
    const fresh = new Httprecentmatch(this.data).readrecentmatch(date);
    this.showKeptCopyUntilAnswered(
      'results of ' + date,
      fresh,
      () => new Httprecentmatch(this.data).readrecentmatch(date, 'kept'),
      (groups) => this.current('recent', date) && show(groups),
    );
    const groups = await fresh;
    if (!this.current('recent', date)) {
      debugPrint(`the results of ${date} came after a newer request: dropped`);
      return;
    }
    show(groups);
  }

  async getallleague(): Promise<void> {
    await this.documentLoad('leagues', 'leagues', 'all', (from) => new HttpLeague(this.data).readallleague(from), (r) => (this.allleaguelist = this.withSources('allleaguelist', r)));
  }

  async getleaguefixture(league: number, season: number): Promise<void> {
    await this.documentLoad(
      `league fixtures of ${league} (${season})`,
      'leaguefixtures',
      seasonKey({ league, season }),
      (from) => new HttpLeague(this.data).readleaguefixture(league, season, from),
      (r) => (this.leaguefixturelist = this.withSources('leaguefixturelist', r)),
    );
  }

  /**
   * A live message: its score and minute go into the cached live list at
   * once (a match the list does not hold yet is downloaded with the list),
   * then the live lists are read and grouped again from it, as after a
   * beat's answer.
   */
  async takeLiveEvent(event: MatchEvent, context: HolderRegistry): Promise<void> {
    const key = documentQueries.live(this.settings).key;
    if (!this.data.patchLive(key, event)) this.refreshDocuments(key);
    await this.getlivematch();
    // the carousel's favourite live matches, picked again from the list as it now stands
    const ids = context.read(Dvprovider).allfavleaguedb.map((f) => f.leagueid);
    this.pickFavouriteLive(ids, { list: this.livematchlist, answers: this.sources.get('livematchlist') ?? [] });
    if (this.asked.has('groupedLive')) await this.getfilterlivematch(context);
    else this.notifyListeners();
  }

  /** The carousel's live matches: those of the favourite leagues `ids` in `reading`. */
  private pickFavouriteLive(ids: (number | null)[], { list, answers }: ListWithSources<LiveMatch2>): void {
    this.favlivematchlist = this.withSources('favlivematchlist', { list: favouriteMatches(ids, list, this.liveIndexOf(list)), answers });
  }

  // ---- grouping: every rebuild runs from clearing to the end with no wait inside

  /** Today's live matches by league, favourite leagues first. */
  async getfilterlivematch(context: HolderRegistry): Promise<void> {
    this.ask('groupedLive', 'live');
    const favourites = context.read(Dvprovider);
    await favourites.readForGrouping();
    const group = ({ list, answers }: ListWithSources<LiveMatch2>) => {
      if (!this.current('groupedLive', 'live')) return;
      const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
      this.liveleaguematchlist = this.withSources('liveleaguematchlist', { list: groupByLeague(ids, list, this.liveIndexOf(list)), answers });
      this.notifyListeners();
    };
    const { reading } = await this.loadLive(group);
    group(reading);
  }

  /** A date's not-started fixtures by league, favourite leagues first. */
  async getfilterfixturematch(context: HolderRegistry, date: string): Promise<void> {
    this.ask('groupedFixtures', date);
    const favourites = context.read(Dvprovider);
    await favourites.readForGrouping();
    const group = ({ list, answers }: ListWithSources<FutureMatch>) => {
      const ids = favourites.allfavleaguedb.map((f) => f.leagueid);
      this.futureleaguematchlist = this.withSources('futureleaguematchlist', { list: groupByLeague(ids, list, this.fixtureIndexOf(list)), answers });
      this.notifyListeners();
    };
    const { reading } = await this.loadFixtures(date, (early) => this.current('groupedFixtures', date) && group(early));
    if (!this.current('groupedFixtures', date)) {
      debugPrint(`the groups of ${date} came after a newer day was asked for: dropped`);
      return;
    }
    group(reading);
  }

  /**
   * Today's live matches and fixtures still to come of the favourite
   * leagues; a fixture the live list holds is live, whatever the day's
   * document said. On the live beat (`onBeat`) the live list is asked for
   * afresh and the day's fixtures only once they are older than the beat's
   * lifetime. It does not notify by itself: the fixture load's notification
   * reaches the screens on the next frame, after this rebuild (unless a
   * newer request for another day took the shared fixture list, when it
   * notifies itself).
   */
  async getfavouriteleaguematch(context: HolderRegistry, onBeat = false): Promise<void> {
    const today = localDateText(new Date());
    this.ask('favourites', today);
    const favourites = context.read(Dvprovider);
    await favourites.readForGrouping();
    const ids = () => favourites.allfavleaguedb.map((f) => f.leagueid);
    const pickLive = (reading: ListWithSources<LiveMatch2>) => this.pickFavouriteLive(ids(), reading);
    const pickFixtures = ({ list, answers }: ListWithSources<FutureMatch>) => {
      const live = new Set(this.livematchlist.map((m) => m.fixture.id));
      const coming = favouriteMatches(ids(), list, this.fixtureIndexOf(list)).filter((m) => !live.has(m.fixture.id));
      this.favfixturematchlist = this.withSources('favfixturematchlist', { list: coming, answers });
    };
    // kept copies shown meanwhile are picked from as they come
    const early =
      <Item>(pick: (reading: ListWithSources<Item>) => unknown) =>
      (reading: ListWithSources<Item>) => {
        if (!this.current('favourites', today)) return;
        pick(reading);
        this.notifyListeners();
      };
    const live = await this.loadLive(early(pickLive));
    const fixtures = await this.loadFixtures(today, early(pickFixtures), onBeat ? 'beat' : 'network');
    if (!this.current('favourites', today)) return;
    pickLive(live.reading);
    pickFixtures(fixtures.reading);
    // the grouping of the favourites writes its count of coming matches to the debug log, as the contract has it
    debugPrint(String(this.favfixturematchlist.length));
    if (!fixtures.stored) this.notifyListeners();
  }

  async getsinglematchinfo(fixture: number): Promise<void> {
    await this.documentLoad('match ' + fixture, 'singlefixture', String(fixture), (from) => new HttpSinglefixture(this.data).readsinglefixture(fixture, from), (r) => (this.singlefixturelist = this.withSources('singlefixturelist', r)));
  }

  async getslineup(fixture: number): Promise<void> {
    await this.documentLoad(`line-ups of ${fixture}`, 'lineup', String(fixture), (from) => new Httplineup(this.data).readlineup(fixture, from), (r) => (this.lineuplist = this.withSources('lineuplist', r)));
  }

  async getstatis(fixture: number): Promise<void> {
    await this.documentLoad(`match statistics of ${fixture}`, 'statistics', String(fixture), (from) => new HttpStatistic(this.data).readmatchstatistics(fixture, from), (r) => (this.matchstatisticslist = this.withSources('matchstatisticslist', r)));
  }

  async getplayerstatics(fixture: number): Promise<void> {
    await this.documentLoad(`player statistics of ${fixture}`, 'players', String(fixture), (from) => new HttpPlayerstatistic(this.data).readplayerstatistics(fixture, from), (r) => (this.playerstatisticslist = this.withSources('playerstatisticslist', r)));
  }

  async getmatchevent(fixture: number): Promise<void> {
    await this.documentLoad(`match events of ${fixture}`, 'events', String(fixture), (from) => new Httpmatchevent(this.data).readmatchevent(fixture, from), (r) => (this.matcheventlist = this.withSources('matcheventlist', r)));
  }

  async getstanding(league: number, season: number): Promise<void> {
    await this.documentLoad(`standings of ${league} (${season})`, 'standings', seasonKey({ league, season }), (from) => new Httpstanding(this.data).readstanding(league, season, from), (r) => (this.standingslist = this.withSources('standingslist', r)));
  }

  async gettopscore(league: number, season: number): Promise<void> {
    await this.documentLoad(`top scorers of ${league} (${season})`, 'topscores', seasonKey({ league, season }), (from) => new Httptopscore(this.data).readtopscore(league, season, from), (r) => (this.topscorelist = this.withSources('topscorelist', r)));
  }
}
