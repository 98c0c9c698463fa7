// Services for one match's details, each fetching one response by fixture id.

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks';
import type { MatchData, Source } from '../matchData';
import { documentQueries } from '../queries';
import type { Lineup } from '../records/lineup';
import type { Matchevent } from '../records/matchEvent';
import type { Matchstatistics } from '../records/matchStatistics';
import type { Playerstatistics } from '../records/playerStatistics';
import type { Singlefixture } from '../records/singleFixture';

export class HttpSinglefixture {
  constructor(private readonly data: MatchData) {}

  getsinglefixture(fixture: number, from: Source = 'network'): Promise<Singlefixture[] | null> {
    return this.data.load(documentQueries.fixture(this.data.settings, fixture), from);
  }
}

export class Httpmatchevent {
  constructor(private readonly data: MatchData) {}

  getmatchevent(fixture: number, from: Source = 'network'): Promise<Matchevent[] | null> {
    return this.data.load(documentQueries.events(this.data.settings, fixture), from);
  }
}

export class HttpStatistic {
  constructor(private readonly data: MatchData) {}

  getmatchstatistics(fixture: number, from: Source = 'network'): Promise<Matchstatistics[] | null> {
    return this.data.load(documentQueries.statistics(this.data.settings, fixture), from);
  }
}

export class HttpPlayerstatistic {
  constructor(private readonly data: MatchData) {}

  getplayerstatistics(fixture: number, from: Source = 'network'): Promise<Playerstatistics[] | null> {
    return this.data.load(documentQueries.players(this.data.settings, fixture), from);
  }
}

export class Httplineup {
  constructor(private readonly data: MatchData) {}

  getlineup(fixture: number, from: Source = 'network'): Promise<Lineup[] | null> {
    return this.data.load(documentQueries.lineups(this.data.settings, fixture), from);
  }
}
