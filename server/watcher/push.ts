// Goals to phones that are closed: one OneSignal notification per goal, to
// the devices tagged with either side ("team_<id>" = "1", which the app sets
// for each favourite team). Each goal's notification carries an
// idempotency key made from the match, the side and the score, so that a
// retry, or a second watcher seeing the same goal, never sends it twice.
// The REST key is sent as the Authorization header and nowhere else: no log
// line holds it.

import { createHash } from 'node:crypto';

import type { MatchEvent } from '../../src/domain/matchEvents';

export interface PushSettings {
  /** OneSignal's API address (its own by default). */
  readonly url: string;
  readonly appId: string;
  readonly restKey: string;
}

export const ONESIGNAL_API_URL = 'https://api.onesignal.com';

/** The push settings from the environment, or null (and why) without them. */
export function pushSettingsFrom(env: NodeJS.ProcessEnv): PushSettings | { missing: string[] } {
  const missing = ['ONESIGNAL_APP_ID', 'ONESIGNAL_REST_KEY'].filter((name) => !env[name]);
  if (missing.length > 0) return { missing };
  return { url: (env.ONESIGNAL_API_URL || ONESIGNAL_API_URL).replace(/\/+$/, ''), appId: env.ONESIGNAL_APP_ID as string, restKey: env.ONESIGNAL_REST_KEY as string };
}

export interface GoalNames {
  readonly home: string;
  readonly away: string;
}

/** A UUID (name-based, SHA-1) for one goal: the same match, side and score give the same key. */
export function goalKey(event: MatchEvent): string {
  const side = event.team === event.home ? 'home' : 'away';
  const hex = createHash('sha1').update(`matchvane goal ${event.fixture} ${side} ${event.score.home}-${event.score.away}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The notification of one goal: to either side's fans, naming the teams, the score and the minute, opening the match. */
export function goalNotification(event: MatchEvent, names: GoalNames, appId: string): Record<string, unknown> {
  const scorer = event.team === event.home ? names.home : names.away;
  const minute = event.minute === null ? '' : `, ${event.minute}'`;
  const tags = [event.home, event.away].filter((t): t is number => t !== null);
  const filters = tags.flatMap((team, i) => [...(i > 0 ? [{ operator: 'OR' }] : []), { field: 'tag', key: `team_${team}`, relation: '=', value: '1' }]);
  const link = `matchvane://match/${event.fixture}${event.home !== null && event.away !== null ? `?away=${event.away}&home=${event.home}` : ''}`;
  return {
    app_id: appId,
    target_channel: 'push',
    filters,
    headings: { en: `Goal! ${names.home} ${event.score.home}–${event.score.away} ${names.away}` },
    contents: { en: `${scorer} score${minute}` },
    data: { fixture: event.fixture, url: link },
    app_url: link,
    idempotency_key: goalKey(event),
  };
}

export interface PushSender {
  /** Sends one goal's notification, retrying with back-off until it is taken or refused. */
  goal(event: MatchEvent, names: GoalNames): Promise<void>;
}

interface SenderOptions {
  readonly log: (line: string) => void;
  /** The first retry's wait; each next one doubles, to `maxDelayMs`. */
  readonly firstDelayMs?: number;
  readonly maxDelayMs?: number;
  readonly attempts?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function pushSender(settings: PushSettings, options: SenderOptions): PushSender {
  const firstDelay = options.firstDelayMs ?? 1000;
  const maxDelay = options.maxDelayMs ?? 60_000;
  const attempts = options.attempts ?? 8;
  return {
    async goal(event, names) {
      const body = JSON.stringify(goalNotification(event, names, settings.appId));
      const what = `the goal push of fixture ${event.fixture} (${event.score.home}-${event.score.away})`;
      let delay = firstDelay;
      for (let attempt = 1; ; attempt++) {
        let outcome: string;
        try {
          const res = await fetch(`${settings.url}/notifications`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Key ${settings.restKey}` },
            body,
            signal: AbortSignal.timeout(15_000),
          });
          await res.arrayBuffer();
          if (res.ok) {
            options.log(`sent ${what}`);
            return;
          }
          // refused for good: the request itself is wrong (a retry would be too)
          if (res.status < 500 && res.status !== 429) {
            options.log(`${what} was refused: HTTP ${res.status}`);
            return;
          }
          outcome = `HTTP ${res.status}`;
        } catch (e) {
          outcome = e instanceof Error ? e.name : 'no answer';
        }
        if (attempt >= attempts) {
          options.log(`${what} failed ${attempt} times (${outcome}): given up`);
          return;
        }
        options.log(`${what} failed (${outcome}); again in ${Math.round(delay / 1000)} s`);
        await sleep(delay);
        delay = Math.min(maxDelay, delay * 2);
      }
    },
  };
}
