// Each team's statistics of one match ("/fixtures/statistics/fixtureid==").

import { type Decoded, any, decodeList, int, list, object, record, text } from '../json/codec';

export const Team = record('Team', { id: int('id'), name: text('name'), logo: text('logo') });
/**
 * The value is raw JSON, so its type may differ between entries; test it before calculating with
 * it or formatting it.
 */
export const Statistic = record('Statistic', { type: text('type'), value: any('value') });
/**
 * Figures are a list of type and value pairs, so one is found by comparing its type text, not by a
 * member name.
 */
export const Matchstatistics = record('Matchstatistics', {
  team: object('team', Team),
  statistics: list('statistics', Statistic),
});

export type Matchstatistics = Decoded<typeof Matchstatistics>;
export type Statistic = Decoded<typeof Statistic>;

export function matchstatisticsFromJson(body: string): Matchstatistics[] {
  return decodeList(body, Matchstatistics);
}
