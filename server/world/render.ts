// Seeded fixtures → the JSON the feed sends, as they stand at a given moment.

import { Rng } from './rng';
import { type Booking, type Goal, type League, type Player, type SeededFixture, type Substitution, type Team, sideOf } from './world';

export interface Imagery {
  teamLogo(team: Team): string;
  leagueLogo(league: League): string;
  flag(league: League): string | null;
  playerPhoto(player: Player): string;
}

export type Phase = 'NS' | '1H' | 'HT' | '2H' | 'BT' | 'ET' | 'P' | 'FT' | 'PST' | 'CANC' | 'TBD';

const STATUS_TEXT: Record<Phase, string> = {
  NS: 'Not Started',
  '1H': 'First Half',
  HT: 'Halftime',
  '2H': 'Second Half',
  BT: 'Break Time',
  ET: 'Extra Time',
  P: 'Penalty In Progress',
  FT: 'Match Finished',
  PST: 'Match Postponed',
  CANC: 'Match Cancelled',
  TBD: 'Time to be defined',
};

export interface Moment {
  phase: Phase;
  /** Minutes played (null before kick-off or when not played). */
  elapsed: number | null;
  /** The match clock as a number of minutes, for deciding which events have happened. */
  clock: number;
}

/** The match clock at the shoot-out's kick `k` (from 0): two kicks a minute. */
export const kickClock = (k: number) => 120 + (k + 1) / 2;

/** Where a fixture stands at `now` (milliseconds). */
export function momentOf(f: SeededFixture, now: number): Moment {
  if (f.fate === 'postponed') return { phase: 'PST', elapsed: null, clock: -1 };
  if (f.fate === 'cancelled') return { phase: 'CANC', elapsed: null, clock: -1 };
  const minutes = (now / 1000 - f.kickoff) / 60;
  if (f.fate === 'tbd' && minutes < 0) return { phase: 'TBD', elapsed: null, clock: -1 };
  if (minutes < 0) return { phase: 'NS', elapsed: null, clock: -1 };
  if (minutes < 47) return { phase: '1H', elapsed: Math.min(45, Math.floor(minutes) + 1), clock: Math.min(45, minutes) };
  if (minutes < 62) return { phase: 'HT', elapsed: 45, clock: 45.5 };
  if (minutes < 111) return { phase: '2H', elapsed: Math.min(90, 46 + Math.floor(minutes - 62)), clock: Math.min(90, 45.5 + (minutes - 62)) };
  // a knock-out tie level after ninety minutes: a break, thirty minutes of extra time, and penalties if still level
  if (f.extraTime && minutes < 116) return { phase: 'BT', elapsed: 90, clock: 90 };
  if (f.extraTime && minutes < 149) return { phase: 'ET', elapsed: Math.min(120, 91 + Math.floor(minutes - 116)), clock: Math.min(120, 90 + ((minutes - 116) * 30) / 33) };
  if (f.shootout && minutes < 149 + Math.max(11, f.shootout.kicks.length / 2 + 1)) return { phase: 'P', elapsed: 120, clock: Math.min(kickClock(f.shootout.kicks.length - 1), 120 + (minutes - 149)) };
  return { phase: 'FT', elapsed: f.extraTime ? 120 : 90, clock: 999 };
}

export function isLive(m: Moment): boolean {
  return m.phase === '1H' || m.phase === 'HT' || m.phase === '2H' || m.phase === 'BT' || m.phase === 'ET' || m.phase === 'P';
}

const happened = (minute: number, m: Moment) => m.clock >= 0 && minute <= m.clock;

function iso(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('.000Z', '+00:00');
}

