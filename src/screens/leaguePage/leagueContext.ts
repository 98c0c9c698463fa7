// The league season a league page shows, and where its three loads stand,
// for its tabs.

import { createContext, useContext } from 'react';

import type { LoadProblem } from '../../domain/loadProblem';
import { type LeagueDocument, type LeagueSeason, MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import type { LoadStatus } from '../../state/newestLoad';
import { useLiveAsOf } from '../cards/cardText';

export interface LeagueView {
  readonly key: LeagueSeason;
  readonly name: string;
  readonly status: Readonly<Record<LeagueDocument, LoadStatus>>;
  /** Why each failed load failed (null while it has not). */
  readonly problems: Readonly<Record<LeagueDocument, LoadProblem | null>>;
  /** Asks for one of the league's lists again, afresh. */
  retry(which: LeagueDocument): void;
}

export const LeagueContext = createContext<LeagueView | null>(null);

export function useLeagueView(): LeagueView {
  const view = useContext(LeagueContext);
  if (view === null) throw new Error('a league tab is drawn outside a league page');
  return view;
}

export function useLeague(): LeagueSeason {
  return useLeagueView().key;
}

/** When the season's fixtures on show stood, if they are a copy no longer live (see `liveAsOf`); null while they may be taken as live. */
export function useFixturesAsOf(): number | null {
  const { key } = useLeagueView();
  return useLiveAsOf(useSelect(MatchProvider, (p) => p.leagueKeptAt(key, 'fixtures')));
}
