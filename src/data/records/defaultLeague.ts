// The default favourite leagues ("update1/leagues.json" on the configuration host).

import { type Decoded, decodeList, int, record, text } from '../json/codec';

export const Defaultleague = record('Defaultleague', {
  image: text('image'),
  season: int('season'),
  name: text('name'),
  id: int('id'),
});

export type Defaultleague = Decoded<typeof Defaultleague>;

export function defaultleagueFromJson(body: string): Defaultleague[] {
  return decodeList(body, Defaultleague);
}
