// One hook per document a page shows: the document's list with where its
// load stands (waiting, ready, standing in with its age, failed and why)
// and its "Try again", read from the documents' cache itself, so that a
// page redraws when a download starts, fails or answers without forcing
// anything. The loads are the match holder's, whose lists and
// notifications stay as they are: the hook and the holder read one cache.

import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { LoadProblem } from '../domain/loadProblem';
import { keptAtOf } from '../data/matchData';
import { type DocumentQuery, documentQueries } from '../data/queries';
import type { HeadtoHead } from '../data/records/headToHead';
import type { Lineup } from '../data/records/lineup';
import type { Matchevent } from '../data/records/matchEvent';
import type { Matchstatistics } from '../data/records/matchStatistics';
import type { Playerstatistics } from '../data/records/playerStatistics';
import type { Singlefixture } from '../data/records/singleFixture';
import type { Leaguefixture } from '../data/records/leagueFixture';
import type { Standings } from '../data/records/standings';
import type { Topscore } from '../data/records/topScore';
import { utcDatesOfLocalDay } from '../platform/dates';
import { logFailure } from '../platform/debugLog';
import { useHolder } from '../state/hooks';
import { type LeagueSeason, MatchProvider } from './MatchProvider';

/** Where a document's load stands, as a page shows it. */
export type DocumentStatus =
  | { readonly kind: 'waiting' }
  /** Here: fresh (`keptAt` null) or a kept copy standing in, fetched at `keptAt`. */
  | { readonly kind: 'ready'; readonly keptAt: number | null }
  | { readonly kind: 'failed'; readonly problem: LoadProblem };

export interface DocumentView<Item> {
  readonly status: DocumentStatus;
  /** Empty unless the status is "ready". */
  readonly list: Item[];
  /** Loads the document again (a failed one, or a fresh one for a kept copy). */
  readonly retry: () => void;
}

interface Snapshot<Item> {
  readonly status: DocumentStatus;
  readonly list: Item[];
}

const WAITING: DocumentStatus = Object.freeze({ kind: 'waiting' });
const NOTHING: never[] = [];

function sameStatus(a: DocumentStatus, b: DocumentStatus): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'ready' && b.kind === 'ready') return a.keptAt === b.keptAt;
  if (a.kind === 'failed' && b.kind === 'failed') return a.problem === b.problem;
  return true;
}

/** The document `query` as the cache holds it, loaded by `load` (the holder's loader) on "Try again". */
export function useDocument<Item>(query: DocumentQuery<Item>, load: () => Promise<unknown>): DocumentView<Item> {
  const data = useHolder(MatchProvider).data;
  const last = useRef<Snapshot<Item> | null>(null);
  const snapshot = (): Snapshot<Item> => {
    const state = data.stateOf(query);
    const reading = state === 'ready' ? data.peek(query) : null;
    const status: DocumentStatus =
      state === 'ready' && reading !== null
        ? { kind: 'ready', keptAt: keptAtOf(reading) }
        : state === 'failed'
          ? { kind: 'failed', problem: data.problemOfDocument(query) ?? 'server' }
          : WAITING;
    const list = reading?.list ?? (NOTHING as Item[]);
    const before = last.current;
    if (before !== null && before.list === list && sameStatus(before.status, status)) return before;
    return (last.current = { status, list });
  };
  const address = query.address;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the query is named by its address
  const subscribe = useCallback((listener: () => void) => data.watch(query, listener), [data, address]);
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  // "Try again" runs the page's latest loader
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const retry = useCallback(() => void latest.current().catch(logFailure), []);
  return { ...shown, retry };
}

/** A match's documents, each by its own hook. */
export function useMatchFixture(fixture: number): DocumentView<Singlefixture> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.fixture(provider.data.settings, fixture), () => provider.getsinglematchinfo(fixture));
}

export function useMeetings(first: number, second: number): DocumentView<HeadtoHead> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.headToHead(provider.data.settings, first, second), () => provider.geth2h(first, second));
}

export function useLineups(fixture: number): DocumentView<Lineup> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.lineups(provider.data.settings, fixture), () => provider.getslineup(fixture));
}

export function useMatchStatistics(fixture: number): DocumentView<Matchstatistics> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.statistics(provider.data.settings, fixture), () => provider.getstatis(fixture));
}

