// Keeps a screen's live data moving: while the screen is in sight (focused,
// not under a full-screen ad) and the app in the foreground, `refresh`
// runs on the live beat (settings.liveRefreshMs); see RefreshBeat.

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { InterstitialadPage } from '../ads/fullscreen/InterstitialadPage';
import { RefreshBeat } from '../state/refreshBeat';
import { useHolder, useSettings, useWatch } from '../state/hooks';
import { MatchProvider } from './MatchProvider';

/** Whether an app state counts as in the foreground (a state not yet known does). */
const inFront = (state: string) => state !== 'background' && state !== 'inactive';

function useInForeground(): boolean {
  const [active, setActive] = useState(inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(inFront(state)));
    return () => subscription.remove();
  }, []);
  return active;
}

/** Runs `refresh` on the live beat while `wanted` and the screen is in sight; a failing refresh backs the beat off. */
export function useLiveRefresh(refresh: () => Promise<unknown>, wanted: boolean): void {
  const focused = useIsFocused();
  // the beat is also told of the foreground by the query library's focus
  // manager (a refresh due meanwhile runs on return); pausing it here as well
  // keeps a network coming back from refreshing a screen in the background
  const foreground = useInForeground();
  const covered = useWatch(InterstitialadPage).fullScreenAdUp;
  const { liveRefreshMs, liveRefreshMaxMs } = useSettings();
  // the beat runs on the app's one query client, the documents' cache
  const client = useHolder(MatchProvider).data.client;
  // the beat calls the screen's latest refresh; it lives as long as the screen
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const beat = useRef<RefreshBeat | null>(null);
  useEffect(() => {
    const made = new RefreshBeat(client, () => latest.current(), { beatMs: liveRefreshMs, maxMs: liveRefreshMaxMs });
    beat.current = made;
    return () => made.dispose();
  }, [client, liveRefreshMs, liveRefreshMaxMs]);
  const inSight = wanted && focused && foreground && !covered;
  useEffect(() => {
    if (inSight) beat.current?.resume();
    else beat.current?.pause();
  }, [inSight]);
}

/** What a kept copy's stand-in refresh throws while the network still fails, so that the beat backs off. */
export class KeptCopyStillShown extends Error {
  constructor() {
    super('the lists shown are still kept copies');
    this.name = 'KeptCopyStillShown';
  }
}

/**
 * While the screen shows a kept copy (`keptAt` not null), asks for fresh
 * lists on the live beat, backing off while they fail, until `reload`
 * brings them.
 */
export function useRefreshWhileKept(keptAt: () => number | null, reload: () => Promise<unknown>): void {
  useLiveRefresh(async () => {
    await reload();
    if (keptAt() !== null) throw new KeptCopyStillShown();
  }, keptAt() !== null);
}

/**
 * While the screen shows a failed load (`failing`), runs `reload` on the
 * live beat, backing off while it fails (rejects), and at once when the
 * network comes back, until the screen has what it wanted.
 */
export function useRetryWhileFailing(failing: boolean, reload: () => Promise<unknown>): void {
  useLiveRefresh(reload, failing);
}
