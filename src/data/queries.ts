// Every document the app reads from the two data servers, as the queries
// ask for it: the table of documents (config/documents.ts: server, path,
// lifetime, query key) with each reading's strict decoder beside it. Two
// readings of one document (a day's fixtures read as coming or as recent
// matches) share its key, and so one download and one kept copy.

// the records' straight-line walks, generated at build time from their declarations
import './records/walks';
import { type DocumentName, type DocumentParams, type QueryKey, DOCUMENTS, documentKeyOf, documentPath } from '../config/documents';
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
  /** The query key (config/documents.ts): compared element by element, a prefix names a family of documents. */
  readonly key: QueryKey;
  /** The whole address; the kept copies on the device are stored by it. */
  readonly address: string;
  readonly header: Header;
  /** How long a successful answer is used before the document is downloaded again. */
  readonly lifetimeMs: number;
  /** Whether a kept copy of any age may stand in (a date's fixtures); otherwise only a recent one. */
  readonly anyAge: boolean;
  /** The strict decoder of the whole body. */
  readonly decode: (body: string) => Item[];
}

/** The document `name` with its parameters, read with `decode`. */
function documentQuery<N extends DocumentName, Item>(s: Settings, name: N, params: DocumentParams<N>, decode: (body: string) => Item[]): DocumentQuery<Item> {
  const entry = DOCUMENTS[name];
  const matchData = entry.upstream === 'matchData';
  return {
    key: documentKeyOf(name, params),
    address: (matchData ? s.mainurl : s.secondaryUrl) + documentPath(name, params),
    header: matchData ? 'ab' : 'Accept',
    lifetimeMs: s.answerLifetimes[entry.lifetime],
    anyAge: 'anyAge' in entry && entry.anyAge,
    decode,
  };
}

export const documentQueries = {
  live: (s: Settings): DocumentQuery<LiveMatch2> => documentQuery(s, 'live', {}, liveMatch2FromJson),
  /** A UTC date's fixtures ("yyyy-MM-dd"), read as coming matches; any age of copy stands in. */
  futureDay: (s: Settings, date: string): DocumentQuery<FutureMatch> => documentQuery(s, 'day', { date }, futureMatchFromJson),
  /** The same document read as finished or any-state matches. */
  recentDay: (s: Settings, date: string): DocumentQuery<RecentMatch> => documentQuery(s, 'day', { date }, recentMatchFromJson),
  leagues: (s: Settings): DocumentQuery<Allleague> => documentQuery(s, 'leagues', {}, allleagueFromJson),
  /** Earlier meetings of the two teams. */
  headToHead: (s: Settings, first: number, second: number): DocumentQuery<HeadtoHead> => documentQuery(s, 'headToHead', { first, second }, headtoheadFromJson),
  fixture: (s: Settings, id: number): DocumentQuery<Singlefixture> => documentQuery(s, 'fixture', { fixture: id }, singlefixtureFromJson),
  events: (s: Settings, id: number): DocumentQuery<Matchevent> => documentQuery(s, 'events', { fixture: id }, matcheventFromJson),
  statistics: (s: Settings, id: number): DocumentQuery<Matchstatistics> => documentQuery(s, 'statistics', { fixture: id }, matchstatisticsFromJson),
  players: (s: Settings, id: number): DocumentQuery<Playerstatistics> => documentQuery(s, 'players', { fixture: id }, playerstatisticsFromJson),
  lineups: (s: Settings, id: number): DocumentQuery<Lineup> => documentQuery(s, 'lineups', { fixture: id }, lineupFromJson),
  standings: (s: Settings, league: number, year: number): DocumentQuery<Standings> => documentQuery(s, 'standings', { league, season: year }, standingsFromJson),
  leagueFixtures: (s: Settings, league: number, year: number): DocumentQuery<Leaguefixture> =>
    documentQuery(s, 'leagueFixtures', { league, season: year }, leaguefixtureFromJson),
  topScorers: (s: Settings, league: number, year: number): DocumentQuery<Topscore> => documentQuery(s, 'topScorers', { league, season: year }, topscoreFromJson),
};
