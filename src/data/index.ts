// Every top-level decoder and data service, under the names the rest of the
// app uses.

export { liveMatch2FromJson, typeValues, timezoneValues } from './records/liveMatch';
export { futureMatchFromJson } from './records/futureMatch';
export { recentMatchFromJson } from './records/recentMatch';
export { leaguefixtureFromJson } from './records/leagueFixture';
export { headtoheadFromJson } from './records/headToHead';
export { allleagueFromJson } from './records/allLeague';
export { standingsFromJson } from './records/standings';
export { topscoreFromJson } from './records/topScore';
export { defaultleagueFromJson } from './records/defaultLeague';
export { singlefixtureFromJson, posValues, nameValues } from './records/singleFixture';
export { lineupFromJson } from './records/lineup';
export { matcheventFromJson } from './records/matchEvent';
export { matchstatisticsFromJson } from './records/matchStatistics';
export { playerstatisticsFromJson } from './records/playerStatistics';
export { adsFromJson } from './records/ads';
export { m3u8FromJson } from './records/m3u8';

export { HttpLivematch, HttpFixturmatch, Httprecentmatch, HttpLeague, Httph2h, type RecentLeaguematch } from './services/fixtureServices';
export { Httpstanding, Httptopscore } from './services/leagueServices';
export {
  HttpSinglefixture,
  Httpmatchevent,
  HttpStatistic,
  HttpPlayerstatistic,
  Httplineup,
} from './services/matchDetailServices';
export { HttpAds, HttpM3u8 } from './services/configServices';

export { EnumValues } from './json/enumValues';
export { DateTime } from './json/dateTime';
export { DecodeError } from './json/codec';
export { MatchData } from './matchData';
export { documentQueries } from './queries';
