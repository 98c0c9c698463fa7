// Every document the app reads from the two data servers, in one table:
// which server answers it, its path with its parameters, how long an
// answer stays fresh, and its query key. The app's queries (data/queries.ts,
// which adds each document's decoder), the edge's cache rules
// (deploy/edge/generate.ts) and the demo servers' routes all read this
// table, so that adding a document is one entry here, its record and
// decoder, and the screen that shows it.
//
// A path is written with its parameters in braces: "/fixtures/id={fixture}".
// A query key is an array read from the most general part to the most
// particular (['league', 39, 2026, 'standings']), so that a prefix names a
// family of documents (['league', 39, 2026] is the season's three, ['match',
// 1035045] the match's five) and keys are compared element by element,
// never as text.

import type { AnswerLifetimes } from './settings';

/** Which server answers a document: the match-data server (through the edge's token pass) or the secondary one. */
export type DocumentUpstream = 'matchData' | 'secondary';

/** What a parameter holds: a calendar date ("yyyy-MM-dd") or a whole number (an id or a year). */
type ParamKind = 'date' | 'number';

interface DocumentEntry {
  readonly upstream: DocumentUpstream;
  /** The path on its server, parameters in braces; the secondary server's documents carry their query. */
  readonly path: string;
  /** The query key, parameters in braces where they stand. */
  readonly key: readonly string[];
  readonly lifetime: keyof AnswerLifetimes;
  /** Whether a kept copy of any age may stand in (a date's fixtures); otherwise only a recent one. */
  readonly anyAge?: boolean;
}

const PARAM_KINDS = { date: 'date', fixture: 'number', first: 'number', second: 'number', league: 'number', season: 'number' } as const satisfies Record<string, ParamKind>;

export const DOCUMENTS = {
  live: { upstream: 'matchData', path: '/fixtures/live', key: ['live'], lifetime: 'live' },
  /** A UTC date's fixtures, read as coming and as recent matches alike (one download, one kept copy). */
  day: { upstream: 'matchData', path: '/fixtures/date={date}', key: ['day', '{date}'], lifetime: 'day', anyAge: true },
  leagues: { upstream: 'matchData', path: '/leagues/current=true', key: ['leagues'], lifetime: 'league' },
  /** Earlier meetings; the address names the second team first. */
  headToHead: { upstream: 'matchData', path: '/fixtures/headtohead/h2h={second}-{first}', key: ['meetings', '{first}', '{second}'], lifetime: 'league' },
  fixture: { upstream: 'matchData', path: '/fixtures/id={fixture}', key: ['match', '{fixture}', 'fixture'], lifetime: 'match' },
  events: { upstream: 'matchData', path: '/fixtures/events/fixtureid={fixture}', key: ['match', '{fixture}', 'events'], lifetime: 'match' },
  /** Note the two "=" of this path. */
  statistics: { upstream: 'matchData', path: '/fixtures/statistics/fixtureid=={fixture}', key: ['match', '{fixture}', 'statistics'], lifetime: 'match' },
  players: { upstream: 'matchData', path: '/fixtures/players/fixtureid={fixture}', key: ['match', '{fixture}', 'players'], lifetime: 'match' },
  lineups: { upstream: 'matchData', path: '/fixtures/lineups/fixtureid={fixture}', key: ['match', '{fixture}', 'lineups'], lifetime: 'match' },
  standings: { upstream: 'matchData', path: '/standings/league={league}/season={season}', key: ['league', '{league}', '{season}', 'standings'], lifetime: 'league' },
  leagueFixtures: {
    upstream: 'secondary',
    path: '/api/season-league-fixture?leagueid={league}&season={season}',
    key: ['league', '{league}', '{season}', 'fixtures'],
    lifetime: 'day',
  },
  topScorers: { upstream: 'secondary', path: '/api/top-score?leagueid={league}&season={season}', key: ['league', '{league}', '{season}', 'topScorers'], lifetime: 'league' },
} as const satisfies Record<string, DocumentEntry>;

