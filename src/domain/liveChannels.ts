// The live fan-out's channels: what the watcher publishes each match event
// on, what the app subscribes to, and the one form of a channel's name the
// edge and the demo's fan-out let through. Plain data, importable by the
// servers as by the app.

import type { MatchEvent } from './matchEvents';

/** An id in a channel's name: a whole number from 1, at most ten digits. */
const ID = '[1-9][0-9]{0,9}';

/** The channels there are: every live match, one match, one team. */
export const CHANNEL_PATTERN = `(live|fixture-${ID}|team-${ID})`;
const CHANNEL = new RegExp(`^${CHANNEL_PATTERN}$`);

export const isChannel = (name: string): boolean => CHANNEL.test(name);

/** Where subscribers listen, under the edge's origin or the fan-out's. */
export const SUBSCRIBE_PATH = '/live/sub/';
/** Where the watcher publishes, on the publisher's own loopback port. */
export const PUBLISH_PATH = '/pub/';

export const LIVE_CHANNEL = 'live';
export const fixtureChannel = (fixture: number): string => `fixture-${fixture}`;
export const teamChannel = (team: number): string => `team-${team}`;

/** Whether an id can stand in a channel's name. */
const fitsChannel = (id: number | null): id is number => id !== null && Number.isInteger(id) && id >= 1 && id < 1e10;

/** The channels an event goes out on: its match's, each side's, and the one of every live match. */
export function channelsOf(event: MatchEvent): string[] {
  const channels: string[] = [];
  if (fitsChannel(event.fixture)) channels.push(fixtureChannel(event.fixture));
  for (const team of [event.home, event.away]) if (fitsChannel(team)) channels.push(teamChannel(team));
  channels.push(LIVE_CHANNEL);
  return channels;
}
