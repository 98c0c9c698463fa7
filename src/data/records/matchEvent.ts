// The events of one match ("/fixtures/events/fixtureid="); "type" is kept as text.

import { type Decoded, any, decodeList, int, object, record, text } from '../json/codec';

/**
 * Extra time is raw here but an int in the live matches' Time, so code handling both kinds of
 * event must allow for either.
 */
export const Time = record('Time', { elapsed: int('elapsed'), extra: any('extra') });
export const Team = record('Team', { id: int('id'), name: text('name'), logo: text('logo') });
export const Assist = record('Assist', { id: int('id'), name: text('name') });
/**
 * Because the type is unconverted text, a card reads "Card" here and would not equal the live
 * record's Type.CARD, which is 'CARD'.
 */
export const Matchevent = record('Matchevent', {
  time: object('time', Time),
  team: object('team', Team),
  player: object('player', Assist),
  assist: object('assist', Assist),
  type: text('type'),
  detail: text('detail'),
  comments: any('comments'),
});

export type Matchevent = Decoded<typeof Matchevent>;

export function matcheventFromJson(body: string): Matchevent[] {
  return decodeList(body, Matchevent);
}
