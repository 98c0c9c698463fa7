// Base of every state holder. Notifying tells each registered listener, in
// registration order, that something changed, and moves the holder's
// version on; screens watching a holder turn that into a redraw on the next
// frame (see hooks.tsx).

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  /** What the React hooks keep to redraw this holder's watchers (see hooks.tsx). */
  watching: unknown = undefined;

  /** Goes up by one with every notification: what watchers compare to know they are behind. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.changes++;
    for (const listener of Array.from(this.listeners)) listener();
  }
}
