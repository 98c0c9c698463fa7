// Grouping matches by league, favourite leagues first, in one pass.
//
// A list's league ids (and, for fixtures, whether each has not started)
// are read once, when the list is stored, into a compact index; a rebuild
// then walks the index instead of chasing every match's nested objects,
// and a slot table maps each league id to its group. So a rebuild costs a
// small constant times one pass over the list, however many leagues or
// favourites there are.

/** League ids below this are looked up in a flat table (feeds number their leagues in the low thousands); others in a Map. */
const TABLE_SIZE = 8192;

export interface LeagueGroup<Match> {
  readonly leagueid: number | null;
  readonly matches: Match[];
}

/**
 * Per match: its league id, or -1 when the id is none or not a small whole
 * number (such ids are kept in `odd`, by position), and whether the match
 * passes the list's filter.
 */
export interface LeagueIndex {
  readonly ids: Int32Array;
  readonly odd: ReadonlyMap<number, number | null>;
  readonly kept: Uint8Array;
}

export function indexLeagues<Match>(matches: readonly Match[], leagueOf: (m: Match) => number | null, keep: (m: Match) => boolean = () => true): LeagueIndex {
  const ids = new Int32Array(matches.length);
  const odd = new Map<number, number | null>();
  const kept = new Uint8Array(matches.length);
  for (let i = 0; i < matches.length; i++) {
    const m = matches[i];
    const id = leagueOf(m);
    if (id !== null && id >= 0 && id < TABLE_SIZE && (id | 0) === id) ids[i] = id;
    else {
      ids[i] = -1;
      odd.set(i, id);
    }
    kept[i] = keep(m) ? 1 : 0;
  }
  return { ids, odd, kept };
}

/**
 * Groups in this order: each favourite league (once, in the favourites'
 * order, even with no matches), then every other league in order of its
 * first match. Each group holds its league's kept matches, in list order;
 * a league none of whose matches are kept still has its group.
 */
export function groupByLeague<Match>(favourites: readonly (number | null)[], matches: readonly Match[], index: LeagueIndex): LeagueGroup<Match>[] {
  const table = new Int32Array(TABLE_SIZE); // group index + 1; 0 = no group yet
  const other = new Map<number | null, number>();
  const groups: { leagueid: number | null; matches: Match[] }[] = [];
  const groupOf = (id: number | null): number => {
    if (id !== null && id >= 0 && id < TABLE_SIZE && (id | 0) === id) {
      if (table[id] === 0) {
        groups.push({ leagueid: id, matches: [] });
        table[id] = groups.length;
      }
      return table[id] - 1;
    }
    let g = other.get(id);
    if (g === undefined) {
      g = groups.length;
      other.set(id, g);
      groups.push({ leagueid: id, matches: [] });
    }
    return g;
  };
  for (const id of favourites) groupOf(id);
  const { ids, odd, kept } = index;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    let g = id >= 0 ? table[id] - 1 : -1; // the common case, inline
    if (g < 0) g = groupOf(id >= 0 ? id : (odd.get(i) ?? null));
    if (kept[i] === 1) groups[g].matches.push(matches[i]);
  }
  return groups;
}

/** The matches of each favourite league, favourite by favourite (a league listed twice contributes twice). */
export function favouriteMatches<Match>(favourites: readonly (number | null)[], matches: readonly Match[], index: LeagueIndex): Match[] {
  const all: LeagueIndex = { ...index, kept: new Uint8Array(index.ids.length).fill(1) };
  const byLeague = new Map(groupByLeague([], matches, all).map((g) => [g.leagueid, g.matches]));
  const out: Match[] = [];
  for (const id of favourites) {
    const b = byLeague.get(id);
    if (b !== undefined) for (const m of b) out.push(m);
  }
  return out;
}
