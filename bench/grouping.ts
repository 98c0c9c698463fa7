// The league grouping's rebuild on a busy day: 2,000 fixtures over 400
// leagues with 20 favourites, against one pass that copies the list, in
// the same run. The rebuild works from the league index that storing the
// list builds (once per load); that indexing pass is timed and printed too.

import { futureMatchFromJson } from '../src/data';
import type { FutureMatch } from '../src/data/records/futureMatch';
import { groupByLeague, indexLeagues } from '../src/match/leagueGroups';
import { fixtureObjectFor } from './fixtureObject';
import { median, timeRuns } from './timing';

export function benchGrouping(): number {
  const leagues = 400;
  const raw = Array.from({ length: 2000 }, (_, i) => fixtureObjectFor(i + 1, 1 + ((i * 7919) % leagues), i % 3 === 0 ? 'Match Finished' : 'Not Started'));
  const list: FutureMatch[] = futureMatchFromJson(JSON.stringify(raw));
  const favourites = Array.from({ length: 20 }, (_, i) => 1 + i * 19);
  const leagueOf = (m: FutureMatch) => m.league.id;
  const notStarted = (m: FutureMatch) => m.fixture.status.long === 'Not Started';
  const index = indexLeagues(list, leagueOf, notStarted);
  const copy = () => {
    const out: FutureMatch[] = [];
    for (const m of list) out.push(m);
    return out;
  };
  const rebuild = () => groupByLeague(favourites, list, index);
  const indexing = () => indexLeagues(list, leagueOf, notStarted);
  const groups = rebuild();
  if (groups.length !== leagues || groups.slice(0, 20).some((g, i) => g.leagueid !== favourites[i])) throw new Error('grouping is wrong');
  if (groups.reduce((n, g) => n + g.matches.length, 0) !== list.filter(notStarted).length) throw new Error('grouping lost matches');
  const [base, full, once] = timeRuns(3001, [copy, rebuild, indexing]);
  const us = (xs: number[]) => (median(xs) * 1000).toFixed(1);
  const ratio = median(full) / median(base);
  console.log(`grouping 2,000 fixtures / 400 leagues / 20 favourites: copy pass ${us(base)} µs, rebuild ${us(full)} µs (indexing the list once per load: ${us(once)} µs)`);
  console.log(`grouping ratio (rebuild ÷ copy pass): ${ratio.toFixed(2)}`);
  return ratio;
}
