// One league's standings ("/standings/league=L/season=S"): one table per group.

import { type Decoded, dateTime, decodeList, int, listOfLists, object, record, text } from '../json/codec';

/**
 * The property is goalsFor but the JSON key is "for": the name on the left is what code reads, the
 * string is what the decoder looks up.
 */
export const Goals = record('Goals', { goalsFor: int('for'), against: int('against') });
/**
 * One shape serves the overall, home and away figures of a row, so a change here alters all three.
 */
export const All = record('All', {
  played: int('played'),
  win: int('win'),
  draw: int('draw'),
  lose: int('lose'),
  goals: object('goals', Goals),
});
export const Team = record('Team', { id: int('id'), name: text('name'), logo: text('logo') });
export const Standing = record('Standing', {
  rank: int('rank'),
  team: object('team', Team),
  points: int('points'),
  goalsDiff: int('goalsDiff'),
  group: text('group'),
  form: text('form'),
  status: text('status'),
  description: text('description'),
  all: object('all', All),
  home: object('home', All),
  away: object('away', All),
  update: dateTime('update'),
});
/**
 * Standings is a list of lists, first by group and then by row: standings[0][2] is the third
 * listed row of the first group. A league with a single table still needs the outer index.
 */
export const League = record('League', {
  id: int('id'),
  name: text('name'),
  country: text('country'),
  logo: text('logo'),
  flag: text('flag'),
  season: int('season'),
  standings: listOfLists('standings', Standing),
});
export const Standings = record('Standings', { league: object('league', League) });

export type Standings = Decoded<typeof Standings>;
export type League = Decoded<typeof League>;
export type Standing = Decoded<typeof Standing>;
export type All = Decoded<typeof All>;

/**
 * The tables sit inside the league of a list entry, so they are reached as
 * result[0].league.standings.
 */
export function standingsFromJson(body: string): Standings[] {
  return decodeList(body, Standings);
}
