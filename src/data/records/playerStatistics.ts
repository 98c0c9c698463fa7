// Each team's player figures of one match ("/fixtures/players/fixtureid=").

import { type Decoded, bool, dateTime, decodeList, int, list, object, objectOrNull, record, text } from '../json/codec';

/**
 * The update time uses dateTime here, while the full fixture's Team uses dateTimeOrNull for the
 * same member.
 */
export const Team = record('Team', { id: int('id'), name: text('name'), logo: text('logo'), update: dateTime('update') });
export const PlayerPlayer = record('PlayerPlayer', { id: int('id'), name: text('name'), photo: text('photo') });
/**
 * The rating is text, so it must be parsed before ratings are ranked: compared as strings, "10"
 * sorts before "9.5".
 */
export const Games = record('Games', {
  minutes: int('minutes'),
  number: int('number'),
  position: text('position'),
  rating: text('rating'),
  captain: bool('captain'),
  substitute: bool('substitute'),
});
export const Shots = record('Shots', { total: int('total'), on: int('on') });
export const Goals = record('Goals', { total: int('total'), conceded: int('conceded'), assists: int('assists'), saves: int('saves') });
/**
 * Accuracy is text here but an int in the top scorers' Passes, so the two records cannot share
 * arithmetic without a conversion.
 */
export const Passes = record('Passes', { total: int('total'), key: int('key'), accuracy: text('accuracy') });
export const Tackles = record('Tackles', { total: int('total'), blocks: int('blocks'), interceptions: int('interceptions') });
export const Duels = record('Duels', { total: int('total'), won: int('won') });
export const Dribbles = record('Dribbles', { attempts: int('attempts'), success: int('success'), past: int('past') });
export const Fouls = record('Fouls', { drawn: int('drawn'), committed: int('committed') });
export const Cards = record('Cards', { yellow: int('yellow'), red: int('red') });
/**
 * The string given to int() is the JSON key to look up, so "commited" must keep its single "t"
 * even though Fouls has "committed"; respelling it would look for a different member.
 */
export const Penalty = record('Penalty', {
  won: int('won'),
  commited: int('commited'),
  scored: int('scored'),
  missed: int('missed'),
  saved: int('saved'),
});
/**
 * The games section is the only one declared with objectOrNull, so a reader must check it for null
 * before taking minutes, position or rating from it. The other sections use object and their types
 * need no such check.
 */
export const Statistic = record('Statistic', {
  games: objectOrNull('games', Games),
  offsides: int('offsides'),
  shots: object('shots', Shots),
  goals: object('goals', Goals),
  passes: object('passes', Passes),
  tackles: object('tackles', Tackles),
  duels: object('duels', Duels),
  dribbles: object('dribbles', Dribbles),
  fouls: object('fouls', Fouls),
  cards: object('cards', Cards),
  penalty: object('penalty', Penalty),
});
export const PlayerElement = record('PlayerElement', {
  player: object('player', PlayerPlayer),
  statistics: list('statistics', Statistic),
});
/**
 * Figures sit three levels down: the goals of a team's first player are at
 * players[0].statistics[0].goals.total. Both inner lists can be empty, so check their lengths
 * before indexing.
 */
export const Playerstatistics = record('Playerstatistics', {
  team: object('team', Team),
  players: list('players', PlayerElement),
});

export type Playerstatistics = Decoded<typeof Playerstatistics>;
export type PlayerElement = Decoded<typeof PlayerElement>;
export type Statistic = Decoded<typeof Statistic>;

export function playerstatisticsFromJson(body: string): Playerstatistics[] {
  return decodeList(body, Playerstatistics);
}
