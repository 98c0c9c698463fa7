// The device's team tags: "team_<id>" = "1" for each favourite team, so
// that the watcher's push of a goal for or against that team reaches this
// device while the app is closed. The tags follow the favourite teams as
// stored: a heart given adds one, a heart taken back removes it, and a new
// install tags the teams its database holds. What was tagged is kept in
// the box "push" (1 under each tag set, 0 once removed), so that only the
// changes go to the push service.

import { box } from '../platform/box/keyValueBox';
import type { OneSignalSdk } from './push';

export const PUSH_BOX = 'push';

export const teamTag = (team: number): string => `team_${team}`;

/** Brings the device's tags in line with `teams`; what changed, as "+team_1" and "-team_2". */
export function syncTeamTags(oneSignal: OneSignalSdk, teams: readonly number[]): string[] {
  const pushBox = box(PUSH_BOX);
  const tagged = new Set(pushBox.keys().filter((k) => k.startsWith('team_') && pushBox.get(k) === 1));
  const wanted = new Set(teams.filter((t) => Number.isInteger(t) && t > 0).map(teamTag));
  const changes: string[] = [];
  for (const tag of wanted) {
    if (tagged.has(tag)) continue;
    oneSignal.addTag(tag, '1');
    void pushBox.put(tag, 1);
    changes.push(`+${tag}`);
  }
  for (const tag of tagged) {
    if (wanted.has(tag)) continue;
    oneSignal.removeTag(tag);
    void pushBox.put(tag, 0);
    changes.push(`-${tag}`);
  }
  return changes;
}
