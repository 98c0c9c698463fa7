/*
 * Runs RefreshBeat on fake timers, with refreshes that stay open until the test settles them. The
 * first group gives each beat a query key of its own and checks its timing: the wait, the pause,
 * the doubling after failures and the disposal. The second puts the beat on a key that other
 * readers fetch too, so their downloads and failures also move its schedule. After settling a
 * refresh, a test flushes before it looks at the outcome, because promise callbacks run later than
 * the call that settles them.
 */
import { QueryClient } from '@tanstack/query-core';
import { BEAT_KEY, type BeatQuery, RefreshBeat } from '../../src/state/refreshBeat';

const BEAT = { beatMs: 30_000, maxMs: 300_000 };

/**
 * Numbers the keys across the whole file, so that no two beats made through own share a query,
 * even on one client.
 */
let made = 0;

/** A refresh that counts its calls and settles when told. */
function refresher() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const refresh = () =>
    new Promise<number>((resolve, reject) => {
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      // Lowers the running count before settling, so a refresh started in response is not counted
      // as overlapping the one that just ended.
      const end = (f: () => void) => () => {
        running--;
        f();
      };
      // The answer is the clock's time when the refresh is settled, which lets a later test
      // recognise it by comparing with Date.now().
      calls.push({ resolve: end(() => resolve(Date.now())), reject: end(() => reject(new Error('offline'))) });
    });
  return {
    refresh,
    /** A beat under a key of its own running `refresh`. */
    own: (): BeatQuery<number> => ({ key: [BEAT_KEY, `beat ${++made}`], fetch: refresh, own: { initial: 0 } }),
    calls,
    get mostAtOnce() {
      return mostAtOnce;
    },
  };
}

// Date is faked along with the timers, so time stands still except when a test advances it.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 15, 0) }));
afterEach(() => jest.useRealTimers());

/** Lets settled refreshes run their endings. */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the refresh beat', () => {
  it('refreshes every beat while it runs, and never twice at once', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.own(), BEAT);
    beat.resume();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(r.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.calls).toHaveLength(1);
    // a slow refresh: no second one starts while it is under way
    await jest.advanceTimersByTimeAsync(120_000);
    expect(r.calls).toHaveLength(1);
    r.calls[0].resolve();
    await flush();
    // The wait counts from the end of the slow refresh: it began at 30 s and was settled at 150 s,
    // so the next one is due at 180 s.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(r.calls).toHaveLength(2);
    expect(r.mostAtOnce).toBe(1);
    beat.pause();
  });

  it('pauses out of sight, and on return refreshes at once only after more than a beat', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.own(), BEAT);
    beat.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    r.calls[0].resolve();
    await flush();
    beat.pause();
    // Ten minutes hold twenty beats, yet none of them refreshes while paused.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(r.calls).toHaveLength(1);
    beat.resume();
    await flush();
    expect(r.calls).toHaveLength(2);
    r.calls[1].resolve();
    await flush();
    // away for less than a beat: the beat goes on where it was
    await jest.advanceTimersByTimeAsync(10_000);
    beat.pause();
    await jest.advanceTimersByTimeAsync(5_000);
    beat.resume();
    await flush();
    expect(r.calls).toHaveLength(2);
    // Time away counts towards the wait: 10 s in view, 5 s paused and 15 s after the return make
    // up the 30 s beat. One millisecond short of that, nothing has started.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(r.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.calls).toHaveLength(3);
    beat.pause();
  });

  it('waits twice as long after each failure, at most five minutes, and a beat again after a success', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.own(), BEAT);
    beat.resume();
    const waits: number[] = [];
    let at = Date.now();
    for (let i = 0; i < 6; i++) {
      // Advancing by exactly the wait the beat reports must start one more refresh, so this checks
      // currentWaitMs as well as the measured times.
      await jest.advanceTimersByTimeAsync(beat.currentWaitMs);
      expect(r.calls).toHaveLength(i + 1);
      waits.push(Date.now() - at);
      at = Date.now();
      r.calls[i].reject();
      await flush();
    }
    // Each failure doubles the wait from 30 s; the fifth would be 480 s and is cut to the maximum
    // of 300 s.
    expect(waits).toEqual([30_000, 60_000, 120_000, 240_000, 300_000, 300_000]);
    await jest.advanceTimersByTimeAsync(300_000);
    r.calls[6].resolve();
    await flush();
    expect(beat.currentWaitMs).toBe(30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(r.calls).toHaveLength(8);
    beat.pause();
  });

  it('lets a refresh under way finish when paused, and starts nothing after it', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.own(), BEAT);
    beat.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    beat.pause();
    r.calls[0].resolve();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    // Five minutes pass after the refresh ends, ten times the beat, and pausing has kept a next
    // one from being scheduled.
    expect(r.calls).toHaveLength(1);
  });

  it("shares the app's query client with other beats, each on its own, and leaves nothing in it once disposed", async () => {
    const client = new QueryClient();
    const [a, b] = [refresher(), refresher()];
    const first = new RefreshBeat(client, a.own(), BEAT);
    const second = new RefreshBeat(client, b.own(), { beatMs: 10_000, maxMs: 300_000 });
    first.resume();
    second.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    // The second beat was due at 10 s and its refresh is still open, so the dues at 20 s and 30 s
    // add no call. Once that is settled, the next comes 10 s later, while the first beat still
    // waits on its own.
    expect([a.calls.length, b.calls.length]).toEqual([1, 1]);
    b.calls[0].resolve();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([a.calls.length, b.calls.length]).toEqual([1, 2]);
    first.dispose();
    second.dispose();
    // Both refreshes are settled after the disposal, to show that a late answer neither restarts a
    // beat nor leaves a query behind.
    a.calls[0].resolve();
    b.calls[1].resolve();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect([a.calls.length, b.calls.length]).toEqual([1, 2]);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});

