// The top scorers of a league season, from the secondary server.

import { type Decoded, any, bool, calendarDate, decodeList, int, list, object, record, text } from '../json/codec';

/**
 * The birth date is read with calendarDate, as a day, not with the dateTime decoder used for
 * fixture times.
 */
export const Birth = record('Birth', { date: calendarDate('date'), place: text('place'), country: text('country') });
/**
 * Height and weight are text, so they need parsing before any numeric comparison.
 */
export const Player = record('Player', {
  id: int('id'),
  name: text('name'),
  firstname: text('firstname'),
  lastname: text('lastname'),
  age: int('age'),
  birth: object('birth', Birth),
  nationality: text('nationality'),
  height: text('height'),
  weight: text('weight'),
  injured: bool('injured'),
  photo: text('photo'),
});
export const Team = record('Team', { id: int('id'), name: text('name'), logo: text('logo') });
export const League = record('League', {
  id: int('id'),
  name: text('name'),
  country: text('country'),
  logo: text('logo'),
  flag: text('flag'),
  season: int('season'),
});
/**
 * The key "appearences" is spelled as the decoder looks it up; correcting it in the string would
 * ask for another member. The shirt number is raw JSON and rating is text, so neither can be used
 * as a number unchecked.
 */
export const Games = record('Games', {
  appearences: int('appearences'),
  lineups: int('lineups'),
  minutes: int('minutes'),
  number: any('number'),
  position: text('position'),
  rating: text('rating'),
  captain: bool('captain'),
});
/**
 * A property may be called in, but a variable may not, so destructuring needs a new name, as in {
 * in: cameOn }.
 */
export const Substitutes = record('Substitutes', { in: int('in'), out: int('out'), bench: int('bench') });
export const Shots = record('Shots', { total: int('total'), on: int('on') });
/**
 * Conceded and saves are raw, while total and assists are ints; check the type of the raw pair
 * before calculating with it.
 */
export const Goals = record('Goals', { total: int('total'), conceded: any('conceded'), assists: int('assists'), saves: any('saves') });
/**
 * Accuracy is an int here, though the match player figures keep it as text.
 */
export const Passes = record('Passes', { total: int('total'), key: int('key'), accuracy: int('accuracy') });
export const Tackles = record('Tackles', { total: int('total'), blocks: int('blocks'), interceptions: int('interceptions') });
export const Duels = record('Duels', { total: int('total'), won: int('won') });
export const Dribbles = record('Dribbles', { attempts: int('attempts'), success: int('success'), past: any('past') });
export const Fouls = record('Fouls', { drawn: int('drawn'), committed: int('committed') });
/**
 * Has a yellowred count that the match player figures lack, so code totalling cards from both must
 * treat it separately.
 */
export const Cards = record('Cards', { yellow: int('yellow'), yellowred: int('yellowred'), red: int('red') });
/**
 * Commited and saved are raw here, while the separate match player figures read both as ints.
 */
export const Penalty = record('Penalty', {
  won: int('won'),
  commited: any('commited'),
  scored: int('scored'),
  missed: int('missed'),
  saved: any('saved'),
});
/**
 * Team and league belong to the statistics entry, not to the player, so figures must be read
 * together with the entry's own team. A player with several entries needs them chosen or summed by
 * the caller.
 */
export const Statistic = record('Statistic', {
  team: object('team', Team),
  league: object('league', League),
  games: object('games', Games),
  substitutes: object('substitutes', Substitutes),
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
/**
 * The list may hold no entry or more than one, so check its length before reading statistics[0].
 */
export const Topscore = record('Topscore', { player: object('player', Player), statistics: list('statistics', Statistic) });

export type Topscore = Decoded<typeof Topscore>;
export type Player = Decoded<typeof Player>;
export type Statistic = Decoded<typeof Statistic>;

/**
 * Returns the entries as a list with no sorting or rank added in this function; a caller needing a
 * position must work it out from the list.
 */
export function topscoreFromJson(body: string): Topscore[] {
  return decodeList(body, Topscore);
}
