// The league grouping's rebuild on a busy day: 2,000 fixtures over 400
// leagues with 20 favourites, against one indexed loop that copies the
// list, in the same run, on both engines. A call takes microseconds, so
// both are timed in batches (a call's garbage is collected within its own
// batches). The rebuild works from the league index that storing the list
// builds (once per load); that indexing pass is timed and printed too.

import { futureMatchFromJson } from '../src/data/records/futureMatch';
import type { FutureMatch } from '../src/data/records/futureMatch';
import { groupByLeague, indexLeagues } from '../src/match/leagueGroups';
import { fixtureObjectFor } from './fixtureObject';
import { runOnHermes } from './hermes';
import { median, timeBatches } from './timing';

/** Times the rebuild against the copy pass inside the Hermes VM, on the same list. */
function groupingOnHermes(): number {
  const entry = `
import { futureMatchFromJson } from '../../src/data/records/futureMatch';
import { groupByLeague, indexLeagues } from '../../src/match/leagueGroups';
import { fixtureObjectFor } from '../fixtureObject';
import { report } from './timing';
const leagues = 400;
const raw = [];
for (let i = 0; i < 2000; i++) raw.push(fixtureObjectFor(i + 1, 1 + ((i * 7919) % leagues), i % 3 === 0 ? 'Match Finished' : 'Not Started'));
const list = futureMatchFromJson(JSON.stringify(raw));
const favourites: number[] = [];
for (let i = 0; i < 20; i++) favourites.push(1 + i * 19);
const index = indexLeagues(list, (m) => m.league.id, (m) => m.fixture.status.long === 'Not Started');
const copy = () => {
  const out = [];
  for (let i = 0; i < list.length; i++) out.push(list[i]);
  return out;
};
if (groupByLeague(favourites, list, index).length !== leagues) throw new Error('grouping is wrong');
report('grouping', 7, [copy, () => groupByLeague(favourites, list, index)]);
`;
  const [figures] = runOnHermes('grouping', { entry, texts: [] });
  return figures.ms[1] / figures.ms[0];
}

export function benchGrouping(): { v8: number; hermes: number } {
  const leagues = 400;
  const raw = Array.from({ length: 2000 }, (_, i) => fixtureObjectFor(i + 1, 1 + ((i * 7919) % leagues), i % 3 === 0 ? 'Match Finished' : 'Not Started'));
  const list: FutureMatch[] = futureMatchFromJson(JSON.stringify(raw));
  const favourites = Array.from({ length: 20 }, (_, i) => 1 + i * 19);
  const leagueOf = (m: FutureMatch) => m.league.id;
  const notStarted = (m: FutureMatch) => m.fixture.status.long === 'Not Started';
  const index = indexLeagues(list, leagueOf, notStarted);
  const copy = () => {
    const out: FutureMatch[] = [];
    for (let i = 0; i < list.length; i++) out.push(list[i]);
    return out;
  };
  const rebuild = () => groupByLeague(favourites, list, index);
  const indexing = () => indexLeagues(list, leagueOf, notStarted);
  const groups = rebuild();
  if (groups.length !== leagues || groups.slice(0, 20).some((g, i) => g.leagueid !== favourites[i])) throw new Error('grouping is wrong');
  if (groups.reduce((n, g) => n + g.matches.length, 0) !== list.filter(notStarted).length) throw new Error('grouping lost matches');
  const [base, full, once] = timeBatches(201, [copy, rebuild, indexing]);
  const us = (xs: number[]) => (median(xs) * 1000).toFixed(1);
  const ratio = median(full) / median(base);
  console.log(`grouping 2,000 fixtures / 400 leagues / 20 favourites, in batches of 5 ms: copy loop ${us(base)} µs, rebuild ${us(full)} µs (indexing the list once per load: ${us(once)} µs)`);
  const hermes = groupingOnHermes();
  console.log(`grouping ratio (rebuild ÷ copy loop, both in batches): V8 ${ratio.toFixed(2)}, Hermes ${hermes.toFixed(2)}`);
  return { v8: ratio, hermes };
}
