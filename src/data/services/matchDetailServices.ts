// Services for one match's details, each fetching one response by fixture id
// (`read…` gives it with the answers it was read from, as the match holder keeps it).

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks';
import { type ListWithSources, type MatchData, type Source, listOf } from '../matchData';
import { documentQueries } from '../queries';
import type { Lineup } from '../records/lineup';
import type { Matchevent } from '../records/matchEvent';
import type { Matchstatistics } from '../records/matchStatistics';
import type { Playerstatistics } from '../records/playerStatistics';
import type { Singlefixture } from '../records/singleFixture';

/**
 * Keeps no result between calls: each one goes to `data.read`, so asking twice for one fixture
 * calls it twice.
 */
export class HttpSinglefixture {
  constructor(private readonly data: MatchData) {}

  readsinglefixture(fixture: number, from: Source = 'network'): Promise<ListWithSources<Singlefixture> | null> {
    // The query is built on each call from the settings `data` holds then, so the service keeps no
    // copy of them that could go stale.
    return this.data.read(documentQueries.fixture(this.data.settings, fixture), from);
  }

  /**
   * Gives a list even though one id is asked for, and null is a separate outcome from an empty
   * list, so callers check for null before indexing.
   */
  getsinglefixture(fixture: number, from: Source = 'network'): Promise<Singlefixture[] | null> {
    return listOf(this.readsinglefixture(fixture, from));
  }
}

export class Httpmatchevent {
  constructor(private readonly data: MatchData) {}

  readmatchevent(fixture: number, from: Source = 'network'): Promise<ListWithSources<Matchevent> | null> {
    // The promise is returned with no catch, so a rejected read reaches the caller of this method.
    return this.data.read(documentQueries.events(this.data.settings, fixture), from);
  }

  getmatchevent(fixture: number, from: Source = 'network'): Promise<Matchevent[] | null> {
    // Going through the read method keeps both forms on one query and source: `getmatchevent(7)`
    // becomes `readmatchevent(7, 'network')`.
    return listOf(this.readmatchevent(fixture, from));
  }
}

export class HttpStatistic {
  constructor(private readonly data: MatchData) {}

  readmatchstatistics(fixture: number, from: Source = 'network'): Promise<ListWithSources<Matchstatistics> | null> {
    return this.data.read(documentQueries.statistics(this.data.settings, fixture), from);
  }

  getmatchstatistics(fixture: number, from: Source = 'network'): Promise<Matchstatistics[] | null> {
    return listOf(this.readmatchstatistics(fixture, from));
  }
}

export class HttpPlayerstatistic {
  constructor(private readonly data: MatchData) {}

  readplayerstatistics(fixture: number, from: Source = 'network'): Promise<ListWithSources<Playerstatistics> | null> {
    // Uses the `players` query; `statistics` is the one behind `HttpStatistic`, with another
    // record type.
    return this.data.read(documentQueries.players(this.data.settings, fixture), from);
  }

  getplayerstatistics(fixture: number, from: Source = 'network'): Promise<Playerstatistics[] | null> {
    return listOf(this.readplayerstatistics(fixture, from));
  }
}

export class Httplineup {
  constructor(private readonly data: MatchData) {}

  readlineup(fixture: number, from: Source = 'network'): Promise<ListWithSources<Lineup> | null> {
    // `from` is passed on unchanged; 'network' applies only when the caller omits it or gives
    // undefined.
    return this.data.read(documentQueries.lineups(this.data.settings, fixture), from);
  }

  getlineup(fixture: number, from: Source = 'network'): Promise<Lineup[] | null> {
    // `listOf` takes the pending promise itself, so nothing is awaited here.
    return listOf(this.readlineup(fixture, from));
  }
}
