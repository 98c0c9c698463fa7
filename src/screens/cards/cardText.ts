// What a match card shows in the box under its score, and what a screen
// reader says for it, in each kind of list.

import { formatDayTime, formatTime, fromTimestamp, spokenTime } from '../../platform/dates';
import { type SpokenStatus, minuteText, spokenMatch, teamOf } from './teams';

/**
 * - live, recent: the minute under the score;
 * - fixture: the kick-off "dd MMM,hh:mm a";
 * - fixtureTime: the kick-off "hh:mm a".
 */
export type CardText = 'live' | 'fixture' | 'fixtureTime' | 'recent';

/** What a card needs of a fixture record, whichever family it comes from. */
export interface CardMatch {
  fixture: { timestamp: number | null; status: SpokenStatus };
  teams: { home: unknown; away: unknown };
  goals: { home: unknown; away: unknown };
}

export function underText(m: CardMatch, variant: CardText): string {
  if (variant === 'live' || variant === 'recent') return minuteText(m.fixture.status.elapsed);
  if (m.fixture.timestamp === null) return '—';
  const kickoff = fromTimestamp(m.fixture.timestamp);
  return variant === 'fixture' ? formatDayTime(kickoff) : formatTime(kickoff);
}

/** What a screen reader says for a card of this kind of list. */
export function spokenFor(m: CardMatch, variant: CardText): string {
  const kickoff = m.fixture.timestamp === null ? null : fromTimestamp(m.fixture.timestamp);
  const when = kickoff === null ? null : variant === 'fixture' ? `${formatDayTime(kickoff).split(',')[0]}, ${spokenTime(kickoff)}` : spokenTime(kickoff);
  return spokenMatch(teamOf(m.teams.home), teamOf(m.teams.away), m.goals.home, m.goals.away, m.fixture.status, when);
}
