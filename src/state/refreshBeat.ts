// A steady beat for refreshing what a visible screen shows, run by the
// query itself: a TanStack query observer on the app's one query client,
// whose refetchInterval is the wait still to run since the query last
// settled. One fetch at a time, a longer wait after each failure (doubling
// up to a limit) and the normal beat again after a success. The beat pauses
// when the screen or the app is out of sight; back in sight after more than
// a wait, it fetches at once, otherwise it goes on where it was. The
// library's focus manager (the app in the foreground) and online manager
// (the network back, at once) fetch too.
//
// A document's beat runs on the document's own query (its key, its
// download): what it fetches is what every reader of the document gets,
// and a download by anyone else counts as the beat's. A beat with nothing
// of its own to fetch (a retry of a store) runs under a key of its own.

import { type Query, type QueryClient, type QueryKey, QueryObserver, type QueryObserverResult } from '@tanstack/query-core';

export interface BeatTiming {
  /** The wait between refreshes. */
  beatMs: number;
  /** The longest wait after failures. */
  maxMs: number;
}

/** What a beat fetches. */
export interface BeatQuery<T> {
  readonly key: QueryKey;
  readonly fetch: () => Promise<T>;
  readonly meta?: Record<string, unknown>;
  /** Whether an answer fetched still counts as a failure for the wait (a stand-in for the real thing). */
  readonly standsIn?: (answer: T) => boolean;
  /**
   * A beat under a key of its own starts from this answer (nothing is due
   * before a whole wait), and takes its query out of the cache when disposed.
   */
  readonly own?: { readonly initial: T };
}

/** The first element of the keys of beats with nothing of their own to fetch; no document's key starts with it. */
export const BEAT_KEY = 'refresh beat';

/** A beat as its screen drives it. */
export interface Beat {
  resume(): void;
  pause(): void;
  dispose(): void;
  readonly currentWaitMs: number;
}

export class RefreshBeat<T> implements Beat {
  private readonly observer: QueryObserver<T, Error, T, T, QueryKey>;
  private wait: number;
  /** When the beat was made: nothing is due before a wait after it. */
  private readonly made: number;
  /** The query's last answer and failure the beat has counted. */
  private seen = { data: 0, error: 0 };
  private unsubscribe: (() => void) | null = null;

  /**
   * `fresh` runs after each answer the query settles with while the beat
   * runs (the beat's, or anyone's), once the answer is in the cache.
   */
  constructor(
    private readonly client: QueryClient,
    private readonly query: BeatQuery<T>,
    private readonly timing: BeatTiming,
    private readonly fresh: () => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.wait = timing.beatMs;
    this.made = now();
    const due = (q: Query<T, Error, T, QueryKey>) => this.now() - this.settledAt(q) >= this.wait;
    this.observer = new QueryObserver<T, Error, T, T, QueryKey>(this.client, {
      queryKey: query.key,
      meta: query.meta,
      queryFn: query.fetch,
      // a beat of its own is its own retry, and asks whatever the browser believes of the network;
      // a document keeps the client's defaults for its documents
      ...(query.own ? { initialData: query.own.initial, initialDataUpdatedAt: this.made, retry: false, networkMode: 'always' as const } : {}),
      // only the beat decides when to fetch: never because of the observer's staleness
      staleTime: Infinity,
      // none while a fetch is under way (anyone's); then what is left of the wait
      refetchInterval: (q) => (q.state.fetchStatus === 'fetching' ? false : Math.max(1, this.wait - (this.now() - this.settledAt(q)))),
      // back in sight (or in the foreground) more than a wait after the last fetch: at once
      refetchOnMount: (q) => (due(q) ? 'always' : false),
      refetchOnWindowFocus: (q) => (due(q) ? 'always' : false),
      // the network back: at once, whatever is left of the wait
      refetchOnReconnect: 'always',
      // a query that failed before the beat came is asked again a wait later, not on sight
      retryOnMount: false,
      enabled: false,
    });
  }

  private backedOff(): number {
    return Math.min(this.wait * 2, this.timing.maxMs);
  }

  /** When the query last settled (the beat's fetch, or anyone's answer or failure), or the beat was made. */
  private settledAt(query: Query<T, Error, T, QueryKey>): number {
    const state = query.state;
    return Math.max(this.made, state.dataUpdatedAt, state.errorUpdatedAt);
  }

  /**
   * Counts each time the query settles while the beat runs: a failure (or
   * an answer that only stands in) doubles the wait, an answer brings the
   * normal beat back and tells `fresh`.
   */
  private settled(result: QueryObserverResult<T, Error>): void {
    if (result.fetchStatus !== 'idle') return;
    if (result.errorUpdatedAt > this.seen.error) {
      this.seen.error = result.errorUpdatedAt;
      if (result.status === 'error') this.wait = this.backedOff();
    }
    if (result.dataUpdatedAt > this.seen.data && result.data !== undefined) {
      this.seen.data = result.dataUpdatedAt;
      this.wait = this.query.standsIn?.(result.data) ? this.backedOff() : this.timing.beatMs;
      this.fresh();
    }
  }

  /** Sets the beat going (or keeps it going); fetches at once when the query last settled more than a wait ago. */
  resume(): void {
    if (this.unsubscribe !== null) return;
    this.client.mount();
    // a document nobody has asked for yet is left to whoever asks first
    this.observer.setOptions({ ...this.observer.options, enabled: (q) => q.state.data !== undefined || q.state.status === 'error' });
    // what settled before the beat ran is not counted
    const state = this.observer.getCurrentQuery().state;
    this.seen = { data: state.dataUpdatedAt, error: state.errorUpdatedAt };
    this.unsubscribe = this.observer.subscribe((result) => this.settled(result));
  }

  /** Stops the beat; a fetch under way finishes, and nothing follows it. */
  pause(): void {
    if (this.unsubscribe === null) return;
    this.unsubscribe();
    this.unsubscribe = null;
    this.observer.setOptions({ ...this.observer.options, enabled: false });
    this.client.unmount();
  }

  /** Stops the beat for good; a beat under a key of its own takes its query out of the cache. */
  dispose(): void {
    this.pause();
    if (this.query.own) this.client.getQueryCache().remove(this.observer.getCurrentQuery());
  }

  /** The wait before the next refresh (for tests and the debug log). */
  get currentWaitMs(): number {
    return this.wait;
  }
}