describe("a document's beat on the document's own query", () => {
  const KEY = ['fixtures', 'live'] as const;
  /** A client like the app's: the documents' failures are not tried again here. */
  const client = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

  it('puts each answer where every reader of the document finds it, and tells the screen once it is there', async () => {
    const c = client();
    const r = refresher();
    const seen: (number | undefined)[] = [];
    // The callback reads the cache at the moment it is told, so the time stamp in seen proves that
    // the answer was stored before the call. Had it come too early, seen would hold the -1 of the
    // screen's own load.
    const beat = new RefreshBeat(c, { key: KEY, fetch: r.refresh }, BEAT, () => seen.push(c.getQueryData<number>(KEY)));
    // the screen's own load answered first
    await c.fetchQuery({ queryKey: KEY, queryFn: () => Promise.resolve(-1) });
    beat.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(r.calls).toHaveLength(1);
    r.calls[0].resolve();
    await flush();
    expect(seen).toEqual([Date.now()]);
    // a reader within the document's lifetime is given the beat's answer without a download
    const read = await c.fetchQuery({ queryKey: KEY, queryFn: () => Promise.resolve(-2), staleTime: 10_000 });
    expect(read).toBe(Date.now());
    expect(seen).toHaveLength(1);
    beat.dispose();
    // the document stays in the cache for its readers
    expect(c.getQueryData(KEY)).toBe(read);
  });

  it("counts a download by anyone else as the beat's: nothing is due before a whole wait after it", async () => {
    const c = client();
    const r = refresher();
    const beat = new RefreshBeat(c, { key: KEY, fetch: r.refresh }, BEAT);
    await c.fetchQuery({ queryKey: KEY, queryFn: () => Promise.resolve(6) });
    beat.resume();
    await jest.advanceTimersByTimeAsync(20_000);
    // a pull downloads the document 10 s before the beat was due
    await c.fetchQuery({ queryKey: KEY, queryFn: () => Promise.resolve(7) });
    // The first due time, 30 s after the resume, passes here without a call. The pull at 20 s
    // moved it to 50 s, which is reached only with the last millisecond below.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(r.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.calls).toHaveLength(1);
    beat.dispose();
  });

  it('backs off after an answer that only stands in, and after a document that had failed before the beat asks a wait later', async () => {
    const c = client();
    let standIn = true;
    let asked = 0;
    // The fetch itself succeeds every time; only standsIn decides whether its answer counts as a
    // failure for the wait.
    const beat = new RefreshBeat(c, { key: KEY, fetch: () => Promise.resolve(++asked), standsIn: () => standIn }, BEAT);
    // the screen's load failed just now: the beat does not ask again on sight
    await c.fetchQuery({ queryKey: KEY, queryFn: () => Promise.reject(new Error('offline')) }).catch(() => undefined);
    beat.resume();
    await flush();
    expect(asked).toBe(0);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(asked).toBe(1);
    expect(beat.currentWaitMs).toBe(60_000);
    standIn = false;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked).toBe(2);
    expect(beat.currentWaitMs).toBe(30_000);
    beat.dispose();
  });
});
