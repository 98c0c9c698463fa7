// Moving a favourite within the strip. The table has no order column: its
// rows come back in insertion order, so a move empties the table and adds
// every favourite again in the new order. The store runs statements in the
// order they were issued, so nothing needs to wait for the delete; and the
// delete and the adds are stored as one transaction, so an app closed right
// after a drop keeps its favourites (in the old order or the new one).

import type { Dvprovider } from '../../favourites/Dvprovider';
import { Favleague } from '../../favourites/Favleague';
import { debugPrint } from '../../platform/debugLog';

/**
 * `newPosition` counts in the list as it was before the move (dropping the
 * first of three behind the last is 0 → 3).
 */
export function reorderFavourites(provider: Dvprovider, oldPosition: number, newPosition: number): void {
  const rows = provider.allfavleaguedb;
  if (oldPosition < 0 || oldPosition >= rows.length) return;
  const target = oldPosition < newPosition ? newPosition - 1 : newPosition;
  Favleague.together(() => {
    void provider.deletallleague();
    const [moved] = rows.splice(oldPosition, 1);
    rows.splice(target, 0, moved);
    provider.notifyListeners();
    for (const row of rows) {
      provider.addfavouriteleague(row.leaguename, row.leagueid, row.leagueimage, row.season).catch((e: unknown) => debugPrint(`re-adding ${row.leaguename} failed: ${(e as Error).message}`));
    }
  });
}

/**
 * Where a dragged card lands: the slot it was moved over (the strip runs
 * from the trailing edge, so moving towards the leading edge goes to later
 * rows), as the position `reorderFavourites` expects, or null when it is
 * dropped where it was.
 */
export function dropPosition(oldPosition: number, dx: number, count: number, stride: number): number | null {
  const slot = hoverSlot(oldPosition, dx, count, stride);
  if (slot === oldPosition) return null;
  return slot > oldPosition ? slot + 1 : slot;
}

/** The slot a card is over while it is dragged (for drawing the others out of its way). */
export function hoverSlot(oldPosition: number, dx: number, count: number, stride: number): number {
  return Math.max(0, Math.min(count - 1, oldPosition + Math.round(-dx / stride)));
}
