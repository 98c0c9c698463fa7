// One watcher for every fan: reads the live list every few seconds, tells
// what happened since the last reading (domain/matchEvents.ts, the app's own
// reading of matches) and publishes each event once to the fan-out, on the
// match's channel, each side's and the one of every live match
// (domain/liveChannels.ts). Each goal also goes to the phones of either
// side's fans through OneSignal (push.ts), when that is set up.
//
// A reading that fails is not compared: the next good one is compared with
// the last good one, so nothing is told twice and nothing is replayed.

import { liveMatch2FromJson } from '../../src/data/records/liveMatch';
import { decodeList, int, list, objectOrNull, record, text } from '../../src/data/json/codec';
import { PUBLISH_PATH, channelsOf } from '../../src/domain/liveChannels';
import { type LiveFixture, LiveWatch, type MatchEvent } from '../../src/domain/matchEvents';
import { liveFixtureOf } from '../../src/match/liveEvents';
import { teamOf } from '../../src/screens/cards/teams';
import { type GoalNames, type PushSender } from './push';

/** What the watcher reads of each match's events beside the live record: which side each card went to. */
const CardTeam = record('CardTeam', { id: int('id') });
const CardEvent = record('CardEvent', { team: objectOrNull('team', CardTeam), type: text('type'), detail: text('detail') });
const CardFixture = record('CardFixture', { id: int('id') });
const LiveCards = record('LiveCards', { fixture: objectOrNull('fixture', CardFixture), events: list('events', CardEvent) });

/** The cards that send a player off, as the feed writes them. */
const SENT_OFF = new Set(['Red Card', 'Second Yellow card']);

export interface WatcherOptions {
  /** The match-data server's base address (or the edge's /match-data). */
  readonly matchData: string;
  /** The publisher's base address (its /pub/<channel>). */
  readonly publish: string;
  /** Seconds between readings. */
  readonly everyS: number;
  /** The match-data token, sent as the "ab" header; none when reading through the edge, which adds its own. */
  readonly token?: string;
  readonly push?: PushSender | null;
  readonly log: (line: string) => void;
  /** The clock events are dated by. */
  readonly now?: () => number;
}

export interface Watcher {
  /** Readings of the live list so far, and those that failed. */
  readonly readings: number;
  readonly failures: number;
  /** Reads once now (what the timer does), resolving once its events are published. */
  readOnce(): Promise<MatchEvent[]>;
  stop(): Promise<void>;
}

interface Reading {
  readonly fixtures: LiveFixture[];
  readonly names: Map<number, GoalNames>;
}

function readLive(body: string): Reading {
  const matches = liveMatch2FromJson(body);
  const cards = new Map<number, { home: number; away: number }>();
  const names = new Map<number, GoalNames>();
  const sides = new Map<number, LiveFixture>();
  const fixtures: LiveFixture[] = [];
  for (const m of matches) {
    const f = liveFixtureOf(m);
    if (f === null) continue;
    sides.set(f.fixture, f);
    names.set(f.fixture, { home: teamOf(m.teams.home, 'Home').name, away: teamOf(m.teams.away, 'Away').name });
  }
  for (const m of decodeList(body, LiveCards)) {
    const id = m.fixture?.id ?? null;
    const f = id === null ? undefined : sides.get(id);
    if (f === undefined || id === null) continue;
    const count = { home: 0, away: 0 };
    for (const e of m.events) {
      if (e.type !== 'Card' || e.detail === null || !SENT_OFF.has(e.detail)) continue;
      if (e.team?.id === f.home && f.home !== null) count.home++;
      else if (e.team?.id === f.away && f.away !== null) count.away++;
    }
    cards.set(id, count);
  }
  for (const f of sides.values()) fixtures.push({ ...f, redCards: cards.get(f.fixture) ?? null });
  return { fixtures, names };
}

export function startWatcher(options: WatcherOptions): Watcher {
  const watch = new LiveWatch();
  const now = options.now ?? Date.now;
  const base = options.matchData.replace(/\/+$/, '');
  const publishBase = options.publish.replace(/\/+$/, '');
  let readings = 0;
  let failures = 0;
  let failing = false;
  let stopped = false;
  const pushes = new Set<Promise<void>>();

  const publish = async (event: MatchEvent) => {
    const message = JSON.stringify(event);
    await Promise.all(
      channelsOf(event).map(async (channel) => {
        try {
          const res = await fetch(`${publishBase}${PUBLISH_PATH}${channel}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: message, signal: AbortSignal.timeout(5000) });
          await res.arrayBuffer();
          if (!res.ok) options.log(`publishing on ${channel} failed: HTTP ${res.status}`);
        } catch (e) {
          options.log(`publishing on ${channel} failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }),
    );
  };

  const readOnce = async (): Promise<MatchEvent[]> => {
    let reading: Reading;
    try {
      const res = await fetch(`${base}/fixtures/live`, { headers: { Accept: 'application/json', ...(options.token ? { ab: options.token } : {}) }, signal: AbortSignal.timeout(Math.max(5000, options.everyS * 1000)) });
      const body = await res.text();
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      reading = readLive(body);
    } catch (e) {
      failures++;
      // said when the feed starts failing, not on every reading while it does
      if (!failing) options.log(`the live list could not be read (${e instanceof Error ? e.message : String(e)}): waiting for it`);
      failing = true;
      return [];
    }
    readings++;
    if (failing) options.log('the live list reads again');
    failing = false;
    const events = watch.read(reading.fixtures, now());
    await Promise.all(events.map(publish));
    if (options.push) {
      for (const event of events) {
        if (event.type !== 'goal') continue;
        const sent = options.push.goal(event, reading.names.get(event.fixture) ?? { home: 'Home', away: 'Away' }).finally(() => pushes.delete(sent));
        pushes.add(sent);
      }
    }
    return events;
  };

  let timer: ReturnType<typeof setTimeout> | null = null;
  let current: Promise<unknown> = Promise.resolve();
  const tick = () => {
    if (stopped) return;
    const started = Date.now();
    current = readOnce().finally(() => {
      if (stopped) return;
      // the next reading S seconds after this one began, whatever it took
      timer = setTimeout(tick, Math.max(0, options.everyS * 1000 - (Date.now() - started)));
    });
  };
  tick();

  return {
    get readings() {
      return readings;
    },
    get failures() {
      return failures;
    },
    readOnce,
    async stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      await current.catch(() => undefined);
      // a push on its way may be waiting to retry: it ends with the process
    },
  };
}
