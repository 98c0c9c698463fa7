// Every top-level decoder and data service, under the names the rest of the
// app uses.

export { liveMatch2FromJson, typeValues, timezoneValues } from './records/liveMatch';
export { futureMatchFromJson } from './records/futureMatch';
export { recentMatchFromJson } from './records/recentMatch';
export { leaguefixtureFromJson } from './records/leagueFixture';
export { headtoheadFromJson } from './records/headToHead';

export { HttpLivematch, HttpFixturmatch, Httprecentmatch, HttpLeague, Httph2h } from './services/fixtureServices';

export { EnumValues } from './json/enumValues';
export { DateTime } from './json/dateTime';
export { DecodeError } from './json/codec';