/** The same instant written in the wall-clock time `offset` minutes east of UTC: 2019-03-05T20:00:00+01:00. */
function isoWithOffset(seconds: number, offset: number): string {
  const wall = new Date((seconds + offset * 60) * 1000).toISOString().slice(0, 19);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

function goalsBy(goals: Goal[], m: Moment, upTo = Infinity, from = 0) {
  let home = 0;
  let away = 0;
  for (const g of goals) {
    if (!happened(g.minute, m) || g.minute > upTo || g.minute < from) continue;
    if (sideOf(g) === 'home') home++;
    else away++;
  }
  return { home, away };
}

/** The score by moment `m` (own goals for the other side; extra time's goals included). */
export function scoreAt(f: SeededFixture, m: Moment): { home: number; away: number } {
  return goalsBy(f.goals, m);
}

/** The shoot-out's score by moment `m`. */
function penaltiesBy(f: SeededFixture, m: Moment) {
  const score = { home: 0, away: 0 };
  f.shootout?.kicks.forEach((k, i) => {
    if (k.scored && m.clock >= kickClock(i)) score[k.side]++;
  });
  return score;
}

const NO_SCORE = { home: null, away: null };

export function teamJson(team: Team, img: Imagery, winner: boolean | null) {
  return { id: team.id, name: team.name, logo: img.teamLogo(team), winner };
}

export function leagueJson(league: League, img: Imagery, round: string | null) {
  const out: Record<string, unknown> = {
    id: league.id,
    name: league.name,
    country: league.country,
    logo: img.leagueLogo(league),
    flag: img.flag(league),
    season: league.season,
  };
  if (round !== null) out.round = round;
  return out;
}

/** One fixture as "/fixtures/date=", "/fixtures/live" and the season list send it. */
export function fixtureJson(f: SeededFixture, now: number, img: Imagery, withEvents = false) {
  const m = momentOf(f, now);
  const started = m.clock >= 0;
  const finished = m.phase === 'FT';
  const goals = started ? goalsBy(f.goals, m) : NO_SCORE;
  const halftime = started && m.clock >= 45.5 ? goalsBy(f.goals, m, 45) : NO_SCORE;
  // the score after ninety minutes, once they are over; extra time's own goals, once it is over
  const fulltime = finished || (started && m.clock >= 90 && f.extraTime) ? goalsBy(f.goals, m, 90) : NO_SCORE;
  const extratime = f.extraTime && (finished || m.phase === 'P') ? goalsBy(f.goals, m, Infinity, 91) : NO_SCORE;
  const penalty = f.shootout && (finished || m.phase === 'P') ? penaltiesBy(f, m) : NO_SCORE;
  let winnerHome: boolean | null = null;
  let winnerAway: boolean | null = null;
  if (finished && goals.home !== null && goals.away !== null) {
    if (goals.home !== goals.away) {
      winnerHome = goals.home > goals.away;
      winnerAway = !winnerHome;
    } else if (f.shootout) {
      winnerHome = f.shootout.home > f.shootout.away;
      winnerAway = !winnerHome;
    }
  }
  const out: Record<string, unknown> = {
    fixture: {
      id: f.id,
      referee: started ? f.referee : null,
      timezone: f.utcOffset === undefined ? 'UTC' : `UTC${f.utcOffset < 0 ? '-' : '+'}${Math.abs(f.utcOffset / 60)}`,
      date: f.utcOffset === undefined ? iso(f.kickoff) : isoWithOffset(f.kickoff, f.utcOffset),
      timestamp: f.kickoff,
      periods: { first: started ? f.kickoff : null, second: started && m.clock > 45.5 ? f.kickoff + 62 * 60 : null },
      venue: { id: f.home.venue.id, name: f.home.venue.name, city: f.home.venue.city },
      status: {
        long: STATUS_TEXT[m.phase],
        short: finished && f.shootout ? 'PEN' : finished && f.extraTime ? 'AET' : m.phase,
        elapsed: m.elapsed,
      },
    },
    league: leagueJson(f.league, img, f.round),
    teams: { home: teamJson(f.home, img, winnerHome), away: teamJson(f.away, img, winnerAway) },
    goals,
    score: { halftime, fulltime, extratime, penalty },
  };
  if (withEvents) out.events = eventsJson(f, m, img);
  return out;
}

// A fixture's JSON changes only with where the match stands (its phase and
// whole minutes), so each fixture keeps its text per standing, and a list
// keeps its whole text while none of its fixtures has moved on: a busy
// day's list is then mostly sent, not built.
const texts = new WeakMap<SeededFixture, Map<string, string>>();

function standing(f: SeededFixture, now: number, withEvents: boolean): string {
  const m = momentOf(f, now);
  return `${withEvents ? 'e' : ''}${m.phase}|${m.elapsed}|${m.phase === 'P' ? Math.floor(m.clock * 2) / 2 : Math.floor(m.clock)}|${m.clock >= 45.5}|${m.clock > 45.5}`;
}

/** `fixtureJson` as text, the same as JSON.stringify would give. */
export function fixtureText(f: SeededFixture, now: number, img: Imagery, withEvents = false): string {
  const key = standing(f, now, withEvents);
  let byStanding = texts.get(f);
  if (!byStanding) texts.set(f, (byStanding = new Map()));
  let text = byStanding.get(key);
  if (text === undefined) {
    text = JSON.stringify(fixtureJson(f, now, img, withEvents));
    byStanding.set(key, text);
  }
  return text;
}

const lists = new WeakMap<readonly SeededFixture[], { signature: string; text: string }>();

/** A list of fixtures as JSON text (an array), kept while no fixture of it has moved on. */
export function fixtureListText(fixtures: readonly SeededFixture[], now: number, img: Imagery, withEvents = false): string {
  const signature = fixtures.map((f) => standing(f, now, withEvents)).join(',');
  const kept = lists.get(fixtures);
  if (kept && kept.signature === signature) return kept.text;
  const text = `[${fixtures.map((f) => fixtureText(f, now, img, withEvents)).join(',')}]`;
  lists.set(fixtures, { signature, text });
  return text;
}

type Ev = { minute: number; extra: number | null; side: 'home' | 'away'; json: (team: Record<string, unknown>) => Record<string, unknown> };

/** The events of a fixture that have happened by moment `m`, in match order. */
export function eventsJson(f: SeededFixture, m: Moment, img: Imagery): Record<string, unknown>[] {
  const person = (p: Player | null) => (p ? { id: p.id, name: p.name } : { id: null, name: null });
  const evs: Ev[] = [];
  for (const g of f.goals as Goal[]) {
    evs.push({ minute: g.minute, extra: g.extra, side: g.side, json: (team) => ({ team, player: person(g.scorer), assist: person(g.assist), type: 'Goal', detail: g.detail, comments: null }) });
  }
  for (const b of f.bookings as Booking[]) {
    evs.push({ minute: b.minute, extra: null, side: b.side, json: (team) => ({ team, player: person(b.player), assist: person(null), type: 'Card', detail: b.detail, comments: b.detail === 'Red Card' ? 'Serious Foul Play' : rngComment(b.minute) }) });
  }
  for (const s of f.substitutions as Substitution[]) {
    evs.push({ minute: s.minute, extra: null, side: s.side, json: (team) => ({ team, player: person(s.on), assist: person(s.off), type: 'subst', detail: `Substitution ${1 + (s.minute % 5)}`, comments: null }) });
  }
  // the video referee looks again at some goals and bookings
  const review = new Rng('var|' + f.id);
  const reviewed = f.goals.length > 0 && review.chance(0.6) ? { at: review.pick(f.goals), goal: true } : f.bookings.length > 0 && review.chance(0.4) ? { at: review.pick(f.bookings), goal: false } : null;
  if (reviewed !== null) {
    const { at, goal } = reviewed;
    const player = 'scorer' in at ? at.scorer : at.player;
    evs.push({ minute: at.minute, extra: null, side: at.side, json: (team) => ({ team, player: person(player), assist: person(null), type: 'Var', detail: goal ? 'Goal confirmed' : 'detail' in at && at.detail === 'Red Card' ? 'Card upgrade' : 'Card confirmed', comments: null }) });
  }
  evs.sort((a, b) => a.minute - b.minute);
  const teamOf = (side: 'home' | 'away') => {
    const team = side === 'home' ? f.home : f.away;
    return { id: team.id, name: team.name, logo: img.teamLogo(team) };
  };
  const played = evs.filter((e) => happened(e.minute, m)).map((e) => ({ time: { elapsed: e.minute, extra: e.extra }, ...e.json(teamOf(e.side)) }));
  // the shoot-out as the feed writes it: at 120 minutes, the kick's number as "extra", the last kick first
  const kicks = (f.shootout?.kicks ?? [])
    .map((k, i) => ({ k, i }))
    .filter(({ i }) => m.clock >= kickClock(i))
    .map(({ k, i }) => ({ time: { elapsed: 120, extra: i + 1 }, team: teamOf(k.side), player: person(k.taker), assist: person(null), type: 'Goal', detail: k.scored ? 'Penalty' : 'Missed Penalty', comments: 'Penalty Shootout' }))
    .reverse();
  return [...played, ...kicks];
}

function rngComment(minute: number): string | null {
  return minute % 3 === 0 ? 'Foul' : minute % 3 === 1 ? 'Argument' : null;
}
