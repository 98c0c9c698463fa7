// Keeps reordering six stored favourites as fast as it can until it is
// killed: a child process for the test of a rewrite cut off halfway. The
// documents folder is the first argument.

import { FavouriteleagueDb } from '../../src/favourites/db/FavouriteleagueDb';
import { newFavleaguedb } from '../../src/favourites/db/Favleaguedb';
import { setDocumentsDirectory } from '../../src/platform/sqlite/sqliteDriver.node';

const LEAGUES = [1, 2, 3, 4, 5, 6];

setDocumentsDirectory(process.argv[2]);
void (async () => {
  const db = new FavouriteleagueDb();
  await db.insertallifempty(LEAGUES.map((id) => newFavleaguedb(id, `League ${id}`, `https://img.example/${id}.png`, 2026)));
  process.stdout.write('ready\n');
  for (;;) {
    const order = (await db.getdata()).map((row) => row.leagueid);
    await db.reorder([...order.slice(1), order[0]]);
  }
})();
