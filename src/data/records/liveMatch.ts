// Today's live matches ("/fixtures/live"), with their events.

import { type Decoded, any, decodeList, enumOf, int, list, object, record, text } from '../json/codec';
import { EnumValues } from '../json/enumValues';
import { fixtureParts } from './fixtureParts';

export enum Timezone {
  UTC = 'UTC',
}

export enum Type {
  CARD = 'CARD',
  GOAL = 'GOAL',
  SUBST = 'SUBST',
}

export const timezoneValues = new EnumValues<Timezone>({ UTC: Timezone.UTC });
/**
 * The keys are the JSON spellings and the values the enum members, whose strings differ: "Card"
 * stands for Type.CARD, which is 'CARD'. Only "subst" begins in lower case, so the keys cannot be
 * derived from the member names by one rule.
 */
export const typeValues = new EnumValues<Type>({ Card: Type.CARD, Goal: Type.GOAL, subst: Type.SUBST });

/**
 * The goal member is raw because Goals also decodes the team pair below.
 */
const parts = fixtureParts({
  goal: any,
  referee: text,
  // A column entry is called with the key alone, but enumOf also needs its table, so the arrow
  // supplies timezoneValues.
  timezone: (key) => enumOf(key, timezoneValues),
  period: int,
  venueId: int,
  venueText: text,
  elapsed: any,
});

/**
 * Teams is left out of the destructuring because this module declares its own constant of that
 * name for the events.
 */
export const { Fixture, Periods, Venue, Status, League, Goals, Score } = parts;

export const Time = record('Time', { elapsed: int('elapsed'), extra: int('extra') });
/** The event's team, read only for its raw "home" and "away" members. */
export const Teams = record('Teams', { home: any('home'), away: any('away') });
/**
 * One id and name pair serves both the player and the assist of an event.
 */
export const Assist = record('Assist', { id: int('id'), name: text('name') });
export const Event = record('Event', {
  time: object('time', Time),
  team: object('team', Teams),
  player: object('player', Assist),
  assist: object('assist', Assist),
  type: enumOf('type', typeValues),
  detail: text('detail'),
  comments: any('comments'),
});

/**
 * The match's two teams come from Goals, not from the Teams record above, which belongs to the
 * events.
 */
export const LiveMatch2 = record('LiveMatch2', {
  fixture: object('fixture', Fixture),
  league: object('league', League),
  teams: object('teams', Goals),
  goals: object('goals', Goals),
  score: object('score', Score),
  events: list('events', Event),
});

export type LiveMatch2 = Decoded<typeof LiveMatch2>;
export type Fixture = Decoded<typeof Fixture>;
export type League = Decoded<typeof League>;
export type Goals = Decoded<typeof Goals>;
export type Score = Decoded<typeof Score>;
export type Event = Decoded<typeof Event>;

export function liveMatch2FromJson(body: string): LiveMatch2[] {
  return decodeList(body, LiveMatch2);
}
