// The match a match page shows, for its tabs.

import { createContext, useContext } from 'react';

export interface MatchIds {
  readonly fixtureid: number;
  readonly awayid: number;
  readonly homeid: number;
}

export const MatchContext = createContext<MatchIds | null>(null);

export function useMatchIds(): MatchIds {
  const ids = useContext(MatchContext);
  if (ids === null) throw new Error('a match tab is drawn outside a match page');
  return ids;
}