export type DocumentName = keyof typeof DOCUMENTS;

type ParamsIn<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | ParamsIn<Rest> : never;
type ValueOf<Name> = Name extends keyof typeof PARAM_KINDS ? ((typeof PARAM_KINDS)[Name] extends 'date' ? string : number) : never;

/** The parameters a document's path names, each with its value. */
export type DocumentParams<N extends DocumentName> = { readonly [P in ParamsIn<(typeof DOCUMENTS)[N]['path']>]: ValueOf<P> };

/** A query key as the cache compares it: element by element. */
export type QueryKey = readonly (string | number)[];

function fill(template: string, params: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (_m, name: string) => {
    if (!(name in params)) throw new Error(`no value for ${name}`);
    return String(params[name]);
  });
}

/** A document's path (and query) on its server. */
export function documentPath<N extends DocumentName>(name: N, params: DocumentParams<N>): string {
  return fill(DOCUMENTS[name].path, params as Readonly<Record<string, string | number>>);
}

/** A document's query key: the table's key with the parameters in place (numbers stay numbers). */
export function documentKeyOf<N extends DocumentName>(name: N, params: DocumentParams<N>): QueryKey {
  const values = params as Readonly<Record<string, string | number>>;
  return DOCUMENTS[name].key.map((part) => {
    const param = /^\{(\w+)\}$/.exec(part);
    return param ? values[param[1]] : part;
  });
}

/**
 * The families of documents a screen refreshes together, as key prefixes:
 * every document of a match, or of a league season, or one document.
 */
export const documentFamilies = {
  live: (): QueryKey => DOCUMENTS.live.key,
  match: (fixture: number): QueryKey => ['match', fixture],
  leagueSeason: (league: number, season: number): QueryKey => ['league', league, season],
  leagueFixtures: (league: number, season: number): QueryKey => documentKeyOf('leagueFixtures', { league, season }),
};

/** A parameter's pattern: a calendar date or a whole number (at most ten digits), nothing else. */
const PATTERN_OF: Record<ParamKind, string> = { date: '[0-9]{4}-[0-9]{2}-[0-9]{2}', number: '[0-9]{1,10}' };

/**
 * A document's path on its server as a regular expression source, its
 * query left out (the edge's own query rule reads that): one group per
 * parameter, or none with `captures` false.
 */
export function documentPattern(name: DocumentName, captures = true): string {
  const path = DOCUMENTS[name].path.split('?')[0];
  return path
    .split(/(\{\w+\})/)
    .map((part) => {
      const param = /^\{(\w+)\}$/.exec(part);
      return param ? `(${captures ? '' : '?:'}${PATTERN_OF[PARAM_KINDS[param[1] as keyof typeof PARAM_KINDS]]})` : part.replace(/[.*+?^$()[\]\\|]/g, '\\$&');
    })
    .join('');
}

/** The document a server's path (and query) names, with its parameters; null for any other path. */
export function documentAt(upstream: DocumentUpstream, path: string, query: URLSearchParams = new URLSearchParams()): { name: DocumentName; params: Record<string, string> } | null {
  for (const name of Object.keys(DOCUMENTS) as DocumentName[]) {
    const entry: DocumentEntry = DOCUMENTS[name];
    if (entry.upstream !== upstream) continue;
    const match = new RegExp(`^${documentPattern(name)}$`).exec(path);
    if (!match) continue;
    const names = [...entry.path.split('?')[0].matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
    const params: Record<string, string> = Object.fromEntries(names.map((n, i) => [n, match[i + 1]]));
    // the secondary server's parameters come in the query
    for (const [, queryName, param] of (entry.path.split('?')[1] ?? '').matchAll(/(\w+)=\{(\w+)\}/g)) params[param] = query.get(queryName) ?? '';
    return { name, params };
  }
  return null;
}
