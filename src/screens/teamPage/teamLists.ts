// What a team's page lists, worked out from its league's season fixtures
// and table: the team's match in progress and its coming matches, its results with W, D or L from its
// own side, and its row of the table.

import type { Leaguefixture } from '../../data/records/leagueFixture';
import type { Standing, Standings } from '../../data/records/standings';
import { fixturesFor, isLiveFixture } from '../leaguePage/leagueTabs';
import { teamOf } from '../cards/teams';

export type Outcome = 'W' | 'D' | 'L';

/** Whether the team plays in the fixture, at home or away. */
export const plays = (f: Leaguefixture, teamid: number) => teamOf(f.teams.home).id === teamid || teamOf(f.teams.away).id === teamid;

/** Whether a season fixture is being played now (a minute on the clock, not yet over). */
export const inProgress = (f: Leaguefixture) => isLiveFixture(f) && f.fixture.status.long !== 'Match Finished';

/** The team's match in progress first, if any, then its coming matches of the season, earliest first. */
export function teamFixtures(season: readonly Leaguefixture[], teamid: number): Leaguefixture[] {
  const live = fixturesFor('live', season).filter((f) => inProgress(f) && plays(f, teamid));
  return [...live, ...fixturesFor('future', season).filter((f) => plays(f, teamid))];
}

/** The team's finished matches of the season, latest first. */
export function teamResults(season: readonly Leaguefixture[], teamid: number): Leaguefixture[] {
  return fixturesFor('recent', season).filter((f) => plays(f, teamid));
}

const goals = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * Won, drawn or lost, from the team's side: its goals against the other
 * side's (the score after extra time; a tie settled on penalties counts as
 * drawn, as the table counts it). Null when the score is not known.
 */
export function outcomeFor(f: Leaguefixture, teamid: number): Outcome | null {
  const home = goals(f.goals.home);
  const away = goals(f.goals.away);
  if (home === null || away === null) return null;
  const isHome = teamOf(f.teams.home).id === teamid;
  if (!isHome && teamOf(f.teams.away).id !== teamid) return null;
  const [us, them] = isHome ? [home, away] : [away, home];
  return us > them ? 'W' : us === them ? 'D' : 'L';
}

/** The team's row of its league's table (the first table holding it), or null. */
export function tableRowOf(standings: readonly Standings[], teamid: number): Standing | null {
  for (const s of standings) for (const group of s.league.standings) for (const row of group) if (row.team.id === teamid) return row;
  return null;
}

/** The team's name and logo as its league's lists write them; null when they do not know it. */
export function teamNamed(season: readonly Leaguefixture[], standings: readonly Standings[], teamid: number): { name: string; logo: string | null } | null {
  const row = tableRowOf(standings, teamid);
  if (row?.team.name) return { name: row.team.name, logo: row.team.logo };
  for (const f of season) {
    for (const side of [f.teams.home, f.teams.away]) {
      const t = teamOf(side, '');
      if (t.id === teamid && t.name !== '') return { name: t.name, logo: t.logo };
    }
  }
  return null;
}
