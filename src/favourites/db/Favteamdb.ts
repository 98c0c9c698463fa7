// One favourite team, as a row of FavouriteTeams: the team and the league
// season its page shows.

import { type Decoded, int, record, text } from '../../data/json/codec';

export const Favteamdb = record('Favteamdb', {
  id: int('id'),
  teamid: int('teamid'),
  teamname: text('teamname'),
  teamlogo: text('teamlogo'),
  leagueid: int('leagueid'),
  season: int('season'),
});

export type Favteamdb = Decoded<typeof Favteamdb>; // eslint-disable-line @typescript-eslint/no-redeclare

/** A new row for insertion: SQLite assigns the id. */
export function newFavteamdb(teamid: number, teamname: string | null, teamlogo: string | null, leagueid: number | null, season: number | null): Favteamdb {
  return { id: null, teamid, teamname, teamlogo, leagueid, season };
}
