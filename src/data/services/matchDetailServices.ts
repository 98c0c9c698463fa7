// Services for one match's details, each fetching one response by fixture id.

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks.generated';
import { settings } from '../../config/settings';
import { type Source, fetchList } from '../http/fetchList';
import { type Lineup, lineupFromJson } from '../records/lineup';
import { type Matchevent, matcheventFromJson } from '../records/matchEvent';
import { type Matchstatistics, matchstatisticsFromJson } from '../records/matchStatistics';
import { type Playerstatistics, playerstatisticsFromJson } from '../records/playerStatistics';
import { type Singlefixture, singlefixtureFromJson } from '../records/singleFixture';

export class HttpSinglefixture {
  getsinglefixture(fixture: number, from: Source = 'network'): Promise<Singlefixture[] | null> {
    return fetchList(settings.mainurl + '/fixtures/id=' + fixture, 'ab', singlefixtureFromJson, { lifetimeMs: settings.answerLifetimes.match, from });
  }
}

export class Httpmatchevent {
  getmatchevent(fixture: number, from: Source = 'network'): Promise<Matchevent[] | null> {
    return fetchList(settings.mainurl + '/fixtures/events/fixtureid=' + fixture, 'ab', matcheventFromJson, { lifetimeMs: settings.answerLifetimes.match, from });
  }
}

export class HttpStatistic {
  /** Note the two "=" of this path. */
  getmatchstatistics(fixture: number, from: Source = 'network'): Promise<Matchstatistics[] | null> {
    return fetchList(settings.mainurl + '/fixtures/statistics/fixtureid==' + fixture, 'ab', matchstatisticsFromJson, { lifetimeMs: settings.answerLifetimes.match, from });
  }
}

export class HttpPlayerstatistic {
  getplayerstatistics(fixture: number, from: Source = 'network'): Promise<Playerstatistics[] | null> {
    return fetchList(settings.mainurl + '/fixtures/players/fixtureid=' + fixture, 'ab', playerstatisticsFromJson, { lifetimeMs: settings.answerLifetimes.match, from });
  }
}

export class Httplineup {
  getlineup(fixture: number, from: Source = 'network'): Promise<Lineup[] | null> {
    return fetchList(settings.mainurl + '/fixtures/lineups/fixtureid=' + fixture, 'ab', lineupFromJson, { lifetimeMs: settings.answerLifetimes.match, from });
  }
}
