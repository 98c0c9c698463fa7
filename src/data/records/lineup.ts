// Both teams' line-ups of one match ("/fixtures/lineups/fixtureid=").

import { type Decoded, decodeList, int, list, object, record, text } from '../json/codec';

export const Team = record('Team', { id: int('id'), name: text('name'), logo: text('logo') });
export const Coach = record('Coach', { id: int('id'), name: text('name'), photo: text('photo') });
/**
 * The position stays plain text here, whereas the full fixture turns the same member into a Pos
 * value.
 */
export const Player = record('Player', {
  id: int('id'),
  name: text('name'),
  number: int('number'),
  pos: text('pos'),
  grid: text('grid'),
});
/**
 * List entries wrap the player in an object of its own, so a name is reached as
 * startXI[0].player.name, not startXI[0].name.
 */
export const StartXi = record('StartXi', { player: object('player', Player) });
/**
 * Starters and substitutes have the same wrapped shape, so one entry record decodes both lists.
 */
export const Lineup = record('Lineup', {
  team: object('team', Team),
  coach: object('coach', Coach),
  formation: text('formation'),
  startXI: list('startXI', StartXi),
  substitutes: list('substitutes', StartXi),
});

export type Lineup = Decoded<typeof Lineup>;
export type StartXi = Decoded<typeof StartXi>;
export type Player = Decoded<typeof Player>;

export function lineupFromJson(body: string): Lineup[] {
  return decodeList(body, Lineup);
}
