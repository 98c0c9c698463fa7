// Whether this page holds the device's stores (the favourites, the kept
// copies) or another tab of the app does. In the browser only one page at a
// time can have the files open: a second tab does not open them, says so on
// screen, and takes them over by itself once the first tab has gone. On
// phones the app is one process and always holds them.

type Listener = () => void;

let heldElsewhere = false;
let refusedAt: number | null = null;
const listeners = new Set<Listener>();

function changed(): void {
  for (const l of listeners) l();
}

/** A store that could not be opened because another tab of the app holds it. */
export class HeldElsewhereError extends Error {
  constructor() {
    super('the favourites are open in another tab of the app');
    this.name = 'HeldElsewhereError';
  }
}

export const isHeldElsewhere = (e: unknown): boolean => e instanceof HeldElsewhereError || (e as Error | null)?.name === 'HeldElsewhereError';

/** Whether another tab holds the stores now. */
export function storesHeldElsewhere(): boolean {
  return heldElsewhere;
}

/** When a change the user asked for was last refused because another tab holds the stores (null: never). */
export function lastRefusal(): number | null {
  return refusedAt;
}

export function subscribeStoreOwner(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Set by the driver: another tab holds the stores (true), or this page has them now (false). */
export function setHeldElsewhere(on: boolean): void {
  if (heldElsewhere === on) return;
  heldElsewhere = on;
  changed();
}

/** A change the user asked for failed: when another tab holds the stores, this is noted for the screen to say so. */
export function noteIfRefused(e: unknown): void {
  if (!isHeldElsewhere(e)) return;
  refusedAt = Date.now();
  changed();
}
