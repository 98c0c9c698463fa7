// Seeded fixtures → the JSON the feed sends, as they stand at a given moment.

import { Rng } from './rng';
import type { Booking, Goal, League, Player, SeededFixture, Substitution, Team } from './world';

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
  // a cup tie level after ninety minutes goes to extra time (no goals in it here) and to penalties
  if (f.shootout && minutes < 116) return { phase: 'BT', elapsed: 90, clock: 90 };
  if (f.shootout && minutes < 149) return { phase: 'ET', elapsed: Math.min(120, 91 + Math.floor(minutes - 116)), clock: 90 };
  if (f.shootout && minutes < 160) return { phase: 'P', elapsed: 120, clock: 90 };
  return { phase: 'FT', elapsed: f.shootout ? 120 : 90, clock: 999 };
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

function goalsBy(goals: Goal[], m: Moment, upTo = Infinity) {
  let home = 0;
  let away = 0;
  for (const g of goals) {
    if (!happened(g.minute, m) || g.minute > upTo) continue;
    // an own goal counts for the other side
    const forHome = g.detail === 'Own Goal' ? g.side === 'away' : g.side === 'home';
    if (forHome) home++;
    else away++;
  }
  return { home, away };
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
        short: finished && f.shootout ? 'PEN' : m.phase,
        elapsed: m.elapsed,
      },
    },
    league: leagueJson(f.league, img, f.round),
    teams: { home: teamJson(f.home, img, winnerHome), away: teamJson(f.away, img, winnerAway) },
    goals,
    score: {
      halftime,
      fulltime: finished ? goals : NO_SCORE,
      extratime: NO_SCORE,
      penalty: finished && f.shootout ? f.shootout : NO_SCORE,
    },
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
  return `${withEvents ? 'e' : ''}${m.phase}|${m.elapsed}|${Math.floor(m.clock)}|${m.clock >= 45.5}|${m.clock > 45.5}`;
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
  return evs
    .filter((e) => happened(e.minute, m))
    .map((e) => {
      const team = e.side === 'home' ? f.home : f.away;
      return { time: { elapsed: e.minute, extra: e.extra }, ...e.json({ id: team.id, name: team.name, logo: img.teamLogo(team) }) };
    });
}

function rngComment(minute: number): string | null {
  return minute % 3 === 0 ? 'Foul' : minute % 3 === 1 ? 'Argument' : null;
}
