// Whether the favourite teams' goals are also browser notifications: the
// switch on a team's page, kept in the box "alerts" (1 on, 0 or none off).

import { box, openBox } from '../platform/box/keyValueBox';

export const ALERTS_BOX = 'alerts';
const KEY = 'browserGoals';

export function openAlerts(): Promise<unknown> {
  return openBox(ALERTS_BOX);
}

export function browserGoalAlerts(): boolean {
  try {
    return box(ALERTS_BOX).get(KEY) === 1;
  } catch {
    return false;
  }
}

export function setBrowserGoalAlerts(on: boolean): void {
  void box(ALERTS_BOX).put(KEY, on ? 1 : 0);
}
