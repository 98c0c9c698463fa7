// What happened in the live matches between two readings of the live list:
// goals, goals taken back, red cards, kick-off, half-time and full-time.
// Plain data in, plain messages out: no React, no screen, no request, so
// that the app's goal notices and a watcher on a server read matches the
// same way.
//
// The first reading of a match is not news (its score is where it stands,
// not a goal); a reading that fails is simply not given, and the next one
// is compared with the last one that came, so nothing is told twice.

/** One live match as a reading sees it. */
export interface LiveFixture {
  readonly fixture: number;
  readonly home: number | null;
  readonly away: number | null;
  readonly goals: { readonly home: number; readonly away: number };
  /** The minute played, when the feed says it. */
  readonly minute: number | null;
  /** The feed's short status ("NS", "1H", "HT", "2H", "ET", "P", "FT", …), when it says it. */
  readonly status: string | null;
  /** The red cards each side has had, where the reading carries the match's events; null where it does not. */
  readonly redCards: { readonly home: number; readonly away: number } | null;
}

export type MatchEventType = 'goal' | 'goal-cancelled' | 'red-card' | 'kick-off' | 'half-time' | 'full-time';

/** One thing that happened, as the watcher publishes it. */
export interface MatchEvent {
  readonly type: MatchEventType;
  readonly fixture: number;
  readonly home: number | null;
  readonly away: number | null;
  /** The side it concerns (the scorer's, the one whose goal was taken back, the one sent off); null for the match's phases. */
  readonly team: number | null;
  readonly minute: number | null;
  /** The score once it had happened. */
  readonly score: { readonly home: number; readonly away: number };
  /** When the reading that saw it came (ISO 8601). */
  readonly at: string;
}

/** The statuses before a match starts. */
const NOT_STARTED = new Set(['TBD', 'NS']);
/** The statuses of a match over. */
const OVER = new Set(['FT', 'AET', 'PEN']);

/** A count from the feed: a whole number of at least 0, anything else 0. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);

type Side = 'home' | 'away';
const SIDES: readonly Side[] = ['home', 'away'];

/**
 * Compares each reading of the live list with the last one: `read` gives
 * what happened since. It holds the last sight of every match in the list;
 * a match that leaves the list has ended (its full-time is told unless it
 * was already) and is forgotten.
 */
export class LiveWatch {
  private readonly seen = new Map<number, LiveFixture>();

  /** What happened between the last reading and `live`, read at `at`. */
  read(live: readonly LiveFixture[], at: number = Date.now()): MatchEvent[] {
    const when = new Date(at).toISOString();
    const events: MatchEvent[] = [];
    const inList = new Set<number>();
    for (const now of live) {
      inList.add(now.fixture);
      const before = this.seen.get(now.fixture);
      this.seen.set(now.fixture, now);
      if (before !== undefined) events.push(...changes(before, now, when));
    }
    for (const [id, last] of this.seen) {
      if (inList.has(id)) continue;
      this.seen.delete(id);
      if (last.status === null || !OVER.has(last.status)) events.push(eventOf('full-time', last, null, last.goals, when));
    }
    return events;
  }

  /** The last score seen of a match, if it is in the list. */
  scoreOf(fixture: number): { home: number; away: number } | null {
    return this.seen.get(fixture)?.goals ?? null;
  }
}

function eventOf(type: MatchEventType, match: LiveFixture, side: Side | null, score: { home: number; away: number }, at: string): MatchEvent {
  return { type, fixture: match.fixture, home: match.home, away: match.away, team: side === null ? null : match[side], minute: match.minute, score: { ...score }, at };
}

function changes(before: LiveFixture, now: LiveFixture, at: string): MatchEvent[] {
  const events: MatchEvent[] = [];
  if (now.status !== before.status && now.status !== null) {
    if ((before.status === null || NOT_STARTED.has(before.status)) && now.status === '1H') events.push(eventOf('kick-off', now, null, before.goals, at));
  }
  // each goal on its own, with the score it made; each one taken back likewise
  const score = { ...before.goals };
  for (const side of SIDES) {
    while (score[side] < now.goals[side]) {
      score[side]++;
      events.push(eventOf('goal', now, side, score, at));
    }
    while (score[side] > now.goals[side]) {
      score[side]--;
      events.push(eventOf('goal-cancelled', now, side, score, at));
    }
  }
  if (before.redCards !== null && now.redCards !== null) {
    for (const side of SIDES) for (let n = before.redCards[side]; n < now.redCards[side]; n++) events.push(eventOf('red-card', now, side, now.goals, at));
  }
  if (now.status !== before.status && now.status !== null) {
    if (now.status === 'HT') events.push(eventOf('half-time', now, null, now.goals, at));
    if (OVER.has(now.status)) events.push(eventOf('full-time', now, null, now.goals, at));
  }
  return events;
}
