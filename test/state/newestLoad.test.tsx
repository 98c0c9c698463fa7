/*
 * Checks that useNewestLoad follows only the latest promise given to track. Each test settles its
 * promises by hand inside act, so that the hook's state updates are applied before the status is
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNewestLoad } from '../../src/state/newestLoad';

/** A load the test settles by hand. */
function held<T = void>() {
  // The Promise executor runs synchronously, so settle is assigned before it is spread below.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  // Keeps a rejection from being reported as unhandled; whoever else awaits the promise still sees
  // it fail.
  promise.catch(() => undefined);
  return { promise, ...settle };
}

describe("a screen's newest load", () => {
  it('is told by the newest load alone: an older one settling later changes nothing', async () => {
    const { result } = renderHook(() => useNewestLoad());
    const older = held();
    const newer = held();
    const done: string[] = [];
    act(() => void result.current.track(older.promise, () => done.push('older')));
    act(() => void result.current.track(newer.promise, () => done.push('newer')));
    await act(async () => newer.resolve());
    expect(result.current.status).toBe('done');
    await act(async () => older.reject(new Error('late')));
    expect(result.current.status).toBe('done');
    expect(done).toEqual(['newer']);
  });

  it('reads as loading for what the screen shows now until a load for it settles, and fails as that load does', async () => {
    const { result, rerender } = renderHook(({ of }: { of: string }) => useNewestLoad(of), { initialProps: { of: 'live' } });
    const first = held();
    act(() => void result.current.track(first.promise));
    await act(async () => first.resolve());
    expect(result.current.status).toBe('done');
    rerender({ of: 'fixtures' });
    // The new key alone brings the status back to loading, before any load for it is tracked.
    expect(result.current.status).toBe('loading');
    const second = held();
    act(() => void result.current.track(second.promise));
    await act(async () => second.reject(new Error('down')));
    expect(result.current.status).toBe('failed');
  });

  it('sets nothing once the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useNewestLoad());
    const load = held<number>();
    const done = jest.fn();
    act(() => void result.current.track(load.promise, done));
    // The load is still pending here, so its later answer finds no screen.
    unmount();
    await act(async () => load.resolve(1));
    expect(done).not.toHaveBeenCalled();
  });
});
