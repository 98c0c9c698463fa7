// The league season a league page shows, for its tabs.

import { createContext, useContext } from 'react';

import type { LeagueSeason } from '../../match/MatchProvider';

export const LeagueContext = createContext<LeagueSeason | null>(null);

export function useLeague(): LeagueSeason {
  const key = useContext(LeagueContext);
  if (key === null) throw new Error('a league tab is drawn outside a league page');
  return key;
}
