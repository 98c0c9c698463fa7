// The current leagues ("/leagues/current=true").

import { type Decoded, any, bool, calendarDate, decodeList, int, list, object, record, text } from '../json/codec';

export const League = record('League', { id: int('id'), name: text('name'), type: text('type'), logo: text('logo') });
export const Country = record('Country', { name: text('name'), code: any('code'), flag: any('flag') });
export const Season = record('Season', {
  year: int('year'),
  start: calendarDate('start'),
  end: calendarDate('end'),
  current: bool('current'),
});
/**
 * The three records it refers to must be declared first: object() and list() receive them as
 * arguments at module load, and a const cannot be read before its declaration has run.
 */
export const Allleague = record('Allleague', {
  league: object('league', League),
  country: object('country', Country),
  seasons: list('seasons', Season),
});

/**
 * Shares its name with the constant above; types and values live in separate namespaces, so the
 * type follows the declaration whenever a member changes.
 */
export type Allleague = Decoded<typeof Allleague>;
export type League = Decoded<typeof League>;
export type Country = Decoded<typeof Country>;
export type Season = Decoded<typeof Season>;

export function allleagueFromJson(body: string): Allleague[] {
  return decodeList(body, Allleague);
}

/** The season the league pages use: the year of the last listed season, whatever its "current". */
export function lastSeasonYear(league: Allleague): number | null {
  // The length test must come first, since an empty list would give index -1 and reading year from
  // undefined throws. With seasons 2021, 2022 and 2023 the index is 3 - 1 = 2, giving 2023 even if
  // 2022 is flagged current.
  return league.seasons.length === 0 ? null : league.seasons[league.seasons.length - 1].year;
}
