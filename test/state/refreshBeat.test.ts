import { QueryClient } from '@tanstack/query-core';
import { RefreshBeat } from '../../src/state/refreshBeat';

const BEAT = { beatMs: 30_000, maxMs: 300_000 };

/** A refresh that counts its calls and settles when told. */
function refresher() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const refresh = () =>
    new Promise<void>((resolve, reject) => {
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      const end = (f: () => void) => () => {
        running--;
        f();
      };
      calls.push({ resolve: end(resolve), reject: end(() => reject(new Error('offline'))) });
    });
  return {
    refresh,
    calls,
    get mostAtOnce() {
      return mostAtOnce;
    },
  };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 15, 0) }));
afterEach(() => jest.useRealTimers());

/** Lets settled refreshes run their endings. */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the refresh beat', () => {
  it('refreshes every beat while it runs, and never twice at once', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.refresh, BEAT);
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
    await jest.advanceTimersByTimeAsync(30_000);
    expect(r.calls).toHaveLength(2);
    expect(r.mostAtOnce).toBe(1);
    beat.pause();
  });

  it('pauses out of sight, and on return refreshes at once only after more than a beat', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.refresh, BEAT);
    beat.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    r.calls[0].resolve();
    await flush();
    beat.pause();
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
    await jest.advanceTimersByTimeAsync(14_999);
    expect(r.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.calls).toHaveLength(3);
    beat.pause();
  });

  it('waits twice as long after each failure, at most five minutes, and a beat again after a success', async () => {
    const r = refresher();
    const beat = new RefreshBeat(new QueryClient(), r.refresh, BEAT);
    beat.resume();
    const waits: number[] = [];
    let at = Date.now();
    for (let i = 0; i < 6; i++) {
      await jest.advanceTimersByTimeAsync(beat.currentWaitMs);
      expect(r.calls).toHaveLength(i + 1);
      waits.push(Date.now() - at);
      at = Date.now();
      r.calls[i].reject();
      await flush();
    }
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
    const beat = new RefreshBeat(new QueryClient(), r.refresh, BEAT);
    beat.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    beat.pause();
    r.calls[0].resolve();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(r.calls).toHaveLength(1);
  });

  it("shares the app's query client with other beats, each on its own, and leaves nothing in it once disposed", async () => {
    const client = new QueryClient();
    const [a, b] = [refresher(), refresher()];
    const first = new RefreshBeat(client, a.refresh, BEAT);
    const second = new RefreshBeat(client, b.refresh, { beatMs: 10_000, maxMs: 300_000 });
    first.resume();
    second.resume();
    await jest.advanceTimersByTimeAsync(30_000);
    expect([a.calls.length, b.calls.length]).toEqual([1, 1]);
    b.calls[0].resolve();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([a.calls.length, b.calls.length]).toEqual([1, 2]);
    first.dispose();
    second.dispose();
    a.calls[0].resolve();
    b.calls[1].resolve();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect([a.calls.length, b.calls.length]).toEqual([1, 2]);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
