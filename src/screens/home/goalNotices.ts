// The goal notices of the favourite teams' live matches, as the live
// refresh sees them: each goal gives a notice "Goal: Fulham 2–1 Everton,
// 67'". What happened is the match-event watch's (domain/matchEvents.ts):
// the first sight of a match is not news, and a goal taken back gives no
// notice. A goal is told once: a live list read behind the last one (two
// edge copies of it, one a goal late) tells nothing again, since only a
// score above the highest seen of that match is news.

import { LiveWatch } from '../../domain/matchEvents';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { liveFixturesOf } from '../../match/liveEvents';
import { teamOf } from '../cards/teams';

export interface GoalNotice {
  fixtureid: number;
  homeid: number | null;
  awayid: number | null;
  text: string;
}

/** What the notices have seen: the watch of the live lists, and the highest score told of each match. */
export class GoalNoticeWatch {
  readonly watch = new LiveWatch();
  readonly highest = new Map<number, { home: number; away: number }>();
}

/** The notices for `live` against what `seen` saw before (and now has seen), one per goal for or against a team in `teams`. */
export function goalNotices(live: readonly LiveMatch2[], teams: readonly number[], seen: GoalNoticeWatch): GoalNotice[] {
  const byId = new Map(live.flatMap((m) => (m.fixture.id === null ? [] : [[m.fixture.id, m] as const])));
  const fixtures = liveFixturesOf(live);
  const notices: GoalNotice[] = [];
  for (const event of seen.watch.read(fixtures)) {
    if (event.type !== 'goal') continue;
    const side = event.team === event.home ? 'home' : 'away';
    const top = seen.highest.get(event.fixture) ?? { home: 0, away: 0 };
    // a score at or below one already told is a list read behind, not a goal
    if (event.score[side] <= top[side]) continue;
    seen.highest.set(event.fixture, { ...top, [side]: event.score[side] });
    const m = byId.get(event.fixture);
    if (!m) continue;
    const home = teamOf(m.teams.home);
    const away = teamOf(m.teams.away);
    if (!teams.includes(home.id ?? -1) && !teams.includes(away.id ?? -1)) continue;
    const minute = event.minute === null ? '' : `, ${event.minute}'`;
    notices.push({ fixtureid: event.fixture, homeid: home.id, awayid: away.id, text: `Goal: ${home.name} ${event.score.home}–${event.score.away} ${away.name}${minute}` });
  }
  // the first sight of a match sets where its score stands
  for (const f of fixtures) {
    const top = seen.highest.get(f.fixture);
    seen.highest.set(f.fixture, { home: Math.max(top?.home ?? 0, f.goals.home), away: Math.max(top?.away ?? 0, f.goals.away) });
  }
  return notices;
}
