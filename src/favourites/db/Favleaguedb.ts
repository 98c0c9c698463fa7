// One favourite league, as a row of MYTable.

import { type Decoded, int, record, text } from '../../data/json/codec';

export const Favleaguedb = record('Favleaguedb', {
  id: int('id'),
  leagueid: int('leagueid'),
  leaguename: text('leaguename'),
  leagueimage: text('leagueimage'),
  season: int('season'),
});

export type Favleaguedb = Decoded<typeof Favleaguedb>; // eslint-disable-line @typescript-eslint/no-redeclare

/** A new row for insertion: SQLite assigns the id. */
export function newFavleaguedb(leagueid: number | null, leaguename: string | null, leagueimage: string | null, season: number | null): Favleaguedb {
  return { id: null, leagueid, leaguename, leagueimage, season };
}
