// All fixtures of a date ("/fixtures/date="), as the fixture lists use them.

import { type Decoded, any, decodeList, int, object, record, text } from '../json/codec';
import { fixtureParts } from './fixtureParts';

/**
 * Goals are numbers here, while the referee, periods, venue and elapsed members stay raw JSON, so
 * code reading those must check the value's type itself.
 */
const parts = fixtureParts({
  goal: int,
  referee: any,
  timezone: text,
  period: any,
  venueId: any,
  venueText: any,
  elapsed: any,
});

export const { Fixture, Periods, Venue, Status, League, Goals, Teams, Score } = parts;

/**
 * The team pair needs Teams, not Goals: with goal set to int, Goals would apply the number decoder
 * to team objects.
 */
export const FutureMatch = record('FutureMatch', {
  fixture: object('fixture', Fixture),
  league: object('league', League),
  teams: object('teams', Teams),
  goals: object('goals', Goals),
  score: object('score', Score),
});

export type FutureMatch = Decoded<typeof FutureMatch>;
export type Fixture = Decoded<typeof Fixture>;
export type League = Decoded<typeof League>;
export type Goals = Decoded<typeof Goals>;

export function futureMatchFromJson(body: string): FutureMatch[] {
  return decodeList(body, FutureMatch);
}
