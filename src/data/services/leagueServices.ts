// Services for league tables and top scorers (the current-league list is on HttpLeague).

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks';
import type { MatchData, Source } from '../matchData';
import { documentQueries } from '../queries';
import type { Standings } from '../records/standings';
import type { Topscore } from '../records/topScore';

export class Httpstanding {
  constructor(private readonly data: MatchData) {}

  getstanding(league: number, season: number, from: Source = 'network'): Promise<Standings[] | null> {
    return this.data.load(documentQueries.standings(this.data.settings, league, season), from);
  }
}

export class Httptopscore {
  constructor(private readonly data: MatchData) {}

  gettopscore(league: number, season: number, from: Source = 'network'): Promise<Topscore[] | null> {
    return this.data.load(documentQueries.topScorers(this.data.settings, league, season), from);
  }
}
