// All fixtures of one league season, from the secondary server.

import { type Decoded, decodeList, object, record } from '../json/codec';
import { TYPED_BUT_GOALS, fixtureParts } from './fixtureParts';

/**
 * Any change to TYPED_BUT_GOALS reaches this family as well as the head-to-head meetings and the
 * full fixture.
 */
const parts = fixtureParts(TYPED_BUT_GOALS);

export const { Fixture, Periods, Venue, Status, League, Goals, Score } = parts;

/**
 * Goals stands in for the team pair too, which holds only while the column's goal is any; a
 * numeric goal would need a separate record for teams.
 */
export const Leaguefixture = record('Leaguefixture', {
  fixture: object('fixture', Fixture),
  league: object('league', League),
  teams: object('teams', Goals),
  goals: object('goals', Goals),
  score: object('score', Score),
});

export type Leaguefixture = Decoded<typeof Leaguefixture>;
export type Fixture = Decoded<typeof Fixture>;

export function leaguefixtureFromJson(body: string): Leaguefixture[] {
  return decodeList(body, Leaguefixture);
}
