// The demo world: leagues, teams, players and, for every date from a week
// before the server started to two weeks after, a full day of fixtures.
// Everything is derived from seeds, so the same fixture id always names the
// same teams and the same final score; only what depends on the clock
// (status, elapsed minutes, goals so far, events so far) changes as time
// passes.

import { COUNTRIES, CLUB_PREFIX, CLUB_SUFFIX, FIRST_NAMES, LAST_NAMES } from './names';
import { Rng } from './rng';

export const DAY_MS = 86_400_000;

/** League ids as the big public feeds number them, so familiar ids mean familiar leagues. */
const KNOWN_IDS: Record<string, number> = {
  'Premier League': 39,
  Championship: 40,
  'League One': 41,
  'League Two': 42,
  'FA Cup': 45,
  'La Liga': 140,
  'Segunda División': 141,
  'Copa del Rey': 143,
  Bundesliga: 78,
  '2. Bundesliga': 79,
  '3. Liga': 80,
  'DFB Pokal': 81,
  'Serie A': 135,
  'Serie B': 136,
  'Coppa Italia': 137,
  'Ligue 1': 61,
  'Ligue 2': 62,
  'Coupe de France': 66,
  'Primeira Liga': 94,
  Eredivisie: 88,
  'Süper Lig': 203,
  'UEFA Champions League': 2,
  'UEFA Europa League': 3,
  'UEFA Conference League': 848,
  'Major League Soccer': 253,
  'Liga Profesional': 128,
  'Serie A (BR)': 71,
  'J1 League': 98,
  'Liga MX': 262,
  Premiership: 179,
};

export interface Player {
  id: number;
  name: string;
  firstname: string;
  lastname: string;
  number: number;
  pos: 'G' | 'D' | 'M' | 'F';
  age: number;
  nationality: string;
}

export interface Team {
  id: number;
  name: string;
  code: string;
  town: string;
  country: string;
  founded: number;
  venue: { id: number; name: string; city: string; capacity: number };
  /**
   * The one league the team was generated for. Cups get teams of their own, so equal values here
   * mean two teams share a competition, which is how meetings tells.
   */
  leagueId: number;
}

export interface League {
  id: number;
  name: string;
  type: 'League' | 'Cup';
  country: string;
  countryCode: string | null;
  hours: number[];
  season: number;
  seasonStart: string;
  seasonEnd: string;
  teams: Team[];
  /** The league's place in the world's list (its season fixtures' ids count from it). */
  index: number;
  /** The UTC weekday its weekly rounds are played on (0 Sunday). */
  matchday: number;
}

export interface Goal {
  minute: number;
  /**
   * Added minutes, drawn for some goals in minute 45 or 90 and null for the rest.
   */
  extra: number | null;
  /**
   * The scorer's own side, also for an own goal; whoever adds up the score has to credit the other
   * side.
   */
  side: 'home' | 'away';
  scorer: Player;
  assist: Player | null;
  detail: 'Normal Goal' | 'Penalty' | 'Own Goal';
}

export interface Booking {
  minute: number;
  side: 'home' | 'away';
  player: Player;
  detail: 'Yellow Card' | 'Red Card';
}

export interface Substitution {
  minute: number;
  side: 'home' | 'away';
  off: Player;
  on: Player;
}

export type Fate = 'played' | 'postponed' | 'cancelled' | 'tbd';

export interface Shootout {
  home: number;
  away: number;
  kicks: { side: 'home' | 'away'; taker: Player; scored: boolean }[];
}

/** The side a goal counts for: an own goal counts for the other side. */
export function sideOf(goal: Goal): 'home' | 'away' {
  if (goal.detail !== 'Own Goal') return goal.side;
  return goal.side === 'home' ? 'away' : 'home';
}

/** Whether a competition's ties are settled on the day (extra time, then penalties). */
export function isKnockOut(league: League): boolean {
  return league.type === 'Cup' && !/Friendlies/.test(league.name);
}

