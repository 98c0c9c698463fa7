// The strip's drag arithmetic: which slot a dragged card is over, and where
// it lands when let go (the move itself is the favourites' `movefavourite`).

/**
 * Where a dragged card lands: the slot it was moved over (the strip runs
 * from the trailing edge, so moving towards the leading edge goes to later
 * rows), as the position `movefavourite` expects, or null when it is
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
