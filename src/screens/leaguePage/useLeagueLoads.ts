// The loads of one league season's documents for a page that shows them (a
// league's page, a team's page): each asked for once when the page opens;
// where each stands is its document hook's (read from the documents'
// cache); what failed, or stands in as a kept copy, is asked again on the
// live beat (and when the network returns) until fresh ones come; and
// "Try again" for one of them.

import { useCallback, useEffect, useMemo } from 'react';

import { documentFamilies } from '../../config/documents';
import type { LoadProblem } from '../../domain/loadProblem';
import { type DocumentView, useLeagueFixtures, useScreenDocuments, useStandings, useTopScorers } from '../../match/documentHooks';
import { type LeagueDocument, type LeagueSeason, MatchProvider } from '../../match/MatchProvider';
import { logIfFails } from '../../platform/debugLog';
import { useHolder } from '../../state/hooks';
import { useDocumentBeats } from '../../match/beats';
import type { LoadStatus } from '../../state/newestLoad';

export interface LeagueLoads {
  status: Readonly<Record<LeagueDocument, LoadStatus>>;
  /** Why each failed load failed (null while it has not). */
  problems: Readonly<Record<LeagueDocument, LoadProblem | null>>;
  /** Asks for one of the documents again, afresh. */
  retry(which: LeagueDocument): void;
}

function fetchOf(provider: MatchProvider, key: LeagueSeason, which: LeagueDocument): Promise<unknown> {
  if (which === 'fixtures') return provider.getleaguefixture(key.league, key.season);
  if (which === 'standings') return provider.getstanding(key.league, key.season);
  return provider.gettopscore(key.league, key.season);
}

const statusOf = (view: DocumentView<unknown>): LoadStatus => (view.status.kind === 'ready' ? 'done' : view.status.kind === 'failed' ? 'failed' : 'loading');
/** Whether a document is to be asked for again on the beat: failed, or a kept copy standing in. */
const stale = (view: DocumentView<unknown>) => view.status.kind === 'failed' || (view.status.kind === 'ready' && view.status.keptAt !== null);

/** `documents` are loaded; any other counts as done. */
export function useLeagueLoads(key: LeagueSeason, documents: readonly LeagueDocument[]): LeagueLoads {
  const provider = useHolder(MatchProvider);
  const views: Record<LeagueDocument, DocumentView<unknown>> = { fixtures: useLeagueFixtures(key), standings: useStandings(key), topscores: useTopScorers(key) };
  const status = { fixtures: 'done', standings: 'done', topscores: 'done' } as Record<LeagueDocument, LoadStatus>;
  const problems = { fixtures: null, standings: null, topscores: null } as Record<LeagueDocument, LoadProblem | null>;
  for (const which of documents) {
    const view = views[which];
    status[which] = statusOf(view);
    problems[which] = view.status.kind === 'failed' ? view.status.problem : null;
  }

  const asked = documents.join(',');
  useEffect(() => {
    for (const which of asked.split(',') as LeagueDocument[]) logIfFails(fetchOf(provider, key, which));
  }, [provider, key, asked]);

  // what failed or stands in is fetched on the beat, each backing off on its own until all are fresh
  const again = documents.filter((w) => stale(views[w]));
  const screenDocuments = useScreenDocuments();
  const documentOf = (which: LeagueDocument) =>
    which === 'fixtures' ? screenDocuments.leagueFixtures(key) : which === 'standings' ? screenDocuments.standings(key) : screenDocuments.topScorers(key);
  useDocumentBeats(again.map(documentOf), true, () => Promise.all(again.map((w) => fetchOf(provider, key, w))));

  const retry = useCallback(
    (which: LeagueDocument) => {
      provider.refreshDocuments(documentFamilies.leagueSeason(key.league, key.season));
      logIfFails(fetchOf(provider, key, which));
    },
    [provider, key],
  );
  return { status: useSameRecord(status), problems: useSameRecord(problems), retry };
}

/** The same record while it holds the same values (words and nulls), so that what is made from it stays the same too. */
function useSameRecord<T extends Record<string, string | null>>(record: T): T {
  const values = JSON.stringify(record);
  return useMemo(() => JSON.parse(values) as T, [values]);
}

/** While `wanted`, the season's fixtures are downloaded afresh on the live beat, so that live minutes and scores move by themselves. */
export function useLiveLeagueFixtures(key: LeagueSeason, wanted: boolean): void {
  const provider = useHolder(MatchProvider);
  const documents = useScreenDocuments();
  useDocumentBeats([documents.leagueFixtures(key)], wanted, () => provider.getleaguefixture(key.league, key.season));
}
