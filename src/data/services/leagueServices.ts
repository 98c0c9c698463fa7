// Services for league tables and top scorers (the current-league list is on HttpLeague).

// the records' straight-line walks, generated at build time from their declarations
import '../records/walks.generated';
import { settings } from '../../config/settings';
import { type Source, fetchList } from '../http/fetchList';
import { type Standings, standingsFromJson } from '../records/standings';
import { type Topscore, topscoreFromJson } from '../records/topScore';

export class Httpstanding {
  getstanding(league: number, season: number, from: Source = 'network'): Promise<Standings[] | null> {
    return fetchList(settings.mainurl + '/standings/league=' + league + '/season=' + season, 'ab', standingsFromJson, { lifetimeMs: settings.answerLifetimes.league, from });
  }
}

export class Httptopscore {
  gettopscore(league: number, season: number, from: Source = 'network'): Promise<Topscore[] | null> {
    return fetchList(
      settings.secondaryUrl + '/api/top-score?leagueid=' + league + '&season=' + season,
      'Accept',
      topscoreFromJson,
      { lifetimeMs: settings.answerLifetimes.league, from },
    );
  }
}
