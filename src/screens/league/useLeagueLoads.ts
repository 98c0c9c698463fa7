// The loads of one league season's documents for a page that shows them (a
// league's page, a team's page): each asked for once when the page opens,
// where each stands, what failed asked again on the live beat (and when the
// network returns), kept copies asked for afresh until fresh ones come, and
// "Try again" for one of them. A page left, or showing another season, hears
// nothing more of the loads it started.

import { useCallback, useEffect, useRef, useState } from 'react';

import { type LeagueDocument, type LeagueSeason, MatchProvider } from '../../match/MatchProvider';
import { logIfFails } from '../../platform/debugLog';
import { useHolder, useSelect } from '../../state/hooks';
import { StillKept, useAskAgain, useFreshAgain, useLiveRefresh } from '../matches/useLiveRefresh';
import type { LoadStatus } from './leagueContext';
import { documentFamilies } from '../../config/documents';

export interface LeagueLoads {
  status: Readonly<Record<LeagueDocument, LoadStatus>>;
  load(which: LeagueDocument): Promise<void>;
  /** Asks for one of the documents again, afresh. */
  retry(which: LeagueDocument): void;
}

function fetchOf(provider: MatchProvider, key: LeagueSeason, which: LeagueDocument): Promise<unknown> {
  if (which === 'fixtures') return provider.getleaguefixture(key.league, key.season);
  if (which === 'standings') return provider.getstanding(key.league, key.season);
  return provider.gettopscore(key.league, key.season);
}

/** `documents` are loaded; any other counts as done. */
export function useLeagueLoads(key: LeagueSeason, documents: readonly LeagueDocument[]): LeagueLoads {
  const provider = useHolder(MatchProvider);
  const initial = (): Record<LeagueDocument, LoadStatus> => ({
    fixtures: documents.includes('fixtures') ? 'loading' : 'done',
    standings: documents.includes('standings') ? 'loading' : 'done',
    topscores: documents.includes('topscores') ? 'loading' : 'done',
  });
  const [status, setStatus] = useState(initial);
  const alive = useRef<LeagueSeason | null>(null);
  const load = useCallback(
    (which: LeagueDocument): Promise<void> => {
      const work = fetchOf(provider, key, which);
      const settle = (to: LoadStatus) => {
        if (alive.current === key) setStatus((now) => (now[which] === to ? now : { ...now, [which]: to }));
      };
      settle('loading');
      return work.then(
        () => settle('done'),
        (e: unknown) => {
          settle('failed');
          throw e;
        },
      );
    },
    [provider, key],
  );
  const wanted = documents.join(',');
  useEffect(() => {
    alive.current = key;
    for (const which of wanted.split(',') as LeagueDocument[]) logIfFails(load(which));
    return () => {
      alive.current = null;
    };
  }, [key, load, wanted]);
  const failed = documents.filter((w) => status[w] === 'failed');
  useAskAgain(failed.length > 0, () => Promise.all(failed.map(load)));
  // while any of them is a kept copy, all are asked for afresh on the live
  // beat until fresh ones come (selected so that their ages redraw the page)
  useSelect(MatchProvider, (p) => p.leagueKeptAt(key, ...documents));
  useFreshAgain(
    () => provider.leagueKeptAt(key, ...documents),
    () => Promise.allSettled(documents.map((w) => fetchOf(provider, key, w))),
  );
  const retry = useCallback(
    (which: LeagueDocument) => {
      provider.downloadAfresh(documentFamilies.leagueSeason(key.league, key.season));
      logIfFails(load(which));
    },
    [provider, key, load],
  );
  return { status, load, retry };
}

/** While `wanted`, the season's fixtures are downloaded afresh on the live beat, so that live minutes and scores move by themselves. */
export function useLiveLeagueFixtures(key: LeagueSeason, wanted: boolean): void {
  const provider = useHolder(MatchProvider);
  useLiveRefresh(async () => {
    provider.downloadAfresh(documentFamilies.leagueFixtures(key.league, key.season));
    await provider.getleaguefixture(key.league, key.season);
    if (provider.leagueKeptAt(key, 'fixtures') !== null) throw new StillKept();
  }, wanted);
}
