// Keeps what a screen shows moving while the screen is in sight (focused,
// not under a full-screen ad) and the app in the foreground, on the live
// beat (settings.liveRefreshMs), backing off while it fails; see RefreshBeat.
//
// - `useDocumentBeats`: documents (the live list, a live match's details,
//   a failed or kept day) fetched on the beat by their own queries: each
//   document's query polls itself, so that every reader of it gets what
//   the beat brought; the screen's `regroup` then builds its lists again
//   from the cache.
// - `useRetryBeat`: something that is not a document (a store, the
//   configuration files) asked again until it comes.
// - `useLiveChannels`: the live fan-out's channels a screen wants while it
//   is in sight (LiveStream). While the stream is healthy the beats of the
//   documents it brings forward (the live list, a live match's record and
//   events) slow to `settings.liveStreamBeatMs`; a document that failed or
//   is a kept copy, and a match's statistics, keep the live beat.

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useId, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { InterstitialadPage } from '../ads/fullscreen/InterstitialadPage';
import type { DocumentQuery } from '../data/queries';
import { logFailure } from '../platform/debugLog';
import type { CachedDocument, MatchData } from '../data/matchData';
import type { MatchEvent } from '../domain/matchEvents';
import { BEAT_KEY, type Beat, type BeatTiming, RefreshBeat } from '../state/refreshBeat';
import { useHolder, useSelect, useSettings, useWatch } from '../state/hooks';
import { LiveStream } from './liveStream';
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

/** Whether the screen is in sight: focused, not under a full-screen ad, the app in the foreground. */
function useInSight(): boolean {
  const focused = useIsFocused();
  // the beats are also told of the foreground by the query library's focus
  // manager (a refresh due meanwhile runs on return); pausing them here as
  // well keeps a network coming back from refreshing a screen in the background
  const foreground = useInForeground();
  const covered = useWatch(InterstitialadPage).fullScreenAdUp;
  return focused && foreground && !covered;
}

function useBeatTiming(): BeatTiming {
  const { liveRefreshMs, liveRefreshMaxMs } = useSettings();
  return { beatMs: liveRefreshMs, maxMs: liveRefreshMaxMs };
}

/** Runs the beats `make` makes while `running`; they live as long as `name` (and the timing) stay the same. */
function useBeats(name: string, make: (timing: BeatTiming) => Beat[], running: boolean): void {
  const { beatMs, maxMs } = useBeatTiming();
  const latestMake = useRef(make);
  const runningNow = useRef(running);
  useEffect(() => {
    latestMake.current = make;
    runningNow.current = running;
  });
  const beats = useRef<Beat[]>([]);
  useEffect(() => {
    const made = latestMake.current({ beatMs, maxMs });
    beats.current = made;
    if (runningNow.current) for (const beat of made) beat.resume();
    return () => {
      for (const beat of made) beat.dispose();
    };
  }, [name, beatMs, maxMs]);
  useEffect(() => {
    for (const beat of beats.current) {
      if (running) beat.resume();
      else beat.pause();
    }
  }, [running, name]);
}

/**
 * Whether the stream brings forward what a beat of this document would:
 * the live list's scores, a live match's own record and events (its
 * messages are goals, cards and phases; its statistics keep the live beat),
 * not one failing or standing in.
 */
function streamed(data: MatchData, query: DocumentQuery<unknown>): boolean {
  const [family, , part] = query.key;
  if (family !== 'live' && !(family === 'match' && (part === 'fixture' || part === 'events'))) return false;
  const state = data.client.getQueryState(query.key);
  return state?.status === 'success' && data.client.getQueryData<CachedDocument>(query.key)?.standIn !== true;
}

/**
 * While `wanted` and the screen is in sight, each of `documents` is fetched
 * on the live beat by its own query (a failing one backs off on its own);
 * after each fresh answer, `regroup` builds the screen's lists again (one
 * run at a time: answers that come meanwhile make one more run). While the
 * live stream is healthy, the live documents' beat is the stream's slow one.
 */
export function useDocumentBeats(documents: readonly DocumentQuery<unknown>[], wanted: boolean, regroup: () => Promise<unknown>): void {
  const data = useHolder(MatchProvider).data;
  const inSight = useInSight();
  const healthy = useSelect(LiveStream, (s) => s.healthy);
  const { liveStreamBeatMs } = useSettings();
  const latest = useRef(regroup);
  useEffect(() => {
    latest.current = regroup;
  });
  const state = useRef({ running: false, again: false });
  const fresh = () => {
    const s = state.current;
    if (s.running) {
      s.again = true;
      return;
    }
    s.running = true;
    void (async () => {
      do {
        s.again = false;
        await latest.current().catch(logFailure);
      } while (s.again);
      s.running = false;
    })();
  };
  const slow = healthy ? documents.map((d) => streamed(data, d)) : documents.map(() => false);
  const name = documents.map((d, i) => `${d.address}${slow[i] ? ' (streamed)' : ''}`).join('\n');
  useBeats(
    name,
    (timing) => documents.map((query, i) => data.beat(query, slow[i] ? { beatMs: Math.max(timing.beatMs, liveStreamBeatMs), maxMs: Math.max(timing.maxMs, liveStreamBeatMs) } : timing, fresh)),
    wanted && inSight && documents.length > 0,
  );
}

/**
 * While `wanted` and the screen is in sight, holds the live fan-out's
 * `channels` open; `heard` is told each event that comes meanwhile.
 */
export function useLiveChannels(channels: readonly string[], wanted: boolean, heard?: (event: MatchEvent) => void): void {
  const inSight = useInSight();
  useChannels(channels, wanted && inSight, heard);
}

/** The same for what is not one screen's (the favourite teams' channels): held while the app is in the foreground. */
export function useLiveChannelsInFront(channels: readonly string[], wanted: boolean, heard?: (event: MatchEvent) => void): void {
  const inFront = useInForeground();
  useChannels(channels, wanted && inFront, heard);
}

function useChannels(channels: readonly string[], active: boolean, heard?: (event: MatchEvent) => void): void {
  const stream = useHolder(LiveStream);
  const latest = useRef(heard);
  useEffect(() => {
    latest.current = heard;
  });
  const names = channels.join(' ');
  useEffect(() => {
    if (!active || names === '') return;
    const given = names.split(' ').map((c) => stream.want(c));
    const unlisten = stream.listen((event) => latest.current?.(event));
    return () => {
      unlisten();
      for (const give of given) give();
    };
  }, [stream, names, active]);
}

/** While `wanted` and the screen is in sight, runs `retry` on the live beat, backing off while it fails (rejects), until it is no longer wanted. */
export function useRetryBeat(name: string, retry: () => Promise<unknown>, wanted: boolean): void {
  const client = useHolder(MatchProvider).data.client;
  const inSight = useInSight();
  // a query of its own for each screen's beat
  const id = useId();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useBeats(
    name,
    (timing) => [
      new RefreshBeat<number>(
        client,
        {
          key: [BEAT_KEY, name, id],
          fetch: async () => {
            await latest.current();
            return Date.now();
          },
          own: { initial: Date.now() },
        },
        timing,
      ),
    ],
    wanted && inSight,
  );
}
