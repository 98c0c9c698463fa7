// The favourite teams on the device: table FavouriteTeams of the favourites
// database (schema.ts), in the order they were added. A team is stored once.

import { DecodeError } from '../../data/json/codec';
import { isDamagedFile } from '../../platform/sqlite/types';
import { Favteamdb } from './Favteamdb';
import { favouritesConnection } from './schema';

export class FavouriteteamDb {
  /** Every favourite team, in the order they were added; an unreadable file is set aside as for the leagues. */
  getteams(): Promise<Favteamdb[]> {
    return favouritesConnection().runRecovering(
      async (db) => (await db.select('SELECT * FROM FavouriteTeams ORDER BY id')).map((r) => Favteamdb.fromJson(r)),
      (e) => e instanceof DecodeError || isDamagedFile(e),
    );
  }

  /** Stores the team unless it is stored already; completes with whether it was added. */
  addteam(row: Favteamdb): Promise<boolean> {
    return favouritesConnection().run(async (db) => {
      const present = await db.select('SELECT id FROM FavouriteTeams WHERE teamid = ?', [row.teamid]);
      if (present.length > 0) return false;
      await db.execute('INSERT INTO FavouriteTeams (teamid, teamname, teamlogo, leagueid, season) VALUES (?, ?, ?, ?, ?)', [row.teamid, row.teamname, row.teamlogo, row.leagueid, row.season]);
      return true;
    });
  }

  /** Removes the team; completes once it is gone. */
  removeteam(teamid: number): Promise<void> {
    return favouritesConnection().run((db) => db.execute('DELETE FROM FavouriteTeams WHERE teamid = ?', [teamid]));
  }
}
