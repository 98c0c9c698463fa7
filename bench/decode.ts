// Decode speed: the strict decode of a 2,000-fixture day against a bare
// JSON.parse of the same text, measured in the same run.

import { futureMatchFromJson, liveMatch2FromJson, playerstatisticsFromJson, singlefixtureFromJson } from '../src/data';
import { playersJson, singleFixtureJson } from '../server/world/details';
import { fixtureJson } from '../server/world/render';
import { World, dateOfDay } from '../server/world/world';
import { median, timeRuns } from './timing';

const img = {
  teamLogo: (t: { id: number }) => `http://127.0.0.1:4103/images/team/${t.id}.png`,
  leagueLogo: (l: { id: number }) => `http://127.0.0.1:4103/images/league/${l.id}.png`,
  flag: (l: { countryCode: string | null }) => (l.countryCode ? `http://127.0.0.1:4103/images/flag/${l.countryCode}.png` : null),
  playerPhoto: (p: { id: number }) => `http://127.0.0.1:4103/images/player/${p.id}.png`,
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

export function benchDecode(): { name: string; ratio: number }[] {
  const results: { name: string; ratio: number }[] = [];
  const cases: [string, string, (t: string) => unknown][] = [
    ['fixtures of a day (2,000)', fixtureDay(2000), futureMatchFromJson],
    ['live matches with events (2,000)', fixtureDay(2000, true), liveMatch2FromJson],
    ['full fixtures (200)', matchDetails(200, 'full'), singlefixtureFromJson],
    ['player statistics (400 teams)', matchDetails(400, 'players'), playerstatisticsFromJson],
  ];
  for (const [name, text, decode] of cases) {
    const [parse, full] = timeRuns(31, [() => JSON.parse(text), () => decode(text)]);
    const ratio = median(full) / median(parse);
    console.log(`${name}: ${(text.length / 1e6).toFixed(2)} MB, JSON.parse ${median(parse).toFixed(2)} ms, decode ${median(full).toFixed(2)} ms, ratio ${ratio.toFixed(2)}`);
    results.push({ name, ratio });
  }
  return results;
}
