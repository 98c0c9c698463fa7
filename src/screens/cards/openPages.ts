// Opening a league's, a match's or a team's page from a tap, with the
// values they need; a record lacking one of them opens nothing.

import { Showads } from '../../ads/fullscreen/Showads';
import { useRegistry } from '../../state/hooks';
import { type AppNavigation, useAppNavigation } from '../../ui/navigation';
import { teamOf } from './teams';

export interface LeagueTarget {
  id: number | null;
  season: number | null;
  name: string | null;
}

/** Opens the league's page; false when the id, season or name is missing. */
export function openLeague(navigation: AppNavigation, target: LeagueTarget | null): boolean {
  if (target === null || target.id === null || target.season === null || target.name === null) return false;
  navigation.push('LeaguedetailsPage', { leagueid: target.id, season: target.season, leaguename: target.name });
  return true;
}

/** Opens the match's page with its fixture id, then the away team's id, then the home team's; false when one is missing. */
export function openMatch(navigation: AppNavigation, fixtureid: number | null, awayid: number | null, homeid: number | null): boolean {
  if (fixtureid === null || awayid === null || homeid === null) return false;
  navigation.push('DetailsPage', { fixtureid, awayid, homeid });
  return true;
}

/** A listed match as its records write it: the fixture's id and the two teams. */
export interface ListedMatch {
  fixture: { id: number | null };
  teams: { home: unknown; away: unknown };
}

/** A tap on a listed match: counted for the full-screen ad, then the match's page opens. */
export function useOpenMatch(): (match: ListedMatch) => void {
  const registry = useRegistry();
  const navigation = useAppNavigation();
  return (m) => {
    new Showads().showads(registry);
    openMatch(navigation, m.fixture.id, teamOf(m.teams.away).id, teamOf(m.teams.home).id);
  };
}

/** A match's league season, as its records write it. */
export interface SeasonOfLeague {
  id: number | null;
  season: number | null;
}

/** Whether a team's page can be opened: the team's id, the league's id and the season are known. */
export function teamOpens(teamid: number | null, league: SeasonOfLeague | null | undefined): boolean {
  return teamid !== null && league?.id != null && league.season != null;
}

/** Opens the team's page in a league season; false when the team's id, the league's id or the season is missing. */
export function openTeam(navigation: AppNavigation, teamid: number | null, league: SeasonOfLeague | null | undefined): boolean {
  if (teamid === null || league?.id == null || league.season == null) return false;
  navigation.push('TeamPage', { teamid, leagueid: league.id, season: league.season });
  return true;
}
