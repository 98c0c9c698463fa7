// The fixtures of a date as the recent-matches page reads them.

import { type Decoded, any, decodeList, int, object, record, text } from '../json/codec';
import { fixtureParts } from './fixtureParts';

/**
 * Nearly the reverse of FutureMatch's column: goals are raw here, while periods, venue and elapsed
 * are typed. The two records describe a day's fixtures but cannot be swapped for each other.
 */
const parts = fixtureParts({
  goal: any,
  referee: any,
  timezone: text,
  period: int,
  venueId: int,
  venueText: text,
  elapsed: int,
});

export const { Fixture, Periods, Venue, Status, League, Goals, Teams, Score } = parts;

export const RecentMatch = record('RecentMatch', {
  fixture: object('fixture', Fixture),
  league: object('league', League),
  teams: object('teams', Teams),
  goals: object('goals', Goals),
  score: object('score', Score),
});

export type RecentMatch = Decoded<typeof RecentMatch>;
export type Fixture = Decoded<typeof Fixture>;
/**
 * The id can be null in this type, and groupRecent throws when it meets such a league, because the
 * id is its grouping key.
 */
export type League = Decoded<typeof League>;

export function recentMatchFromJson(body: string): RecentMatch[] {
  return decodeList(body, RecentMatch);
}
