// The goals of the favourite teams' live matches, as the live refresh sees
// them: a match whose score has gone up since the last live list gives a
// notice "Goal: Fulham 2–1 Everton, 67'". The first sight of a match gives
// none (its score is not news), and a score that goes down (a goal ruled
// out) gives none either.

import type { LiveMatch2 } from '../../data/records/liveMatch';
import { goalText, teamOf } from '../matches/teams';

export interface GoalNotice {
  fixtureid: number;
  homeid: number | null;
  awayid: number | null;
  text: string;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The notices for `live` against the scores seen before (`seen`, updated in place, by fixture id). */
export function goalNotices(live: readonly LiveMatch2[], teams: readonly number[], seen: Map<number, { home: number; away: number }>): GoalNotice[] {
  const notices: GoalNotice[] = [];
  for (const m of live) {
    const id = m.fixture.id;
    if (id === null) continue;
    const home = teamOf(m.teams.home);
    const away = teamOf(m.teams.away);
    if (!teams.includes(home.id ?? -1) && !teams.includes(away.id ?? -1)) continue;
    const now = { home: count(m.goals.home), away: count(m.goals.away) };
    const before = seen.get(id);
    seen.set(id, now);
    if (before === undefined || now.home + now.away <= before.home + before.away) continue;
    const minute = typeof m.fixture.status.elapsed === 'number' ? `, ${m.fixture.status.elapsed}'` : '';
    notices.push({ fixtureid: id, homeid: home.id, awayid: away.id, text: `Goal: ${home.name} ${goalText(m.goals.home)}–${goalText(m.goals.away)} ${away.name}${minute}` });
  }
  return notices;
}
