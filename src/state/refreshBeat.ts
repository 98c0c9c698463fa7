// A steady beat for refreshing what a visible screen shows: one refresh at
// a time, a longer wait after each failure (doubling up to a limit) and the
// normal beat again after a success. The beat pauses when the screen or
// the app is out of sight; back in sight after more than a wait, it
// refreshes at once, otherwise it goes on where it was.
//
// The beat is a TanStack query observer on the app's own query client (the
// documents' cache), under a key of its own: its refetchInterval is the
// wait still to run since the last refresh ended, its staleTime what makes
// a return refresh at once, and the library's focus manager (the app in
// the foreground) and online manager (the network back, at once) refresh
// it too. `dispose` takes its query out of the cache.

import { type QueryClient, QueryObserver } from '@tanstack/query-core';

export interface BeatTiming {
  /** The wait between refreshes. */
  beatMs: number;
  /** The longest wait after failures. */
  maxMs: number;
}

/** The beats' queries share this first element of their keys; no document's key starts with it. */
export const BEAT_KEY = 'refresh beat';

export class RefreshBeat {
  private readonly observer: QueryObserver<number, Error, number, number, readonly [typeof BEAT_KEY, string]>;
  private wait: number;
  /** When the last refresh ended (or the beat was made). */
  private lastEnded: number;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly client: QueryClient,
    refresh: () => Promise<unknown>,
    private readonly timing: BeatTiming,
    private readonly now: () => number = Date.now,
  ) {
    this.wait = timing.beatMs;
    this.lastEnded = now();
    this.observer = new QueryObserver(this.client, {
      // a key of its own for each beat
      queryKey: [BEAT_KEY, `${this.lastEnded}-${Math.random()}`] as readonly [typeof BEAT_KEY, string],
      queryFn: async () => {
        try {
          await refresh();
          this.wait = this.timing.beatMs;
        } catch (e) {
          this.wait = Math.min(this.wait * 2, this.timing.maxMs);
          throw e;
        } finally {
          this.lastEnded = this.now();
        }
        return this.lastEnded;
      },
      // nothing is due before a whole wait has passed
      initialData: this.lastEnded,
      initialDataUpdatedAt: this.lastEnded,
      // stale, so refreshed on return or reconnection, a wait after the last end
      staleTime: (query) => Math.max(0, this.wait + this.lastEnded - query.state.dataUpdatedAt),
      // none while one is under way; then what is left of the wait
      refetchInterval: (query) => (query.state.fetchStatus === 'fetching' ? false : Math.max(1, this.wait - (this.now() - this.lastEnded))),
      refetchOnWindowFocus: true,
      // the network back: at once, whatever is left of the wait
      refetchOnReconnect: 'always',
      retry: false,
      networkMode: 'always',
      // the beat's one query lives as long as the beat: no timer to drop it
      gcTime: Infinity,
      enabled: false,
    });
  }

  /** Sets the beat going (or keeps it going); refreshes at once when the last refresh is more than a wait ago. */
  resume(): void {
    if (this.unsubscribe !== null) return;
    this.client.mount();
    this.observer.setOptions({ ...this.observer.options, enabled: true });
    this.unsubscribe = this.observer.subscribe(() => undefined);
  }

  /** Stops the beat; a refresh under way finishes, and nothing follows it. */
  pause(): void {
    if (this.unsubscribe === null) return;
    this.unsubscribe();
    this.unsubscribe = null;
    this.observer.setOptions({ ...this.observer.options, enabled: false });
    this.client.unmount();
  }

  /** Stops the beat for good and takes its query out of the client's cache. */
  dispose(): void {
    this.pause();
    this.client.getQueryCache().remove(this.observer.getCurrentQuery());
  }

  /** The wait before the next refresh (for tests and the debug log). */
  get currentWaitMs(): number {
    return this.wait;
  }
}
