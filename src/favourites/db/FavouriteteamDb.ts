// The favourite teams on the device: table FavouriteTeams of the favourites
// database (schema.ts), in the order they were added. A team is stored once.

import { DecodeError } from '../../data/json/codec';
import { debugPrint } from '../../platform/debugLog';
import { isDamagedFile } from '../../platform/sqlite/types';
import { Favteamdb } from './Favteamdb';
import { favouritesConnection } from './schema';

export class FavouriteteamDb {
  /**
   * Every favourite team, in the order they were added. A row that does not
   * decode is dropped from the table on its own (the leagues, and the other
   * teams, stay); a file SQLite cannot read is set aside as for the leagues.
   */
  getteams(): Promise<Favteamdb[]> {
    return favouritesConnection().runRecovering(async (db) => {
      const teams: Favteamdb[] = [];
      for (const raw of await db.select('SELECT * FROM FavouriteTeams ORDER BY id')) {
        try {
          teams.push(Favteamdb.fromJson(raw));
        } catch (e) {
          if (!(e instanceof DecodeError)) throw e;
          const id = (raw as Record<string, unknown>).id;
          debugPrint(`a favourite team row could not be read (${e.message}): dropped`);
          if (typeof id === 'number') await db.execute('DELETE FROM FavouriteTeams WHERE id = ?', [id]);
        }
      }
      return teams;
    }, isDamagedFile);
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
