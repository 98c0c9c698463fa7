// On phones the drawer navigator's own gesture opens the drawer from the
// edge; nothing more is needed here.

import type { ReactNode } from 'react';

export function EdgeSwipeToOpen({ children }: { onOpen: () => void; enabled: boolean; edge: number; children: ReactNode }) {
  return children;
}