export function usePlayerStatistics(fixture: number): DocumentView<Playerstatistics> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.players(provider.data.settings, fixture), () => provider.getplayerstatics(fixture));
}

export function useMatchEvents(fixture: number): DocumentView<Matchevent> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.events(provider.data.settings, fixture), () => provider.getmatchevent(fixture));
}

/** A league season's documents, each by its own hook. */
export function useLeagueFixtures({ league, season }: LeagueSeason): DocumentView<Leaguefixture> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.leagueFixtures(provider.data.settings, league, season), () => provider.getleaguefixture(league, season));
}

export function useStandings({ league, season }: LeagueSeason): DocumentView<Standings> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.standings(provider.data.settings, league, season), () => provider.getstanding(league, season));
}

export function useTopScorers({ league, season }: LeagueSeason): DocumentView<Topscore> {
  const provider = useHolder(MatchProvider);
  return useDocument(documentQueries.topScorers(provider.data.settings, league, season), () => provider.gettopscore(league, season));
}

/**
 * Why the load of any of `queries` failed (the first that did), or null:
 * for a page whose list is made of several documents or grouped by the
 * holder (a day's fixtures, the live list, every league), beside its own
 * account of the load.
 */
export function useLoadProblem(queries: readonly DocumentQuery<unknown>[]): LoadProblem | null {
  const data = useHolder(MatchProvider).data;
  const addresses = queries.map((q) => q.address).join('\n');
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = queries.map((q) => data.watch(q, listener));
      return () => stops.forEach((stop) => stop());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the queries are named by their addresses
    [data, addresses],
  );
  const snapshot = () => {
    for (const q of queries) if (data.stateOf(q) === 'failed') return data.problemOfDocument(q);
    return null;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The documents a screen's beat fetches, named for the app's settings. */
export interface ScreenDocuments {
  readonly live: DocumentQuery<unknown>;
  readonly leagues: DocumentQuery<unknown>;
  /** The UTC days' documents of the device's calendar day `date` ("yyyy-MM-dd"). */
  day(date: string): DocumentQuery<unknown>[];
  /** The same documents read as finished matches. */
  recentDay(date: string): DocumentQuery<unknown>[];
  fixture(id: number): DocumentQuery<unknown>;
  events(id: number): DocumentQuery<unknown>;
  statistics(id: number): DocumentQuery<unknown>;
  lineups(id: number): DocumentQuery<unknown>;
  players(id: number): DocumentQuery<unknown>;
  headToHead(first: number, second: number): DocumentQuery<unknown>;
  leagueFixtures(key: LeagueSeason): DocumentQuery<unknown>;
  standings(key: LeagueSeason): DocumentQuery<unknown>;
  topScorers(key: LeagueSeason): DocumentQuery<unknown>;
}

export function useScreenDocuments(): ScreenDocuments {
  const s = useHolder(MatchProvider).data.settings;
  return {
    live: documentQueries.live(s),
    leagues: documentQueries.leagues(s),
    day: (date) => utcDatesOfLocalDay(date).map((d) => documentQueries.futureDay(s, d)),
    recentDay: (date) => utcDatesOfLocalDay(date).map((d) => documentQueries.recentDay(s, d)),
    fixture: (id) => documentQueries.fixture(s, id),
    events: (id) => documentQueries.events(s, id),
    statistics: (id) => documentQueries.statistics(s, id),
    lineups: (id) => documentQueries.lineups(s, id),
    players: (id) => documentQueries.players(s, id),
    headToHead: (first, second) => documentQueries.headToHead(s, first, second),
    leagueFixtures: ({ league, season }) => documentQueries.leagueFixtures(s, league, season),
    standings: ({ league, season }) => documentQueries.standings(s, league, season),
    topScorers: ({ league, season }) => documentQueries.topScorers(s, league, season),
  };
}

/** Why the device's calendar day `date` ("yyyy-MM-dd") could not be loaded: its UTC days' documents. */
export function useDayProblem(date: string): LoadProblem | null {
  return useLoadProblem(useScreenDocuments().day(date));
}

/** Why the live list could not be loaded. */
export function useLiveProblem(): LoadProblem | null {
  return useLoadProblem([documentQueries.live(useHolder(MatchProvider).data.settings)]);
}

/** Why the list of every league could not be loaded. */
export function useLeaguesProblem(): LoadProblem | null {
  return useLoadProblem([documentQueries.leagues(useHolder(MatchProvider).data.settings)]);
}
