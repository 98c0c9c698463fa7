// Every document the app reads from the two data servers, one definition per
// kind: its address, the header it is asked with, how long an answer stays
// fresh (the query's staleTime) and the strict decoder that reads it. The
// query key is the address (with its header), so two kinds that read one
// document (a day's fixtures read as coming or as recent matches) share one
// download and one kept copy.

// the records' straight-line walks, generated at build time from their declarations
import './records/walks';
import type { Settings } from '../config/settings';
import type { Header } from './http/fetchList';
import { type Allleague, allleagueFromJson } from './records/allLeague';
import { type FutureMatch, futureMatchFromJson } from './records/futureMatch';
import { type HeadtoHead, headtoheadFromJson } from './records/headToHead';
import { type Leaguefixture, leaguefixtureFromJson } from './records/leagueFixture';
import { type Lineup, lineupFromJson } from './records/lineup';
import { type LiveMatch2, liveMatch2FromJson } from './records/liveMatch';
import { type Matchevent, matcheventFromJson } from './records/matchEvent';
import { type Matchstatistics, matchstatisticsFromJson } from './records/matchStatistics';
import { type Playerstatistics, playerstatisticsFromJson } from './records/playerStatistics';
import { type RecentMatch, recentMatchFromJson } from './records/recentMatch';
import { type Singlefixture, singlefixtureFromJson } from './records/singleFixture';
import { type Standings, standingsFromJson } from './records/standings';
import { type Topscore, topscoreFromJson } from './records/topScore';

/** One document as the app asks for it. */
export interface DocumentQuery<Item> {
  /** The whole address. */
  readonly address: string;
  readonly header: Header;
  /** How long a successful answer is used before the document is downloaded again. */
  readonly lifetimeMs: number;
  /** Whether a kept copy of any age may stand in (a date's fixtures); otherwise only a recent one. */
  readonly anyAge: boolean;
  /** The strict decoder of the whole body. */
  readonly decode: (body: string) => Item[];
}

/** The query key of a document: its address and header. */
export type DocumentKey = readonly ['document', Header, string];

export const documentKey = (query: { header: Header; address: string }): DocumentKey => ['document', query.header, query.address];

/** The address of a document key (the kept copies are stored by address). */
export const addressOfKey = (key: readonly unknown[]): string | null => (key[0] === 'document' && typeof key[2] === 'string' ? key[2] : null);

function matchData<Item>(s: Settings, path: string, lifetimeMs: number, decode: (body: string) => Item[], anyAge = false): DocumentQuery<Item> {
  return { address: s.mainurl + path, header: 'ab', lifetimeMs, anyAge, decode };
}

function secondary<Item>(s: Settings, path: string, lifetimeMs: number, decode: (body: string) => Item[]): DocumentQuery<Item> {
  return { address: s.secondaryUrl + path, header: 'Accept', lifetimeMs, anyAge: false, decode };
}

const season = (league: number, year: number) => `?leagueid=${league}&season=${year}`;

export const documentQueries = {
  live: (s: Settings): DocumentQuery<LiveMatch2> => matchData(s, '/fixtures/live', s.answerLifetimes.live, liveMatch2FromJson),
  /** A UTC date's fixtures ("yyyy-MM-dd"), read as coming matches; any age of copy stands in. */
  futureDay: (s: Settings, date: string): DocumentQuery<FutureMatch> => matchData(s, '/fixtures/date=' + date, s.answerLifetimes.day, futureMatchFromJson, true),
  /** The same document read as finished or any-state matches. */
  recentDay: (s: Settings, date: string): DocumentQuery<RecentMatch> => matchData(s, '/fixtures/date=' + date, s.answerLifetimes.day, recentMatchFromJson, true),
  leagues: (s: Settings): DocumentQuery<Allleague> => matchData(s, '/leagues/current=true', s.answerLifetimes.league, allleagueFromJson),
  /** Earlier meetings; the address names the second team first. */
  headToHead: (s: Settings, first: number, second: number): DocumentQuery<HeadtoHead> =>
    matchData(s, `/fixtures/headtohead/h2h=${second}-${first}`, s.answerLifetimes.league, headtoheadFromJson),
  fixture: (s: Settings, id: number): DocumentQuery<Singlefixture> => matchData(s, '/fixtures/id=' + id, s.answerLifetimes.match, singlefixtureFromJson),
  events: (s: Settings, id: number): DocumentQuery<Matchevent> => matchData(s, '/fixtures/events/fixtureid=' + id, s.answerLifetimes.match, matcheventFromJson),
  /** Note the two "=" of this address. */
  statistics: (s: Settings, id: number): DocumentQuery<Matchstatistics> =>
    matchData(s, '/fixtures/statistics/fixtureid==' + id, s.answerLifetimes.match, matchstatisticsFromJson),
  players: (s: Settings, id: number): DocumentQuery<Playerstatistics> => matchData(s, '/fixtures/players/fixtureid=' + id, s.answerLifetimes.match, playerstatisticsFromJson),
  lineups: (s: Settings, id: number): DocumentQuery<Lineup> => matchData(s, '/fixtures/lineups/fixtureid=' + id, s.answerLifetimes.match, lineupFromJson),
  standings: (s: Settings, league: number, year: number): DocumentQuery<Standings> =>
    matchData(s, `/standings/league=${league}/season=${year}`, s.answerLifetimes.league, standingsFromJson),
  leagueFixtures: (s: Settings, league: number, year: number): DocumentQuery<Leaguefixture> =>
    secondary(s, '/api/season-league-fixture' + season(league, year), s.answerLifetimes.day, leaguefixtureFromJson),
  topScorers: (s: Settings, league: number, year: number): DocumentQuery<Topscore> =>
    secondary(s, '/api/top-score' + season(league, year), s.answerLifetimes.league, topscoreFromJson),
};
