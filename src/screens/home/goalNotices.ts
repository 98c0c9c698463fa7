// The goal notices of the favourite teams' live matches, as the live
// refresh sees them: a match with a goal since the last live list gives a
// notice "Goal: Fulham 2–1 Everton, 67'". What happened is the match-event
// watch's (domain/matchEvents.ts): the first sight of a match is not news,
// and a goal taken back gives no notice.

import type { LiveWatch } from '../../domain/matchEvents';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { liveFixturesOf } from '../../match/liveEvents';
import { goalText, teamOf } from '../cards/teams';

export interface GoalNotice {
  fixtureid: number;
  homeid: number | null;
  awayid: number | null;
  text: string;
}

/** The notices for `live` against what `watch` saw before (and now has seen), one per match of a team in `teams` with a goal. */
export function goalNotices(live: readonly LiveMatch2[], teams: readonly number[], watch: LiveWatch): GoalNotice[] {
  const scored = new Set(
    watch
      .read(liveFixturesOf(live))
      .filter((e) => e.type === 'goal')
      .map((e) => e.fixture),
  );
  const notices: GoalNotice[] = [];
  for (const m of live) {
    const id = m.fixture.id;
    if (id === null || !scored.has(id)) continue;
    const home = teamOf(m.teams.home);
    const away = teamOf(m.teams.away);
    if (!teams.includes(home.id ?? -1) && !teams.includes(away.id ?? -1)) continue;
    const minute = typeof m.fixture.status.elapsed === 'number' ? `, ${m.fixture.status.elapsed}'` : '';
    notices.push({ fixtureid: id, homeid: home.id, awayid: away.id, text: `Goal: ${home.name} ${goalText(m.goals.home)}–${goalText(m.goals.away)} ${away.name}${minute}` });
  }
  return notices;
}
