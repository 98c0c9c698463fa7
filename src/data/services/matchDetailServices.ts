// Services for one match's details, each fetching one response by fixture id.

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks.generated';
import { settings } from '../../config/settings';
import { MatchData, type Source } from '../matchData';
import { documentQueries } from '../queries';
import type { Lineup } from '../records/lineup';
import type { Matchevent } from '../records/matchEvent';
import type { Matchstatistics } from '../records/matchStatistics';
import type { Playerstatistics } from '../records/playerStatistics';
import type { Singlefixture } from '../records/singleFixture';

export class HttpSinglefixture {
  constructor(private readonly data: MatchData = new MatchData()) {}

  getsinglefixture(fixture: number, from: Source = 'network'): Promise<Singlefixture[] | null> {
    return this.data.load(documentQueries.fixture(settings, fixture), from);
  }
}

export class Httpmatchevent {
  constructor(private readonly data: MatchData = new MatchData()) {}

  getmatchevent(fixture: number, from: Source = 'network'): Promise<Matchevent[] | null> {
    return this.data.load(documentQueries.events(settings, fixture), from);
  }
}

export class HttpStatistic {
  constructor(private readonly data: MatchData = new MatchData()) {}

  getmatchstatistics(fixture: number, from: Source = 'network'): Promise<Matchstatistics[] | null> {
    return this.data.load(documentQueries.statistics(settings, fixture), from);
  }
}

export class HttpPlayerstatistic {
  constructor(private readonly data: MatchData = new MatchData()) {}

  getplayerstatistics(fixture: number, from: Source = 'network'): Promise<Playerstatistics[] | null> {
    return this.data.load(documentQueries.players(settings, fixture), from);
  }
}

export class Httplineup {
  constructor(private readonly data: MatchData = new MatchData()) {}

  getlineup(fixture: number, from: Source = 'network'): Promise<Lineup[] | null> {
    return this.data.load(documentQueries.lineups(settings, fixture), from);
  }
}
