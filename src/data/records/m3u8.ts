// "update1/video.json": the switch for the Video tab and the streams.

import { type Decoded, decodeObject, int, list, record, text } from '../json/codec';

export const Datum = record('Datum', {
  id: int('id'),
  title: text('title'),
  imagea: text('imagea'),
  imageb: text('imageb'),
  teama: text('teama'),
  teamb: text('teamb'),
  m3u8: text('m3u8'),
});

/**
 * The switch is a number, not a boolean, so a caller has to compare it with a value.
 */
export const M3U8 = record('M3U8', { enable: int('enable'), data: list('data', Datum) });

export type M3U8 = Decoded<typeof M3U8>;
export type Datum = Decoded<typeof Datum>;

/**
 * The body is a single JSON object, not an array, hence decodeObject. HttpM3u8 calls this only
 * after a 200 status.
 */
export function m3u8FromJson(body: string): M3U8 {
  return decodeObject(body, M3U8);
}
