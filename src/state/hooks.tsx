// React access to the registry: look a holder up watching it (the component
// redraws on the next frame after each notification, several notifications
// in one frame giving one redraw) or not watching (to call operations).

import { createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';

import { type FrameHandle, nextFrame } from '../platform/frame';
import type { ChangeNotifier } from './changeNotifier';
import type { HolderClass, HolderRegistry } from './registry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry handle, passed as `context` to holder operations. */
export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** The holder, without redrawing on its notifications. */
export function useHolder<T extends ChangeNotifier>(kind: HolderClass<T>): T {
  return useRegistry().read(kind);
}

/** The holder, redrawing the caller on the frame after each notification. */
export function useWatch<T extends ChangeNotifier>(kind: HolderClass<T>): T {
  const holder = useHolder(kind);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let pending: FrameHandle | null = null;
    const listener = () => {
      if (pending === null) {
        pending = nextFrame(() => {
          pending = null;
          redraw();
        });
      }
    };
    holder.addListener(listener);
    return () => {
      holder.removeListener(listener);
      pending?.cancel();
    };
  }, [holder]);
  return holder;
}
