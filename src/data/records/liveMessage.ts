// A message of the live fan-out: one thing that happened in a live match,
// as the watcher publishes it (domain/matchEvents.ts `MatchEvent`).

import { type Decoded, decodeObject, int, object, record, text } from '../json/codec';
import type { MatchEvent, MatchEventType } from '../../domain/matchEvents';

const MessageScore = record('MessageScore', { home: int('home'), away: int('away') });

export const LiveMessage = record('LiveMessage', {
  type: text('type'),
  fixture: int('fixture'),
  home: int('home'),
  away: int('away'),
  team: int('team'),
  minute: int('minute'),
  score: object('score', MessageScore),
  at: text('at'),
});
export type LiveMessage = Decoded<typeof LiveMessage>;

const TYPES: ReadonlySet<string> = new Set<MatchEventType>(['goal', 'goal-cancelled', 'red-card', 'kick-off', 'half-time', 'full-time']);

/** The event a message tells, or null for a message that is not one (an unknown kind, no match, no score). */
export function liveMessageFromJson(body: string): MatchEvent | null {
  let m: LiveMessage;
  try {
    m = decodeObject(body, LiveMessage);
  } catch {
    return null;
  }
  const { home, away } = m.score;
  if (m.type === null || !TYPES.has(m.type) || m.fixture === null || home === null || away === null || home < 0 || away < 0) return null;
  if (m.minute !== null && (m.minute < 0 || m.minute > 200)) return null;
  return { type: m.type as MatchEventType, fixture: m.fixture, home: m.home, away: m.away, team: m.team, minute: m.minute, score: { home, away }, at: m.at ?? '' };
}