/** A fixture as seeded: everything that does not depend on the clock. */
export interface SeededFixture {
  id: number;
  date: string;
  kickoff: number; // seconds since the epoch
  league: League;
  round: string;
  home: Team;
  away: Team;
  referee: string | null;
  fate: Fate;
  goals: Goal[];
  bookings: Booking[];
  substitutions: Substitution[];
  /** A knock-out tie level after ninety minutes goes to extra time (its goals are among `goals`, minutes 91 to 120). */
  extraTime: boolean;
  /** The penalty shoot-out of a tie still level after extra time: its score and its kicks in order. */
  shootout: Shootout | null;
  formations: { home: string; away: string };
  /** Minutes east of UTC the date is written in (the feed writes old meetings in the venue's time); none for UTC. */
  utcOffset?: number;
}

/** Season fixtures outside the window are numbered from here: league index × 100,000 + round × 100 + pair. */
const SEASON_IDS = 1_100_000_000;
/** Earlier meetings of two teams are numbered from here: ((lower team - first team) × TEAM_SPAN + (higher - first)) × 10 + meeting. */
const MEETING_IDS = 900_000_000;
/**
 * Has to equal the number build starts its team counter from, because meeting ids store each team
 * as its distance from here.
 */
const FIRST_TEAM = 1000;
/**
 * Bounds that distance. The largest pair, 3999 and 3999, with meeting digit 9 gives 900,000,000 +
 * 159,999,999, which stays below SEASON_IDS, so the two id ranges don't overlap.
 */
const TEAM_SPAN = 4000;
/** Meetings longer ago than this are written with the venue's offset. */
const OLD_MEETING_DAYS = 730;

/**
 * Each entry adds up to ten outfield players and runs from defence to attack; lineup takes the
 * first number as defenders and the last as forwards.
 */
export const FORMATIONS = ['4-3-3', '4-2-3-1', '4-4-2', '3-5-2', '3-4-3', '5-3-2', '4-1-4-1', '4-5-1'];

/** `base` with the first numeral (II, III, …) no team has yet. */
function uniqueNumbered(base: string, used: Set<string>): string {
  const numerals = ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];
  for (const n of numerals) if (!used.has(`${base} ${n}`)) return `${base} ${n}`;
  for (let k = 11; ; k++) if (!used.has(`${base} ${k}`)) return `${base} ${k}`;
}

/**
 * A double round robin of `teams` (an even number): every team meets every
 * other once in each half, at home in one half and away in the other, one
 * match a round. The circle method: the first team stays, the others turn.
 */
