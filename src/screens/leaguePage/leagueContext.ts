// The league season a league page shows, and where its three loads stand,
// for its tabs.

import { createContext, useContext } from 'react';

import type { LoadProblem } from '../../domain/loadProblem';
import type { LeagueDocument, LeagueSeason } from '../../match/MatchProvider';

/** Where a page's own load stands: on its way, failed (the tab offers to try again), or done. */
export type LoadStatus = 'loading' | 'failed' | 'done';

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
