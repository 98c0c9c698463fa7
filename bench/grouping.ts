// The league grouping's rebuild on a busy day: 2,000 fixtures over 400
// leagues with 20 favourites, against single passes that copy the list, in
// the same run: a bare copy of the references, and a copy that reads each
// match's league id and status text, the two fields any grouping must read.
// On this machine reading those two fields (four dependent loads into
// scattered objects) costs more than the copy itself, so the second pass is
// the one that shows what the grouping adds.

import { futureMatchFromJson } from '../src/data';
import type { FutureMatch } from '../src/data/records/futureMatch';
import { groupByLeague } from '../src/state/match/leagueGroups';
import { fixtureObjectFor } from './fixtureObject';
import { median, timeRuns } from './timing';

export function benchGrouping(): number {
  const leagues = 400;
  const raw = Array.from({ length: 2000 }, (_, i) => fixtureObjectFor(i + 1, 1 + ((i * 7919) % leagues), i % 3 === 0 ? 'Match Finished' : 'Not Started'));
  const list: FutureMatch[] = futureMatchFromJson(JSON.stringify(raw));
  const favourites = Array.from({ length: 20 }, (_, i) => 1 + i * 19);
  const leagueOf = (m: FutureMatch) => m.league.id;
  const notStarted = (m: FutureMatch) => m.fixture.status.long === 'Not Started';
  const copy = () => {
    const out: FutureMatch[] = [];
    for (const m of list) out.push(m);
    return out;
  };
  let sink = 0;
  const readingCopy = () => {
    const out: FutureMatch[] = [];
    for (const m of list) {
      if (notStarted(m)) sink++;
      sink += leagueOf(m) ?? 0;
      out.push(m);
    }
    return out;
  };
  const rebuild = () => groupByLeague(favourites, list, leagueOf, notStarted);
  const groups = rebuild();
  if (groups.length !== leagues || groups.slice(0, 20).some((g, i) => g.leagueid !== favourites[i])) throw new Error('grouping is wrong');
  const [bare, reading, full] = timeRuns(3001, [copy, readingCopy, rebuild]);
  const us = (xs: number[]) => (median(xs) * 1000).toFixed(1);
  const vsBare = median(full) / median(bare);
  const vsReading = median(full) / median(reading);
  console.log(`grouping 2,000 fixtures / 400 leagues / 20 favourites: bare copy ${us(bare)} µs, reading copy ${us(reading)} µs, rebuild ${us(full)} µs`);
  console.log(`grouping ratio vs bare copy: ${vsBare.toFixed(2)}; vs reading copy: ${vsReading.toFixed(2)}`);
  if (Number.isNaN(sink)) throw new Error('the reading copy was not run');
  return vsReading;
}
