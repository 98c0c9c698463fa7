// React access to the registry: look a holder up watching it (the component
// redraws on the next frame after each notification, several notifications
// in one frame giving one redraw) or not watching (to call operations).
//
// Watching is one mechanism for every holder: React's external-store
// subscription over the holder's version. The version a watcher sees is
// latched once per frame, so a notification never redraws anybody during
// the call that made it.

import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';

import { type FrameHandle, nextFrame } from '../platform/frame';
import type { Settings } from '../config/settings';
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

/** The settings the app was started with. */
export function useSettings(): Settings {
  return useRegistry().settings;
}

/** The holder, without redrawing on its notifications. */
export function useHolder<Holder extends ChangeNotifier>(kind: HolderClass<Holder>): Holder {
  return useRegistry().read(kind);
}

/** The holder, redrawing the caller on the frame after each notification. */
export function useWatch<Holder extends ChangeNotifier>(kind: HolderClass<Holder>): Holder {
  const holder = useHolder(kind);
  useVersion(holder);
  return holder;
}

interface FrameStore {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => number;
}

/** One store per notifier, kept on it and shared by all its watchers: one frame request however many watch it. */
function frameStoreOf(notifier: ChangeNotifier): FrameStore {
  const known = notifier.watching as FrameStore | undefined;
  if (known) return known;
  const watchers = new Set<() => void>();
  let seen = notifier.version;
  let pending: FrameHandle | null = null;
  const onNotify = () => {
    if (pending !== null) return;
    pending = nextFrame(() => {
      pending = null;
      seen = notifier.version;
      for (const watcher of Array.from(watchers)) watcher();
    });
  };
  const store: FrameStore = {
    subscribe(onChange) {
      if (watchers.size === 0) {
        seen = notifier.version;
        notifier.addListener(onNotify);
      }
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
        if (watchers.size > 0) return;
        notifier.removeListener(onNotify);
        pending?.cancel();
        pending = null;
      };
    },
    getSnapshot: () => seen,
  };
  notifier.watching = store;
  return store;
}

/**
 * The notifier's version as of the last frame, redrawing the caller when it
 * moves on. For a notifier outside the registry (the stand-in ad services),
 * or as a dependency that changes with every notification.
 */
export function useVersion(notifier: ChangeNotifier): number {
  const store = frameStoreOf(notifier);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Whether two selections show the same: the same value, or objects or arrays whose members are the same values. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * What `select` reads of the holder, redrawing the caller on the frame after
 * a notification only when that has changed (compared member by member), so
 * that a screen redraws for its own lists and not for every list the holder
 * replaces.
 */
export function useSelect<Holder extends ChangeNotifier, Selected>(kind: HolderClass<Holder>, select: (holder: Holder) => Selected): Selected {
  const holder = useHolder(kind);
  const store = frameStoreOf(holder);
  // the last selection given, kept while a new one shows the same
  const last = useRef<{ value: Selected } | null>(null);
  const snapshot = () => {
    const next = select(holder);
    const before = last.current;
    if (before !== null && sameSelection(before.value, next)) return before.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
