// Earlier meetings of two teams ("/fixtures/headtohead/h2h=").

import { type Decoded, decodeList, object, record } from '../json/codec';
import { TYPED_BUT_GOALS, fixtureParts } from './fixtureParts';

/**
 * A separate call from the other families', so these records are distinct objects even though the
 * column is shared.
 */
const parts = fixtureParts(TYPED_BUT_GOALS);

export const { Fixture, Periods, Venue, Status, League, Goals, Score } = parts;

/**
 * Both teams and goals decode through Goals. That works because TYPED_BUT_GOALS keeps home and
 * away raw, so the pair can hold team objects as well as counts.
 */
export const HeadtoHead = record('HeadtoHead', {
  fixture: object('fixture', Fixture),
  league: object('league', League),
  teams: object('teams', Goals),
  goals: object('goals', Goals),
  score: object('score', Score),
});

export type HeadtoHead = Decoded<typeof HeadtoHead>;
export type Fixture = Decoded<typeof Fixture>;

export function headtoheadFromJson(body: string): HeadtoHead[] {
  return decodeList(body, HeadtoHead);
}