export function roundRobin<T>(teams: readonly T[]): [T, T][][] {
  const n = teams.length;
  if (n < 2 || n % 2 !== 0) throw new Error('a round robin of an even number of teams');
  const [fixed, ...turning] = teams;
  const half: [T, T][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const order = [fixed, ...turning.slice(r), ...turning.slice(0, r)];
    const round: [T, T][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i];
      const b = order[n - 1 - i];
      // home and away alternate by round, so that no team stays at home all half
      round.push((r + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    half.push(round);
  }
  return [...half, ...half.map((round) => round.map(([home, away]): [T, T] => [away, home]))];
}

/**
 * Whole days since 1970-01-01 in UTC, so '1970-01-02' gives 1. Text that doesn't parse gives NaN,
 * which callers must check for.
 */
export function dayNumber(date: string): number {
  return Math.round(Date.parse(date + 'T00:00:00Z') / DAY_MS);
}

export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export interface WorldOptions {
  /** The moment the world is built around (default: now). */
  now?: number;
  /**
   * Exactly this many fixtures on every day (leagues play extra rounds, or
   * an evenly spread share of the day is kept), for measuring busy and quiet
   * days; default the world's own mix.
   */
  dayFixtures?: number;
}

export class World {
  readonly leagues: League[] = [];
  readonly leagueById = new Map<number, League>();
  readonly teamById = new Map<number, Team>();
  /** First and last date (inclusive) that have fixtures. */
  readonly firstDay: number;
  readonly lastDay: number;
  private readonly days = new Map<number, SeededFixture[]>();
  private readonly rosters = new Map<number, Player[]>();
  private readonly seasons = new Map<League, SeededFixture[]>();
  private readonly roundsKept = new Map<League, { day: number; name: string; pairs: [Team, Team][] }[]>();
  private readonly dayFixtures: number | undefined;

  constructor(options: WorldOptions = {}) {
    const now = options.now ?? Date.now();
    this.dayFixtures = options.dayFixtures;
    // The window is fixed here, 22 days counting both ends, and doesn't move while the world
    // lives.
    const today = Math.floor(now / DAY_MS);
    this.firstDay = today - 7;
    this.lastDay = today + 14;
    this.build(new Date(now));
  }

  private build(now: Date): void {
    const year = now.getUTCFullYear();
    const autumn = now.getUTCMonth() >= 6;
    let nextId = 200;
    let teamId = 1000;
    // every team's name is its own in the whole world
    const used = new Set<string>();
    for (const country of COUNTRIES) {
      const names = [...country.leagues];
      if (country.code !== '' && country.leagues.length >= 2) names.push(`${country.leagues[0]} Women`, `${country.leagues[0]} U19`, `${country.leagues[1]} U21`);
      for (const name of names) {
        const rng = new Rng('league|' + name + '|' + country.name);
        const isCup = /Cup|Copa|Coppa|Coupe|Pokal|Beker|Taça|Kupası|Champions|Europa|Conference|Libertadores|Friendlies/.test(name);
        const id = KNOWN_IDS[name] ?? nextId++;
        const calendarYear = ['Brazil', 'Argentina', 'USA', 'Japan', 'South-Korea', 'Sweden', 'Norway', 'Iceland', 'Colombia', 'Chile'].includes(country.name);
        const season = calendarYear ? year : autumn ? year : year - 1;
        const league: League = {
          id,
          name,
          type: isCup ? 'Cup' : 'League',
          country: country.name,
          countryCode: country.code === '' ? null : country.code,
          hours: country.hours,
          season,
          seasonStart: calendarYear ? `${season}-02-01` : `${season}-08-0${rng.int(1, 9)}`,
          seasonEnd: calendarYear ? `${season}-12-0${rng.int(1, 9)}` : `${season + 1}-05-2${rng.int(0, 9)}`,
          teams: [],
          index: this.leagues.length,
          // senior leagues play at the weekend, women's, youth and reserve leagues across the week
          matchday: rng.pick(/ Women$/.test(name) ? [0, 3, 6] : / U19$/.test(name) ? [2, 3, 4] : / U21$/.test(name) ? [1, 2, 5] : isCup ? [2, 3, 4] : [6, 6, 6, 0, 0, 5, 1]),
        };
        const size = isCup ? rng.pick([16, 20, 24, 32]) : rng.pick([18, 18, 20, 20, 20, 22, 24, 24]);
        const tag = name.endsWith('Women') ? ' W' : name.endsWith('U19') ? ' U19' : name.endsWith('U21') ? ' U21' : '';
        for (let i = 0; i < size; i++) {
          const town = country.towns[(i + rng.int(0, 3)) % country.towns.length];
          const first = rng.chance(0.45) ? `${rng.pick(CLUB_PREFIX)} ${town}` : `${town}${rng.pick(CLUB_SUFFIX)}`;
          // taken already: the town's other club names, in a fixed order, then a reserve side's numeral
          const others = [...CLUB_PREFIX.map((pre) => `${pre} ${town}`), ...CLUB_SUFFIX.filter((suf) => suf !== '').map((suf) => `${town}${suf}`)];
          const teamName = [first, ...others].map((n) => n + tag).find((n) => !used.has(n)) ?? uniqueNumbered(`${town}${tag}`, used);
          used.add(teamName);
          const tid = teamId++;
          if (tid - FIRST_TEAM >= TEAM_SPAN) throw new Error('too many teams for the meeting ids');
          const venueName = rng.pick([`Estádio Municipal de ${town}`, `${town} Arena`, `Stadion ${town}`, `Estadio ${town}`, `Parc des Sports de ${town}`, `${town} Park`]);
          const team: Team = {
            id: tid,
            name: teamName,
            code: town.normalize('NFD').replace(/[^A-Za-z]/g, '').slice(0, 3).toUpperCase().padEnd(3, 'X'),
            town,
            country: country.name === 'World' ? 'World' : country.name,
            founded: rng.int(1880, 2005),
            venue: { id: tid + 20_000, name: venueName, city: town, capacity: rng.int(4, 80) * 1000 },
            leagueId: id,
          };
          league.teams.push(team);
          this.teamById.set(tid, team);
        }
        this.leagues.push(league);
        this.leagueById.set(id, league);
      }
    }
  }

  /** The squad of a team: 2 goalkeepers, then defenders, midfielders and forwards. */
  roster(team: Team): Player[] {
    const cached = this.rosters.get(team.id);
    if (cached) return cached;
    const rng = new Rng('roster|' + team.id);
    // The order is relied on elsewhere: the second goalkeeper at index 1 ends up first on the
    // bench, and the third one, at index 21, is left for last.
    const shape: Player['pos'][] = ['G', 'G', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'M', 'M', 'M', 'F', 'F', 'F', 'F', 'F', 'G'];
    // Shuffles 2 to 41 and keeps 22, so no number repeats. Number 1 isn't in the draw and goes to
    // the first goalkeeper on the next line.
    const numbers = rng.shuffle(Array.from({ length: 40 }, (_, i) => i + 2)).slice(0, shape.length);
    numbers[0] = 1;
    const players = shape.map((pos, i): Player => {
      const firstname = rng.pick(FIRST_NAMES);
      const lastname = rng.pick(LAST_NAMES);
      return {
        id: team.id * 100 + i,
        name: `${firstname[0]}. ${lastname}`,
        firstname,
        lastname,
        number: numbers[i],
        pos,
        age: rng.int(17, 37),
        nationality: rng.chance(0.7) ? team.country : rng.pick(COUNTRIES).name,
      };
    });
    this.rosters.set(team.id, players);
    return players;
  }

  /** The fixtures of one UTC date, in kick-off order; empty outside the world's window. */
  fixturesOn(date: string): SeededFixture[] {
    const day = dayNumber(date);
    // The finite check is needed because NaN fails both comparisons and would get through to
    // seedDay, where turning it into a date throws.
    if (!Number.isFinite(day) || day < this.firstDay || day > this.lastDay) return [];
    let fixtures = this.days.get(day);
    if (!fixtures) {
      fixtures = this.seedDay(day);
      this.days.set(day, fixtures);
    }
    return fixtures;
  }

  fixtureById(id: number): SeededFixture | undefined {
    if (id >= MEETING_IDS && id < SEASON_IDS) {
      // Undoes the sum in meetings. Id 900,120,101 leaves 120,101, so pair is 12,010: distances 3
      // and 10, teams 1003 and 1010, with the last digit naming meeting 1.
      const pair = Math.floor((id - MEETING_IDS) / 10);
      const a = this.teamById.get(FIRST_TEAM + Math.floor(pair / TEAM_SPAN));
      const b = this.teamById.get(FIRST_TEAM + (pair % TEAM_SPAN));
      // Ids are made with the lower team first, so one with the teams swapped finds no match and
      // gives undefined.
      return a && b && a !== b ? this.meetings(a, b).find((f) => f.id === id) : undefined;
    }
    if (id >= SEASON_IDS) {
      // The hundred-thousands give the league's index in build order, not its id.
      const league = this.leagues[Math.floor((id - SEASON_IDS) / 100_000)];
      return league ? this.seasonOf(league).find((f) => f.id === id) : undefined;
    }
    // Id 200,170,042 is the 42nd fixture of day 20,017.
    const day = Math.floor(id / 10_000);
    if (day < this.firstDay || day > this.lastDay) return undefined;
    return this.fixturesOn(dateOfDay(day)).find((f) => f.id === id);
  }

  /** Every fixture of the window, in date order. */
  *allFixtures(): Generator<SeededFixture> {
    for (let d = this.firstDay; d <= this.lastDay; d++) yield* this.fixturesOn(dateOfDay(d));
  }

  /**
   * The days of a league's rounds, in order. A league: a double round robin
   * of its teams, a round a week on its match day from the season's start,
   * spread over the season when the weeks are more than the rounds, with
   * midweek rounds (three days after a weekly one, in weeks spread evenly)
   * when they are fewer. A cup: a round on its match day every week (the
   * continental ones) or every other week.
   */
  roundDays(league: League): number[] {
    const start = dayNumber(league.seasonStart);
    const end = dayNumber(league.seasonEnd);
    const first = start + ((league.matchday - new Date(start * DAY_MS).getUTCDay() + 7) % 7);
    if (league.type === 'Cup') {
      // the continental cups every week, the national ones every other
      const step = league.countryCode === null ? 7 : 14;
      const days: number[] = [];
      for (let day = first; day <= end; day += step) days.push(day);
      return days;
    }
    const weeks = Math.floor((end - first) / 7) + 1;
    const rounds = 2 * (league.teams.length - 1);
    const weekly = Array.from({ length: weeks }, (_, w) => first + 7 * w);
    if (rounds <= weeks) return Array.from({ length: rounds }, (_, k) => weekly[Math.floor((k * weeks) / rounds)]);
    const midweek = Array.from({ length: rounds - weeks }, (_, j) => weekly[Math.floor(((j + 0.5) * weeks) / (rounds - weeks))] + 3);
    return [...weekly, ...midweek].sort((a, b) => a - b);
  }

  /** A league's rounds: each round's day, its name and its pairs (home first). */
  private rounds(league: League): { day: number; name: string; pairs: [Team, Team][] }[] {
    const kept = this.roundsKept.get(league);
    if (kept) return kept;
    const days = this.roundDays(league);
    let out: { day: number; name: string; pairs: [Team, Team][] }[];
    if (league.type === 'Cup') {
      out = days.map((day) => {
        const rng = new Rng(`cup|${league.id}|${day}`);
        const order = rng.shuffle([...league.teams]);
        const count = rng.int(2, Math.min(8, order.length / 2));
        return { day, name: rng.pick(['Round of 32', 'Round of 16', 'Quarter-finals', '3rd Round']), pairs: Array.from({ length: count }, (_, p): [Team, Team] => [order[2 * p], order[2 * p + 1]]) };
      });
    } else {
      // the order the circle starts from is the season's own
      const schedule = roundRobin(new Rng(`schedule|${league.id}|${league.season}`).shuffle([...league.teams]));
      out = days.map((day, k) => ({ day, name: `Regular Season - ${k + 1}`, pairs: schedule[k] }));
    }
    this.roundsKept.set(league, out);
    return out;
  }

  /** A round's fixtures as seeded on its day (without their ids). */
  private roundFixtures(league: League, round: { day: number; name: string; pairs: [Team, Team][] }, seed: string): Omit<SeededFixture, 'id'>[] {
    const date = dateOfDay(round.day);
    const rng = new Rng(seed);
    return round.pairs.map(([home, away]) => {
      const kickoff = round.day * 86_400 + rng.pick(league.hours) * 3600 + rng.pick([0, 0, 15, 30, 30, 45]) * 60;
      return this.seedFixture(rng, date, kickoff, league, round.name, home, away);
    });
  }

  /**
   * A league's whole season in kick-off order (see `roundDays`): the rounds
   * outside the window, and the window's own fixtures of the league. The
   * rounds before the window are finished, those after it not started.
   */
  seasonOf(league: League): SeededFixture[] {
    const kept = this.seasons.get(league);
    if (kept) return kept;
    const out: SeededFixture[] = [];
    this.rounds(league).forEach((round, k) => {
      if (round.day >= this.firstDay && round.day <= this.lastDay) return;
      this.roundFixtures(league, round, `season|${league.id}|${dateOfDay(round.day)}`).forEach((f, p) => out.push({ ...f, id: SEASON_IDS + league.index * 100_000 + k * 100 + p }));
    });
    for (const f of this.allFixtures()) if (f.league === league) out.push(f);
    out.sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
    this.seasons.set(league, out);
    return out;
  }

  private seedDay(day: number): SeededFixture[] {
    const date = dateOfDay(day);
    let drafts: Omit<SeededFixture, 'id'>[] = [];
    // the leagues' rounds of the day
    for (const league of this.leagues) {
      const round = this.rounds(league).find((r) => r.day === day);
      if (round) drafts.push(...this.roundFixtures(league, round, `day|${date}|${league.id}`));
    }
    // a day made to measure: extra rounds of drawn pairs until it holds enough, or an even share of it
    const target = this.dayFixtures;
    for (let pass = 1; target !== undefined && drafts.length < target; pass++) {
      for (const league of this.leagues) {
        const rng = new Rng(`day|${date}|${league.id}|${pass}`);
        const order = rng.shuffle([...league.teams]);
        const pairs = league.type === 'Cup' ? rng.int(2, Math.min(8, order.length / 2)) : Math.floor(order.length / 2);
        const pairsOf = Array.from({ length: pairs }, (_, p): [Team, Team] => [order[2 * p], order[2 * p + 1]]);
        drafts.push(...this.roundFixtures(league, { day, name: `Extra round - ${pass}`, pairs: pairsOf }, `extra|${date}|${league.id}|${pass}`));
      }
    }
    if (target !== undefined && drafts.length > target) {
      const all = drafts;
      drafts = Array.from({ length: target }, (_, i) => all[Math.floor((i * all.length) / target)]);
    }
    drafts.sort((a, b) => a.kickoff - b.kickoff || a.league.index - b.league.index);
    return drafts.map((f, i) => ({ ...f, id: day * 10_000 + i + 1 }));
  }

  /** A team's eleven for a formation, goalkeeper first, then row by row; and the bench. */
  lineup(team: Team, formation: string): { eleven: { player: Player; grid: string }[]; bench: Player[] } {
    // Nothing is drawn here, so the same team and formation give the same eleven whenever it is
    // asked for.
    const squad = this.roster(team);
    const pool = { G: squad.filter((p) => p.pos === 'G'), D: squad.filter((p) => p.pos === 'D'), M: squad.filter((p) => p.pos === 'M'), F: squad.filter((p) => p.pos === 'F') };
    const taken = new Set<Player>();
    const take = (pos: Player['pos']) => {
      const order: Player['pos'][] = pos === 'D' ? ['D', 'M'] : pos === 'F' ? ['F', 'M'] : pos === 'M' ? ['M', 'D', 'F'] : ['G'];
      for (const p of order) {
        const found = pool[p].find((x) => !taken.has(x));
        if (found) {
          taken.add(found);
          return found;
        }
      }
      throw new Error('squad too small');
    };
    const rows = formation.split('-').map(Number);
    const eleven = [{ player: take('G'), grid: '1:1' }];
    // The goalkeeper is row 1, so outfield rows start at 2: in 4-3-3 the defenders stand at 2:1 to
    // 2:4 and the forwards at 4:1 to 4:3.
    rows.forEach((count, r) => {
      const pos: Player['pos'] = r === 0 ? 'D' : r === rows.length - 1 ? 'F' : 'M';
      for (let c = 1; c <= count; c++) eleven.push({ player: take(pos), grid: `${r + 2}:${c}` });
    });
    // Eleven of the 22 are left, in squad order, and nine are kept. The second goalkeeper comes
    // first and the third is cut.
    const bench = squad.filter((p) => !taken.has(p)).slice(0, 9);
    return { eleven, bench };
  }

  private seedFixture(rng: Rng, date: string, kickoff: number, league: League, round: string, home: Team, away: Team): Omit<SeededFixture, 'id'> {
    const fateRoll = rng.next();
    const fate: Fate = fateRoll < 0.012 ? 'postponed' : fateRoll < 0.015 ? 'cancelled' : fateRoll < 0.022 ? 'tbd' : 'played';
    const formations = { home: rng.pick(FORMATIONS), away: rng.pick(FORMATIONS) };
    const sides = { home: this.lineup(home, formations.home), away: this.lineup(away, formations.away) };
    const outfield = (side: 'home' | 'away') => sides[side].eleven.slice(1).map((e) => e.player);
    const goals: Goal[] = [];
    const homeCount = rng.poisson(1.5);
    const awayCount = rng.poisson(1.15);
    for (const [side, count] of [['home', homeCount], ['away', awayCount]] as const) {
      const squad = outfield(side);
      for (let g = 0; g < count; g++) {
        // forwards at the end of the eleven score most
        const scorer = squad[Math.min(squad.length - 1, Math.floor(Math.pow(rng.next(), 0.6) * squad.length))];
        const minute = rng.int(1, 90);
        const assistant = rng.chance(0.7) ? rng.pick(squad.filter((p) => p !== scorer)) : null;
        const detail = rng.chance(0.1) ? 'Penalty' : rng.chance(0.03) ? 'Own Goal' : 'Normal Goal';
        goals.push({
          minute,
          extra: minute === 45 || minute === 90 ? (rng.chance(0.5) ? rng.int(1, 5) : null) : null,
          side,
          scorer,
          // nobody assists an own goal
          assist: detail === 'Own Goal' ? null : assistant,
          detail,
        });
      }
    }
    goals.sort((a, b) => a.minute - b.minute);
    const bookings: Booking[] = [];
    for (let c = rng.poisson(3.5); c > 0; c--) {
      const side = rng.chance(0.5) ? 'home' : 'away';
      bookings.push({ minute: rng.int(5, 90), side, player: rng.pick(outfield(side)), detail: rng.chance(0.06) ? 'Red Card' : 'Yellow Card' });
    }
    bookings.sort((a, b) => a.minute - b.minute);
    const substitutions: Substitution[] = [];
    for (const side of ['home', 'away'] as const) {
      // players who score or are sent off stay on
      const keep = new Set([...goals.filter((g) => g.side === side).map((g) => g.scorer), ...bookings.filter((b) => b.side === side).map((b) => b.player)]);
      const candidates = rng.shuffle(outfield(side).filter((p) => !keep.has(p)));
      const n = Math.min(candidates.length, rng.int(3, 5));
      for (let i = 0; i < n; i++) substitutions.push({ minute: rng.int(46, 88), side, off: candidates[i], on: sides[side].bench[i + 1] });
    }
    substitutions.sort((a, b) => a.minute - b.minute);
    const { extraTime, shootout } = this.settleTie(date, kickoff, league, home, away, goals, sides);
    return {
      date,
      kickoff,
      league,
      round,
      home,
      away,
      referee: rng.chance(0.85) ? `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}, ${league.country}` : null,
      fate,
      goals,
      bookings,
      substitutions,
      extraTime,
      shootout,
      formations,
    };
  }

  /**
   * A knock-out tie level after ninety minutes (own goals counted for the
   * other side) plays extra time, whose goals join `goals`; still level, it
   * goes to penalties: five kicks each, then one each until one side leads
   * after an equal number. Drawn on a generator of its own, so that the rest
   * of the fixture is the same whatever happens here.
   */
  private settleTie(date: string, kickoff: number, league: League, home: Team, away: Team, goals: Goal[], sides: Record<'home' | 'away', { eleven: { player: Player }[] }>): { extraTime: boolean; shootout: Shootout | null } {
    const level = () => goals.filter((g) => sideOf(g) === 'home').length === goals.filter((g) => sideOf(g) === 'away').length;
    if (!isKnockOut(league) || !level()) return { extraTime: false, shootout: null };
    const rng = new Rng(`tie|${date}|${kickoff}|${home.id}|${away.id}`);
    for (const side of ['home', 'away'] as const) {
      const squad = sides[side].eleven.slice(1).map((e) => e.player);
      for (let g = rng.poisson(0.35); g > 0; g--) {
        const scorer = squad[Math.min(squad.length - 1, Math.floor(Math.pow(rng.next(), 0.6) * squad.length))];
        const minute = rng.int(91, 120);
        goals.push({ minute, extra: minute === 105 || minute === 120 ? (rng.chance(0.5) ? rng.int(1, 3) : null) : null, side, scorer, assist: rng.chance(0.6) ? rng.pick(squad.filter((p) => p !== scorer)) : null, detail: rng.chance(0.1) ? 'Penalty' : 'Normal Goal' });
      }
    }
    goals.sort((a, b) => a.minute - b.minute);
    if (!level()) return { extraTime: true, shootout: null };
    const takers = { home: sides.home.eleven.map((e) => e.player).reverse(), away: sides.away.eleven.map((e) => e.player).reverse() };
    const shootout: Shootout = { home: 0, away: 0, kicks: [] };
    for (let round = 0; ; round++) {
      for (const side of ['home', 'away'] as const) {
        const scored = rng.chance(0.76);
        shootout.kicks.push({ side, taker: takers[side][round % takers[side].length], scored });
        if (scored) shootout[side]++;
      }
      // decided within the first five when one side can no longer be caught; after them, after each pair
      const left = Math.max(0, 4 - round);
      if (round < 4 ? Math.abs(shootout.home - shootout.away) > left : shootout.home !== shootout.away) break;
    }
    return { extraTime: true, shootout };
  }

  /** Teams that both exist: their earlier meetings, oldest first. */
  meetings(first: Team, second: Team): SeededFixture[] {
    // Puts the lower id first, so asking in either order gives the same seed, the same meetings
    // and the same ids.
    const [a, b] = first.id < second.id ? [first, second] : [second, first];
    const rng = new Rng(`h2h|${a.id}|${b.id}`);
    const sameLeague = a.leagueId === b.leagueId;
    // At most ten meetings, so their index 0 to 9 fits the last digit of the id.
    const count = sameLeague ? rng.int(4, 10) : rng.int(1, 3);
    // Teams from different leagues meet in Club Friendlies if the world has it, otherwise in the
    // league of the team with the lower id.
    const league = this.leagueById.get(sameLeague ? a.leagueId : this.leagues.find((l) => l.name === 'Club Friendlies')?.id ?? a.leagueId)!;
    const out: SeededFixture[] = [];
    // The latest meeting is 20 to 60 days before the window and each further one 120 to 240 days
    // earlier, so none falls on a window day.
    let day = this.firstDay - rng.int(20, 60);
    for (let i = 0; i < count; i++) {
      const [home, away] = rng.chance(0.5) ? [a, b] : [b, a];
      const date = dateOfDay(day);
      const seeded = this.seedFixture(rng, date, day * 86_400 + rng.pick(league.hours) * 3600, league, 'Regular Season - ' + rng.int(1, 38), home, away);
      const id = MEETING_IDS + ((a.id - FIRST_TEAM) * TEAM_SPAN + (b.id - FIRST_TEAM)) * 10 + i;
      const old = this.firstDay - day > OLD_MEETING_DAYS;
      // The fields after the spread override the seeded ones: a past meeting counts as played even
      // if its draw said postponed.
      out.push({ ...seeded, fate: 'played', id, ...(old ? { utcOffset: rng.pick([60, 120, -180]) } : {}) });
      day -= rng.int(120, 240);
    }
    // Built from the newest back, so index 0 is the latest meeting; reversing puts the oldest
    // first and leaves the ids falling. The list isn't kept, so each call makes new objects.
    return out.reverse();
  }
}
