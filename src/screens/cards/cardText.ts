// What a match card shows in the box under its score, and what a screen
// reader says for it, in each kind of list.

import { clockText, formatDayTime, formatTime, fromTimestamp, spokenTime } from '../../platform/dates';
import { useSettings } from '../../state/hooks';
import { type SpokenStatus, minuteText, spokenMatch, teamOf } from './teams';

/**
 * - live, recent: the minute under the score, and the shoot-out's score
 *   where there was one; nothing under a match never played, whose status
 *   word stands in place of its score;
 * - fixture: the kick-off "dd MMM,hh:mm a";
 * - fixtureTime: the kick-off "hh:mm a".
 */
export type CardText = 'live' | 'fixture' | 'fixtureTime' | 'recent';

/** What a card needs of a fixture record, whichever family it comes from. */
export interface CardMatch {
  fixture: { timestamp: number | null; status: SpokenStatus };
  teams: { home: unknown; away: unknown };
  goals: { home: unknown; away: unknown };
  /** The shoot-out's score, where the feed has one. */
  score?: { penalty: { home: unknown; away: unknown } | null } | null;
}

/**
 * The status word a match never played shows in place of its score, as the
 * feed writes it ("Match Postponed", "Match Cancelled"); null for any other.
 */
export function unplayedWord(status: SpokenStatus | undefined): string | null {
  const long = status?.long ?? null;
  return long !== null && /postponed|cancelled|canceled/i.test(long) ? long : null;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The shoot-out's score read home first ("4–3"), where the feed gives both sides; null otherwise. */
export function penaltiesOf(m: Pick<CardMatch, 'score'>, awayFirst = false): string | null {
  const pens = m.score?.penalty;
  if (!pens || !whole(pens.home) || !whole(pens.away)) return null;
  return awayFirst ? `${pens.away}–${pens.home}` : `${pens.home}–${pens.away}`;
}

export function underText(m: CardMatch, variant: CardText): string {
  if (unplayedWord(m.fixture.status) !== null) return '';
  if (variant === 'live' || variant === 'recent') {
    const pens = penaltiesOf(m);
    return pens === null ? minuteText(m.fixture.status.elapsed) : `${minuteText(m.fixture.status.elapsed)} · ${pens} pens`;
  }
  if (m.fixture.timestamp === null) return '—';
  const kickoff = fromTimestamp(m.fixture.timestamp);
  return variant === 'fixture' ? formatDayTime(kickoff) : formatTime(kickoff);
}

/** What a screen reader says for a card of this kind of list. */
export function spokenFor(m: CardMatch, variant: CardText): string {
  const kickoff = m.fixture.timestamp === null ? null : fromTimestamp(m.fixture.timestamp);
  const when = kickoff === null ? null : variant === 'fixture' ? `${formatDayTime(kickoff).split(',')[0]}, ${spokenTime(kickoff)}` : spokenTime(kickoff);
  const pens = penaltiesOf(m);
  return spokenMatch(teamOf(m.teams.home), teamOf(m.teams.away), m.goals.home, m.goals.away, m.fixture.status, when) + (pens === null ? '' : `, ${pens} on penalties`);
}

/**
 * When a live card's list is a copy older than the live list's lifetime
 * (the network failing), the time its scores stood at; null while it may
 * be taken as live.
 */
export function liveAsOf(keptAt: number | null, liveLifetimeMs: number, now = Date.now()): number | null {
  return keptAt !== null && now - keptAt > liveLifetimeMs ? keptAt : null;
}

/** `liveAsOf` with the app's live list lifetime. */
export function useLiveAsOf(keptAt: number | null): number | null {
  return liveAsOf(keptAt, useSettings().answerLifetimes.live);
}

/** A live card's box and label once its list is no longer live (see `liveAsOf`): the minute with the time it stood at. */
export function asOfUnder(under: string, asOf: number | null): string {
  return asOf === null ? under : `${under} at ${clockText(new Date(asOf))}`.trim();
}

export function asOfSpoken(spoken: string, asOf: number | null): string {
  return asOf === null ? spoken : `${spoken}, as it stood at ${clockText(new Date(asOf))}, not live`;
}
