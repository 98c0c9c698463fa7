// Where a screen's newest load stands. A screen starts loads as the user
// moves (a day picked, a section switched, "Try again"); an older load
// that settles after a newer one began must not say how the screen's load
// went, and nothing is set once the screen is gone.

import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a load stands: on its way, failed (the screen offers to try again), or done. */
export type LoadStatus = 'loading' | 'failed' | 'done';

export interface NewestLoad {
  /** The newest load's status, for what the screen shows now (`of`); "loading" until a load for it settles. */
  readonly status: LoadStatus;
  /**
   * Tracks `load` as the newest one, for what the screen shows now; gives
   * it back as it is (rejecting as it does). `done` runs once it succeeds,
   * if it is still the newest.
   */
  track<T>(load: Promise<T>, done?: (value: T) => void): Promise<T>;
}

/**
 * The newest load of what the screen shows, `of` naming it (a section, a
 * day): a change of `of` reads as loading until a load tracked for it
 * settles.
 */
export function useNewestLoad(of = '', initial: LoadStatus = 'loading'): NewestLoad {
  const [state, setState] = useState<{ of: string; status: LoadStatus }>({ of, status: initial });
  const newest = useRef(0);
  // once the screen is gone, no load is the newest any more
  useEffect(
    () => () => {
      newest.current++;
    },
    [],
  );
  // made anew for each `of`: a load tracked is for what the screen showed when it began
  const track = useCallback(
    <T,>(load: Promise<T>, done?: (value: T) => void): Promise<T> => {
      const mine = ++newest.current;
      setState({ of, status: 'loading' });
      load.then(
        (value) => {
          if (mine !== newest.current) return;
          setState({ of, status: 'done' });
          done?.(value);
        },
        () => {
          if (mine === newest.current) setState({ of, status: 'failed' });
        },
      );
      return load;
    },
    [of],
  );
  return { status: state.of === of ? state.status : 'loading', track };
}
