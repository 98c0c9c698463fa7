// The live list's matches as the match-event watch reads them
// (domain/matchEvents.ts): ids, goals, minute and status, each value of the
// feed checked before it is counted.

import { type LiveFixture, countOf } from '../domain/matchEvents';
import type { LiveMatch2 } from '../data/records/liveMatch';

/** A team member's id, where the feed gives a whole number. */
function idOf(raw: unknown): number | null {
  const id = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).id : null;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * One live match for the watch; null without a fixture id. Its red cards
 * are not read: the record's events do not say which side a card was for.
 */
export function liveFixtureOf(m: LiveMatch2): LiveFixture | null {
  const id = m.fixture.id;
  if (id === null) return null;
  const elapsed: unknown = m.fixture.status.elapsed;
  return {
    fixture: id,
    home: idOf(m.teams.home),
    away: idOf(m.teams.away),
    goals: { home: countOf(m.goals.home), away: countOf(m.goals.away) },
    minute: typeof elapsed === 'number' && Number.isInteger(elapsed) ? elapsed : null,
    status: typeof m.fixture.status.short === 'string' ? m.fixture.status.short : null,
    redCards: null,
  };
}

/** The live list for the watch: the matches it can follow. */
export const liveFixturesOf = (live: readonly LiveMatch2[]): LiveFixture[] => live.map(liveFixtureOf).filter((f) => f !== null);
