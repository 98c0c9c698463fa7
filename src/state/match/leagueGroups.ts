// Grouping matches by league, favourite leagues first, in one pass over the
// matches: a slot table maps each league id to its group, so a rebuild
// costs a small constant times one pass over the list, however many
// leagues there are.

export interface LeagueGroup<M> {
  readonly leagueid: number | null;
  readonly matches: M[];
}

/** League ids below this are looked up in a flat table (feeds number their leagues in the low thousands); others in a Map. */
const TABLE_SIZE = 8192;

const inTable = (id: number | null): id is number => id !== null && id >= 0 && id < TABLE_SIZE && (id | 0) === id;

/**
 * Groups in this order: each favourite league (once, in the favourites'
 * order, even with no matches), then every other league in order of its
 * first match. Each group holds its league's matches that pass `keep`, in
 * list order; a league none of whose matches pass still has its group.
 */
export function groupByLeague<M>(
  favourites: readonly (number | null)[],
  matches: readonly M[],
  leagueOf: (m: M) => number | null,
  keep: (m: M) => boolean = () => true,
): LeagueGroup<M>[] {
  const table = new Int32Array(TABLE_SIZE); // group index + 1; 0 = no group yet
  const other = new Map<number | null, number>();
  const groups: { leagueid: number | null; matches: M[] }[] = [];
  const open = (id: number | null): number => {
    const g = groups.length;
    if (inTable(id)) table[id] = g + 1;
    else other.set(id, g);
    groups.push({ leagueid: id, matches: [] });
    return g;
  };
  for (const id of favourites) {
    if ((inTable(id) ? table[id] - 1 : (other.get(id) ?? -1)) < 0) open(id);
  }
  for (let i = 0; i < matches.length; i++) {
    const m = matches[i];
    const id = leagueOf(m);
    let g = inTable(id) ? table[id] - 1 : (other.get(id) ?? -1);
    if (g < 0) g = open(id);
    if (keep(m)) groups[g].matches.push(m);
  }
  return groups;
}

/** The matches of each favourite league, favourite by favourite (a league listed twice contributes twice). */
export function favouriteMatches<M>(favourites: readonly (number | null)[], matches: readonly M[], leagueOf: (m: M) => number | null): M[] {
  const byLeague = groupByLeague([], matches, leagueOf);
  const index = new Map(byLeague.map((g) => [g.leagueid, g.matches]));
  const out: M[] = [];
  for (const id of favourites) {
    const b = index.get(id);
    if (b !== undefined) for (const m of b) out.push(m);
  }
  return out;
}
