// Decode speed: the strict decode of each document kind against a bare
// JSON.parse of the same text, measured in the same run, on V8 (this
// process) and on Hermes (the phones' engine, see hermes.ts).

import { playersJson, singleFixtureJson } from '../server/world/details';
import { fixtureJson } from '../server/world/render';
import { World, dateOfDay } from '../server/world/world';
import { DECODERS, type DecoderName } from './decoders';
import { runOnHermes } from './hermes';
import { median, timeRuns } from './timing';

// picture addresses shaped as a real feed's
const img = {
  teamLogo: (t: { id: number }) => `https://media.feed.example/football/teams/${t.id}.png`,
  leagueLogo: (l: { id: number }) => `https://media.feed.example/football/leagues/${l.id}.png`,
  flag: (l: { countryCode: string | null }) => (l.countryCode ? `https://media.feed.example/flags/${l.countryCode.toLowerCase()}.svg` : null),
  playerPhoto: (p: { id: number }) => `https://media.feed.example/football/players/${p.id}.png`,
};

/** A day of `count` fixtures as the match-data server would send it. */
export function fixtureDay(count: number, withEvents = false): string {
  const now = Date.UTC(2026, 11, 20, 16, 0);
  const world = new World({ now });
  const out: unknown[] = [];
  for (let d = world.firstDay; out.length < count && d <= world.lastDay; d++) {
    for (const f of world.fixturesOn(dateOfDay(d))) {
      if (out.length === count) break;
      out.push(fixtureJson(f, now, img, withEvents));
    }
  }
  return JSON.stringify(out);
}

/** `count` played matches' full records, or their player figures, as one array. */
function matchDetails(count: number, what: 'full' | 'players'): string {
  const now = Date.UTC(2026, 11, 20, 16, 0);
  const world = new World({ now });
  const out: unknown[] = [];
  for (let d = world.firstDay; out.length < count; d++) {
    for (const f of world.fixturesOn(dateOfDay(d))) {
      if (out.length === count) break;
      if (f.fate !== 'played') continue;
      if (what === 'full') out.push(singleFixtureJson(world, f, now, img));
      else out.push(...playersJson(world, f, now, img));
    }
  }
  return JSON.stringify(out);
}

/** The decode cases: a name, the document's text, and the decoder's name in `DECODERS`. */
function decodeCases(): [string, string, DecoderName][] {
  return [
    ['fixtures of a day (2,000)', fixtureDay(2000), 'futureMatchFromJson'],
    ['live matches with events (2,000)', fixtureDay(2000, true), 'liveMatch2FromJson'],
    ['full fixtures (200)', matchDetails(200, 'full'), 'singlefixtureFromJson'],
    ['player statistics (400 teams)', matchDetails(400, 'players'), 'playerstatisticsFromJson'],
  ];
}

export interface DecodeFigure {
  name: string;
  mb: number;
  v8: number;
  hermes: number;
}

/** Every decode case's ratio to JSON.parse on V8 and on Hermes. */
export function benchDecode(): DecodeFigure[] {
  const cases = decodeCases();
  const v8 = cases.map(([, text, decoder]) => {
    const decode = DECODERS[decoder];
    const [parse, full] = timeRuns(31, [() => JSON.parse(text), () => decode(text)]);
    return median(full) / median(parse);
  });
  const entry = `
import { DECODERS } from '../decoders';
import { TEXTS } from './texts.js';
import { report } from './timing';
const CASES: [string, keyof typeof DECODERS][] = ${JSON.stringify(cases.map(([name, , decoder]) => [name, decoder]))};
CASES.forEach(([name, decoder], i) => {
  const text = TEXTS[i];
  const decode = DECODERS[decoder] as (t: string) => unknown[];
  if (decode(text).length !== (JSON.parse(text) as unknown[]).length) throw new Error(name + ': the decode lost records');
  report(name, 7, [() => JSON.parse(text), () => decode(text)]);
});
`;
  const hermes = new Map(runOnHermes('decode', { entry, texts: cases.map(([, text]) => text) }).map((r) => [r.name, r.ms[1] / r.ms[0]]));
  return cases.map(([name, text], i) => {
    const figure = { name, mb: text.length / 1e6, v8: v8[i], hermes: hermes.get(name) ?? NaN };
    console.log(`decode ${name}: ${figure.mb.toFixed(2)} MB, ratio to JSON.parse: V8 ${figure.v8.toFixed(2)}, Hermes ${figure.hermes.toFixed(2)}`);
    return figure;
  });
}
