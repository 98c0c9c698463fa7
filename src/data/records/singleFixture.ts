// The whole record of one fixture ("/fixtures/id="): the fixture with its
// events, line-ups, statistics and player figures.

import {
  type Decoded,
  any,
  bool,
  dateTimeOrNull,
  decodeList,
  enumOf,
  int,
  list,
  object,
  record,
  text,
} from '../json/codec';
import { EnumValues } from '../json/enumValues';
import { TYPED_BUT_GOALS, fixtureParts } from './fixtureParts';

export enum Pos {
  D = 'D',
  F = 'F',
  G = 'G',
  M = 'M',
}

export enum Name {
  ALDOSIVI = 'ALDOSIVI',
  DEFENSA_Y_JUSTICIA = 'DEFENSA_Y_JUSTICIA',
}

/**
 * The member values are upper case and differ from the JSON spellings, which appear only as keys
 * of typeValues.
 */
export enum Type {
  CARD = 'CARD',
  GOAL = 'GOAL',
  SUBST = 'SUBST',
}

export const typeValues = new EnumValues<Type>({ Card: Type.CARD, Goal: Type.GOAL, subst: Type.SUBST });
/**
 * One table serves both the line-ups' pos and the player figures' position, so the two members
 * decode to the same enum and can be compared directly.
 */
export const posValues = new EnumValues<Pos>({ D: Pos.D, F: Pos.F, G: Pos.G, M: Pos.M });
export const nameValues = new EnumValues<Name>({ Aldosivi: Name.ALDOSIVI, 'Defensa Y Justicia': Name.DEFENSA_Y_JUSTICIA });

const parts = fixtureParts(TYPED_BUT_GOALS);

/**
 * Goals is not exported under that name: the pair becomes TeamsClass below, and a player's goal
 * figures have their own StatisticGoals.
 */
export const { Fixture, Periods, Venue, Status, League, Score } = parts;
/** The home/away pair, both "teams" and "goals". */
export const TeamsClass = parts.Goals;

/**
 * Shared by the events, line-ups, statistics and player figures, so a change to one member affects
 * all four sections. The update time may be null, as dateTimeOrNull allows.
 */
export const Team = record('Team', {
  id: int('id'),
  name: enumOf('name', nameValues),
  logo: text('logo'),
  colors: any('colors'),
  update: dateTimeOrNull('update'),
  winner: bool('winner'),
});
export const Time = record('Time', { elapsed: int('elapsed'), extra: any('extra') });
export const Assist = record('Assist', { id: int('id'), name: text('name') });
/**
 * Type goes through typeValues, so compare it with the Type members and not with the JSON text,
 * unlike the events loaded on their own, where it is plain text.
 */
export const Event = record('Event', {
  time: object('time', Time),
  team: object('team', Team),
  player: object('player', Assist),
  assist: object('assist', Assist),
  type: enumOf('type', typeValues),
  detail: text('detail'),
  comments: any('comments'),
});
export const Coach = record('Coach', { id: int('id'), name: text('name'), photo: text('photo') });
/**
 * Same members as the separate line-up's Player, except that pos becomes a Pos value instead of
 * text.
 */
export const StartXiPlayer = record('StartXiPlayer', {
  id: int('id'),
  name: text('name'),
  number: int('number'),
  pos: enumOf('pos', posValues),
  grid: text('grid'),
});
/**
 * The wrapper mirrors the JSON, where a list entry holds its player under a "player" key.
 */
export const StartXi = record('StartXi', { player: object('player', StartXiPlayer) });
export const Lineups = record('Lineups', {
  team: object('team', Team),
  coach: object('coach', Coach),
  formation: text('formation'),
  startXI: list('startXI', StartXi),
  substitutes: list('substitutes', StartXi),
});
export const StatisticStatistic = record('StatisticStatistic', { type: text('type'), value: any('value') });
export const SinglefixtureStatistic = record('SinglefixtureStatistic', {
  team: object('team', Team),
  statistics: list('statistics', StatisticStatistic),
});
/**
 * As with the separate player figures, rating is text and has to be parsed before it is compared
 * as a number.
 */
