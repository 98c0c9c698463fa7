// Services for league tables and top scorers (the current-league list is on HttpLeague).

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks';
import { type ListWithSources, type MatchData, type Source, listOf } from '../matchData';
import { documentQueries } from '../queries';
import type { Standings } from '../records/standings';
import type { Topscore } from '../records/topScore';

export class Httpstanding {
  constructor(private readonly data: MatchData) {}

  /** The table with the answers it was read from (what the match holder keeps). */
  readstanding(league: number, season: number, from: Source = 'network'): Promise<ListWithSources<Standings> | null> {
    return this.data.read(documentQueries.standings(this.data.settings, league, season), from);
  }

  getstanding(league: number, season: number, from: Source = 'network'): Promise<Standings[] | null> {
    return listOf(this.readstanding(league, season, from));
  }
}

export class Httptopscore {
  constructor(private readonly data: MatchData) {}

  readtopscore(league: number, season: number, from: Source = 'network'): Promise<ListWithSources<Topscore> | null> {
    return this.data.read(documentQueries.topScorers(this.data.settings, league, season), from);
  }

  gettopscore(league: number, season: number, from: Source = 'network'): Promise<Topscore[] | null> {
    return listOf(this.readtopscore(league, season, from));
  }
}
