// What each tab of a league's page lists, worked out from the league's
// season fixtures, its table and its top scorers.

import type { Leaguefixture } from '../../data/records/leagueFixture';
import type { Standing, Standings } from '../../data/records/standings';
import type { Topscore } from '../../data/records/topScore';

export type MatchTab = 'live' | 'future' | 'recent';

/** Live: a minute is on the clock and it is neither 90 nor 120 (so half-time at 45 counts; a match ended after extra time does not). */
export function isLiveFixture(f: Leaguefixture): boolean {
  const elapsed = f.fixture.status.elapsed;
  return elapsed !== null && elapsed !== 90 && elapsed !== 120;
}

const PICKS: Record<MatchTab, (f: Leaguefixture) => boolean> = {
  live: isLiveFixture,
  future: (f) => f.fixture.status.long === 'Not Started',
  recent: (f) => f.fixture.status.long === 'Match Finished',
};

/**
 * A tab's fixtures: the coming ones earliest first, the live and finished
 * ones latest first. Fixtures kicking off at the same moment keep the
 * server's order, and a fixture without a kick-off time comes last.
 */
export function fixturesFor(tab: MatchTab, fixtures: readonly Leaguefixture[]): Leaguefixture[] {
  const sign = tab === 'future' ? 1 : -1;
  return fixtures
    .filter(PICKS[tab])
    .sort((a, b) => {
      const x = a.fixture.timestamp;
      const y = b.fixture.timestamp;
      if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
      return sign * (x - y);
    });
}

export interface TableLine {
  key: string;
  teamid: number | null;
  logo: string | null;
  name: string;
  played: string;
  goalsDiff: string;
  points: string;
}

const figure = (n: number | null) => String(n ?? 0);

/** The table shown: the first group of the first record (a cup played in groups shows its first group). */
export function tableLines(standings: readonly Standings[]): TableLine[] {
  const first: readonly Standing[] = standings[0]?.league.standings[0] ?? [];
  return first.map((s, i) => ({
    key: `${s.team.id ?? 'none'}-${i}`,
    teamid: s.team.id,
    logo: s.team.logo,
    name: s.team.name ?? '',
    played: figure(s.all.played),
    goalsDiff: figure(s.goalsDiff),
    points: figure(s.points),
  }));
}

export interface ScorerLine {
  key: string;
  photo: string | null;
  name: string;
  age: string;
  goals: string;
  assists: string;
}

/** One line per scorer, in list order: an unknown age or goal total reads "-", unknown assists 0. */
export function scorerLines(scorers: readonly Topscore[]): ScorerLine[] {
  return scorers.map((t, i) => {
    const goals = t.statistics[0]?.goals;
    return {
      key: `${t.player.id ?? 'none'}-${i}`,
      photo: t.player.photo,
      name: t.player.name ?? '',
      age: t.player.age === null ? '-' : String(t.player.age),
      goals: goals?.total == null ? '-' : String(goals.total),
      assists: String(goals?.assists ?? 0),
    };
  });
}