export const Games = record('Games', {
  minutes: int('minutes'),
  number: int('number'),
  position: enumOf('position', posValues),
  rating: text('rating'),
  captain: bool('captain'),
  substitute: bool('substitute'),
});
export const Shots = record('Shots', { total: int('total'), on: int('on') });
/**
 * Assists are raw JSON here but an int in the separate player figures, so check the type before
 * adding them up.
 */
export const StatisticGoals = record('StatisticGoals', { total: int('total'), conceded: int('conceded'), assists: any('assists'), saves: int('saves') });
export const Passes = record('Passes', { total: int('total'), key: int('key'), accuracy: text('accuracy') });
export const Tackles = record('Tackles', { total: int('total'), blocks: int('blocks'), interceptions: int('interceptions') });
/**
 * Both members are raw, unlike the int pair in the separate player figures; code working on either
 * record must handle values that are not numbers.
 */
export const Duels = record('Duels', { total: any('total'), won: any('won') });
export const Dribbles = record('Dribbles', { attempts: int('attempts'), success: int('success'), past: int('past') });
export const Fouls = record('Fouls', { drawn: int('drawn'), committed: int('committed') });
export const Cards = record('Cards', { yellow: int('yellow'), red: int('red') });
/**
 * Won and commited are raw while the other three are ints. The single "t" in "commited" belongs to
 * the JSON key and must stay.
 */
export const Penalty = record('Penalty', {
  won: any('won'),
  commited: any('commited'),
  scored: int('scored'),
  missed: int('missed'),
  saved: int('saved'),
});
/**
 * Here games is a plain object, where the separate player figures allow null, so the two statistic
 * types are not interchangeable.
 */
export const PlayerStatistic = record('PlayerStatistic', {
  games: object('games', Games),
  offsides: any('offsides'),
  shots: object('shots', Shots),
  goals: object('goals', StatisticGoals),
  passes: object('passes', Passes),
  tackles: object('tackles', Tackles),
  duels: object('duels', Duels),
  dribbles: object('dribbles', Dribbles),
  fouls: object('fouls', Fouls),
  cards: object('cards', Cards),
  penalty: object('penalty', Penalty),
});
/**
 * Coach is reused for the player because both have just an id, a name and a photo. A member added
 * to Coach for coaches would be read for players as well.
 */
export const PlayerPlayer = record('PlayerPlayer', {
  player: object('player', Coach),
  statistics: list('statistics', PlayerStatistic),
});
/**
 * A figure is reached through two lists inside the fixture's own:
 * players[0].players[2].statistics[0].shots.total is the third listed player of the first listed
 * team.
 */
export const SinglefixturePlayer = record('SinglefixturePlayer', {
  team: object('team', Team),
  players: list('players', PlayerPlayer),
});

/**
 * TeamsClass decodes both teams and goals, which is possible because its home and away are raw
 * JSON; callers must narrow them for each use.
 */
export const Singlefixture = record('Singlefixture', {
  fixture: object('fixture', Fixture),
  league: object('league', League),
  teams: object('teams', TeamsClass),
  goals: object('goals', TeamsClass),
  score: object('score', Score),
  events: list('events', Event),
  lineups: list('lineups', Lineups),
  statistics: list('statistics', SinglefixtureStatistic),
  players: list('players', SinglefixturePlayer),
});

export type Singlefixture = Decoded<typeof Singlefixture>;
export type Event = Decoded<typeof Event>;
export type Lineups = Decoded<typeof Lineups>;
export type Team = Decoded<typeof Team>;

/**
 * The answer is an array even though one fixture is asked for, so a caller has to take the entry
 * out and allow for an empty list.
 */
export function singlefixtureFromJson(body: string): Singlefixture[] {
  return decodeList(body, Singlefixture);
}
