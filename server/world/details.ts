// The league and match-detail documents of the demo world: current leagues,
// standings, top scorers, and one match's line-ups, statistics and player
// figures. All of it follows from the same seeds as the fixtures.

import { type Imagery, type Moment, eventsJson, fixtureJson, leagueJson, momentOf, scoreAt } from './render';
import { Rng } from './rng';
import { type League, type Player, type SeededFixture, type Team, type World, sideOf } from './world';

/**
 * Swaps the "Z" ending for "+00:00". The replacement matches only when the milliseconds are zero,
 * so callers round `ms` down to a whole minute or day first.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', '+00:00');

/**
 * Lists each league with two seasons, the previous one first. The previous season has no dates of
 * its own: they are the current ones moved back a year.
 */
export function leaguesCurrentJson(world: World, img: Imagery) {
  return world.leagues.map((l) => ({
    league: { id: l.id, name: l.name, type: l.type, logo: img.leagueLogo(l) },
    country: { name: l.country, code: l.countryCode, flag: img.flag(l) },
    seasons: [
      { year: l.season - 1, start: shiftYear(l.seasonStart, -1), end: shiftYear(l.seasonEnd, -1), current: false, coverage: coverage(false) },
      { year: l.season, start: l.seasonStart, end: l.seasonEnd, current: true, coverage: coverage(true) },
    ],
  }));
}

/**
 * Changes only the first four characters, so the month and day stay as written: "2024-08-15" with
 * `by` -1 becomes "2023-08-15".
 */
function shiftYear(date: string, by: number): string {
  return String(Number(date.slice(0, 4)) + by) + date.slice(4);
}

/**
 * `current` switches only the two fixture statistics flags; every other flag is the same for a
 * past and a current season.
 */
function coverage(current: boolean) {
  return {
    fixtures: { events: true, lineups: true, statistics_fixtures: current, statistics_players: current },
    standings: true,
    players: true,
    top_scorers: true,
    top_assists: true,
    top_cards: true,
    injuries: false,
    predictions: true,
    odds: false,
  };
}

/** Group tables for competitions played in groups, one table for a league, nothing for a knock-out cup. */
function tablesOf(league: League): { group: string; teams: Team[] }[] {
  // The single table carries the league's own name as its group. `standingsJson` compares the two
  // to tell a league table from a cup group, so they must stay equal.
  if (league.type === 'League') return [{ group: league.name, teams: league.teams }];
  // Whether a competition has groups is decided by its name alone. One that matches none of these
  // words yields no tables, and `standingsJson` then returns an empty list.
  if (!/Champions|Europa|Conference|Libertadores/.test(league.name)) return [];
  const groups: { group: string; teams: Team[] }[] = [];
  // Teams are cut into fours in list order, up to eight groups, and a remainder of fewer than four
  // is left out: ten teams give Group A and Group B, and the last two teams appear in no table.
  for (let i = 0; i + 4 <= league.teams.length && groups.length < 8; i += 4) {
    groups.push({ group: `Group ${String.fromCharCode(65 + groups.length)}`, teams: league.teams.slice(i, i + 4) });
  }
  return groups;
}

/**
 * One side of a team's record, home or away, or the two added up. `played` equals `win + draw +
 * lose`, because `tableOf` raises it together with exactly one of them.
 */
interface Split {
  played: number;
  win: number;
  draw: number;
  lose: number;
  goals: { for: number; against: number };
}

/**
 * A function rather than a shared constant, because `tableOf` changes the splits in place and each
 * team needs its own two.
 */
const emptySplit = (): Split => ({ played: 0, win: 0, draw: 0, lose: 0, goals: { for: 0, against: 0 } });

/** The finished fixtures of a league's season by `at`, in kick-off order. */
function finishedBy(world: World, league: League, at: number): SeededFixture[] {
  // Postponed and cancelled fixtures drop out here, as `momentOf` never gives them the phase FT.
  // The order from `seasonOf` is kept, and the form string in `tableOf` depends on it.
  return world.seasonOf(league).filter((f) => momentOf(f, at).phase === 'FT');
}

/** One table from the finished fixtures between its teams: rows in rank order. */
function tableOf(teams: Team[], finished: SeededFixture[], at: number) {
  // Every team gets a row before any result is read, so a team that has not played yet still
  // appears, with zeros.
  const rows = new Map(teams.map((team) => [team.id, { team, home: emptySplit(), away: emptySplit(), results: [] as string[] }]));
  for (const f of finished) {
    const home = rows.get(f.home.id);
    const away = rows.get(f.away.id);
    // A fixture counts only if both teams belong to this table. That keeps matches between teams
    // of different groups out of the group tables.
    if (!home || !away) continue;
    const score = scoreAt(f, momentOf(f, at));
    // Updates the split in place and returns the result letter from that team's point of view. A
    // 2-1 home win is called as (2, 1) for the home team, giving W, and as (1, 2) for the away
    // team, giving L.
    const add = (split: Split, scored: number, conceded: number) => {
      split.played++;
      split.goals.for += scored;
      split.goals.against += conceded;
      if (scored > conceded) split.win++;
      else if (scored === conceded) split.draw++;
      else split.lose++;
      return scored > conceded ? 'W' : scored === conceded ? 'D' : 'L';
    };
    // The first `home` is the home team's row, the second its home split. Results from both venues
    // go into one list per team, so the form mixes home and away matches.
    home.results.push(add(home.home, score.home, score.away));
    away.results.push(add(away.away, score.away, score.home));
  }
  // Totals are derived from the two splits rather than counted separately, so they can't disagree.
  // Five wins and two draws make 5 * 3 + 2 = 17 points. Results W, D, L, W, W, L keep the last
  // five and turn them round, giving the form "LWWLD".
  const lines = [...rows.values()].map((r) => {
    const all: Split = {
      played: r.home.played + r.away.played,
      win: r.home.win + r.away.win,
      draw: r.home.draw + r.away.draw,
      lose: r.home.lose + r.away.lose,
      goals: { for: r.home.goals.for + r.away.goals.for, against: r.home.goals.against + r.away.goals.against },
    };
    // the latest result first, as the feed writes it
    return { ...r, all, points: all.win * 3 + all.draw, form: r.results.slice(-5).reverse().join('') };
  });
  const diff = (l: (typeof lines)[number]) => l.all.goals.for - l.all.goals.against;
  // Ties on points fall to goal difference, then goals scored, then the team name. Before the
  // first match all rows are level, so the table is alphabetical.
  lines.sort((a, b) => b.points - a.points || diff(b) - diff(a) || b.all.goals.for - a.all.goals.for || a.team.name.localeCompare(b.team.name));
  return lines;
}

/** The tables as the season's finished fixtures make them; a row's status compares its rank with a week before. */
export function standingsJson(world: World, league: League, season: number, now: number, img: Imagery) {
  const tables = tablesOf(league);
  // Only the league's current season has tables; any other year gets an empty list, as a cup
  // without groups does.
  if (tables.length === 0 || season !== league.season) return [];
  // Rounds down to midnight UTC, so `update` keeps the same value for the whole day.
  const update = iso(Math.floor(now / 86_400_000) * 86_400_000);
  const weekAgo = now - 7 * 86_400_000;
  const finished = finishedBy(world, league, now);
  // Filtering `finished` is enough: a fixture that was over a week ago is still over now, so the
  // older set is always contained in the newer one.
  const before = finished.filter((f) => momentOf(f, weekAgo).phase === 'FT');
  const standings = tables.map(({ group, teams }) => {
    const lines = tableOf(teams, finished, now);
    // Ranks the same teams on the results of a week ago and keeps each team's zero-based position,
    // ready to compare with `i` below.
    const earlier = new Map(tableOf(teams, before, weekAgo).map((l, i) => [l.team.id, i]));
    return lines.map((l, i) => {
      // Lower means better here: a team at index 5 a week ago and 3 now is "up". If no earlier
      // position were found, falling back to `i` would give "same".
      const was = earlier.get(l.team.id) ?? i;
      return {
        rank: i + 1,
        team: { id: l.team.id, name: l.team.name, logo: img.teamLogo(l.team) },
        points: l.points,
        goalsDiff: l.all.goals.for - l.all.goals.against,
        group,
        form: l.form,
        status: was > i ? 'up' : was < i ? 'down' : 'same',
        description: describeRank(i, lines.length, group !== league.name),
        all: l.all,
        home: l.home,
        away: l.away,
        update,
      };
    });
  });
  // A null round makes `leagueJson` leave the `round` key out altogether, rather than sending it
  // as null.
  return [{ league: { ...leagueJson(league, img, null), standings } }];
}

/**
 * `i` counts from zero, so in a table of twenty, 0 to 3 and 4 are the promotion places and 17 to
 * 19 go down. The top places are tested first and win in a short table: with six teams only index
 * 5 is marked for relegation.
 */
function describeRank(i: number, size: number, grouped: boolean): string | null {
  if (grouped) return i < 2 ? 'Promotion - Knockout stage' : i === 2 ? 'Promotion - Next competition' : null;
  if (i < 4) return 'Promotion - Champions League (Group Stage)';
  if (i === 4) return 'Promotion - Europa League (Group Stage)';
  if (i >= size - 3) return 'Relegation';
  return null;
}

/**
 * Takes two draws from the caller's generator, month then day, so calling it moves every draw that
 * follows. Stopping at day 28 keeps the date valid in every month.
 */
function birthOf(player: Player, now: number, rng: Rng): string {
  const year = new Date(now).getUTCFullYear() - player.age;
  return `${year}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
}

/**
 * Running totals for one player. `lineups` counts starts and `appearances` counts starts plus
 * entries as a substitute, so their difference is the number of times the player came on.
 */
interface Season {
  team: Team;
  player: Player;
  goals: number;
  assists: number;
  penalties: number;
  yellow: number;
  red: number;
  appearances: number;
  lineups: number;
  minutes: number;
}

/** Every player's season in a league: goals, assists and cards from the events of its finished fixtures. */
function seasonFigures(world: World, league: League, now: number): Map<Player, Season> {
  const figures = new Map<Player, Season>();
  // Finds a player's record or creates it at zero on first sight. Records are keyed by the player
  // object, not its id, so line-ups, goals and bookings must refer to the same objects. The team
  // is the one passed on the first call.
  const of = (player: Player, team: Team) => {
    let s = figures.get(player);
    if (!s) figures.set(player, (s = { team, player, goals: 0, assists: 0, penalties: 0, yellow: 0, red: 0, appearances: 0, lineups: 0, minutes: 0 }));
    return s;
  };
  for (const f of finishedBy(world, league, now)) {
    // The nominal length, without stoppage time: 120 minutes when the tie went to extra time.
    const length = f.extraTime ? 120 : 90;
    for (const side of ['home', 'away'] as const) {
      const team = f[side];
      for (const { player } of world.lineup(team, f.formations[side]).eleven) {
        const s = of(player, team);
        s.appearances++;
        s.lineups++;
        // A starter who is replaced is credited up to the minute of the change, any other with the
        // full length. With a change in minute 63 of a normal match the starter gets 63 and the
        // substitute 90 - 63 = 27.
        s.minutes += f.substitutions.find((x) => x.side === side && x.off === player)?.minute ?? length;
      }
      for (const sub of f.substitutions.filter((x) => x.side === side)) {
        const s = of(sub.on, team);
        s.appearances++;
        s.minutes += length - sub.minute;
      }
    }
    for (const g of f.goals) {
      // An own goal adds nothing to the scorer's tally. `g.side` is the scorer's own team here,
      // while the score itself is credited through `sideOf`.
      if (g.detail !== 'Own Goal') {
        const s = of(g.scorer, f[g.side]);
        s.goals++;
        if (g.detail === 'Penalty') s.penalties++;
      }
      if (g.assist) of(g.assist, f[g.side]).assists++;
    }
    for (const b of f.bookings) {
      const s = of(b.player, f[b.side]);
      if (b.detail === 'Red Card') s.red++;
      else s.yellow++;
    }
  }
  return figures;
}

/** The season's twenty best scorers, by goals, then assists, from the league's finished fixtures. */
export function topScoreJson(world: World, league: League, season: number, now: number, img: Imagery) {
  if (season !== league.season) return [];
  // Seeded by league and season, so repeated calls draw the same sequence. The draws are used up
  // in list order, and adding or moving one below changes every invented figure after it.
  const rng = new Rng(`scorers|${league.id}|${season}`);
  // Players without a goal are left out, so the list can be shorter than twenty, or empty early
  // on. After goals and assists, fewer minutes rank higher, and the id settles what is still
  // level.
  const best = [...seasonFigures(world, league, now).values()]
    .filter((s) => s.goals > 0)
    .sort((a, b) => b.goals - a.goals || b.assists - a.assists || a.minutes - b.minutes || a.player.id - b.player.id)
    .slice(0, 20);
  return best.map(({ team, player: p, goals, assists, penalties, yellow, red, appearances, lineups, minutes }) => {
    // Starting from the goals keeps shots on target at or above them, and the total adds to that
    // again. Seven goals with a draw of 5 give 12 on target; a further draw of 9 gives 21 shots in
    // all.
    const shotsOn = goals + rng.int(0, goals + 6);
    return {
      player: {
        id: p.id,
        name: p.name,
        firstname: p.firstname,
        lastname: p.lastname,
        age: rng.chance(0.95) ? p.age : null,
        birth: { date: birthOf(p, now, rng), place: rng.chance(0.8) ? team.town : null, country: p.nationality },
        nationality: p.nationality,
        height: rng.chance(0.9) ? `${rng.int(168, 196)} cm` : null,
        weight: rng.chance(0.9) ? `${rng.int(64, 92)} kg` : null,
        injured: rng.chance(0.05),
        photo: img.playerPhoto(p),
      },
      statistics: [
        {
          team: { id: team.id, name: team.name, logo: img.teamLogo(team) },
          league: leagueJson(league, img, null),
          games: { appearences: appearances, lineups, minutes, number: rng.chance(0.5) ? p.number : null, position: p.pos === 'F' ? 'Attacker' : p.pos === 'M' ? 'Midfielder' : p.pos === 'D' ? 'Defender' : 'Goalkeeper', rating: (6.5 + rng.next() * 1.5).toFixed(6), captain: rng.chance(0.1) },
          substitutes: { in: appearances - lineups, out: rng.int(0, lineups), bench: rng.int(0, 5) },
          shots: { total: shotsOn + rng.int(0, 20), on: shotsOn },
          goals: { total: goals, conceded: 0, assists, saves: null },
          passes: { total: rng.int(200, 900), key: rng.int(5, 40), accuracy: rng.int(10, 40) },
          tackles: { total: rng.int(0, 30), blocks: rng.chance(0.7) ? rng.int(0, 6) : null, interceptions: rng.int(0, 12) },
          duels: { total: rng.int(80, 300), won: rng.int(30, 140) },
          dribbles: { attempts: rng.int(5, 60), success: rng.int(2, 30), past: null },
          fouls: { drawn: rng.int(5, 40), committed: rng.int(2, 25) },
          cards: { yellow, yellowred: 0, red },
          penalty: { won: null, commited: null, scored: penalties, missed: rng.int(0, 1), saved: null },
        },
      ],
    };
  });
}

/**
 * Seeded by the team id alone, so a team wears the same colours in every match. Padding keeps six
 * hex digits for small values: 255 becomes "0000ff".
 */
function colorsOf(team: Team) {
  const rng = new Rng('colors|' + team.id);
  const hex = () => rng.int(0, 0xffffff).toString(16).padStart(6, '0');
  return { player: { primary: hex(), number: 'ffffff', border: hex() }, goalkeeper: { primary: hex(), number: '000000', border: hex() } };
}

/** Line-ups are published an hour before kick-off. */
export function lineupsJson(world: World, f: SeededFixture, now: number, img: Imagery) {
  // `now` is in milliseconds and `kickoff` in seconds, hence the division. For a kick-off at 20:00
  // the list is empty until 19:00; a fixture whose fate is not "played" has no line-ups at any
  // time.
  if (f.fate !== 'played' || now / 1000 < f.kickoff - 3600) return [];
  return (['home', 'away'] as const).map((side) => {
    const team = f[side];
    const { eleven, bench } = world.lineup(team, f.formations[side]);
    // The seed holds only the team id, so the coach's name stays the same from match to match. The
    // coach's id is the team's plus 50,000, and the object handed to `playerPhoto` carries nothing
    // but that id.
    const rng = new Rng('coach|' + team.id);
    return {
      team: { id: team.id, name: team.name, logo: img.teamLogo(team), colors: colorsOf(team) },
      formation: f.formations[side],
      startXI: eleven.map(({ player, grid }) => ({ player: { id: player.id, name: player.name, number: player.number, pos: player.pos, grid } })),
      substitutes: bench.map((p) => ({ player: { id: p.id, name: p.name, number: p.number, pos: p.pos, grid: null } })),
      coach: { id: 50_000 + team.id, name: `${rng.pick(['Carlo', 'José', 'Jürgen', 'Luis', 'Xabi', 'Míchel', 'Ange'])} ${rng.pick(['Ancelotti', 'Mourinho', 'Klopp', 'Enrique', 'Alonso', 'Sánchez', 'Postecoglou'])}`, photo: img.playerPhoto({ id: 50_000 + team.id } as Player) },
    };
  });
}

/** How far through the match `m` is, 0 to 1 (a tie with extra time lasts 120 minutes). */
const progress = (f: SeededFixture, m: Moment) => (m.clock < 0 ? 0 : Math.min(1, m.clock / (f.extraTime ? 120 : 90)));

/**
 * A team's statistics by moment `m`, consistent with the score and the
 * events: shots on goal at least the team's own goals, total shots the sum
 * of on, off and blocked, inside and outside the box the total again,
 * possession 100 % between the two, the pass figures a ratio, the cards
 * the card events. Every figure grows with the match and never goes down.
 */
/** The goals a side's own players have scored by moment `m` (own goals are the other side's). */
const scoredBy = (f: SeededFixture, side: 'home' | 'away', m: Moment) => f.goals.filter((g) => g.side === side && g.minute <= m.clock && g.detail !== 'Own Goal').length;

/** A side's shots on goal by moment `m`: its own goals and the shots the other side's goalkeeper saved. */
function shotsOnGoal(f: SeededFixture, side: 'home' | 'away', m: Moment): number {
  // A fresh generator on each call makes the draw the same every time, whatever the caller has
  // drawn before, so the team statistics and the player figures agree. With a draw of 4, one own
  // goal scored by nobody and one regular goal at minute 45 of 90, the result is 1 + 2 = 3.
  return scoredBy(f, side, m) + Math.round(new Rng(`shots on goal|${f.id}|${side}`).int(0, 6) * progress(f, m));
}

/** A side's goalkeeper saves by moment `m`: the other side's shots on goal that did not go in. */
export function savesOf(f: SeededFixture, side: 'home' | 'away', m: Moment): number {
  const other = side === 'home' ? 'away' : 'home';
  // Taking the goals off again leaves the scaled draw: 3 shots on goal less 1 goal are 2 saves.
  // Own goals are in neither number, so they count as neither a shot nor a save.
  return shotsOnGoal(f, other, m) - scoredBy(f, other, m);
}

export function statisticsJson(f: SeededFixture, now: number, img: Imagery) {
  const m = momentOf(f, now);
  // The clock is -1 before kick-off and for postponed or cancelled fixtures, so all of these give
  // an empty list.
  if (m.clock < 0) return [];
  const share = progress(f, m);
  const rng = new Rng('stats|' + f.id);
  // Drawn once, outside the loop, so both sides share it: 58 for the home team leaves 42 for the
  // away team. It is not scaled by `share` and stays fixed through the match.
  const possession = rng.int(35, 65);
  return (['home', 'away'] as const).map((side) => {
    const team = f[side];
    const scored = scoredBy(f, side, m);
    const cards = f.bookings.filter((b) => b.side === side && b.minute <= m.clock);
    // Draws the full-time figure first and scales it afterwards. The number of draws therefore
    // doesn't depend on the minute, and a figure keeps its target throughout: a draw of 6 shows as
    // 3 halfway through.
    const n = (max: number) => Math.round(rng.int(0, max) * share);
    const onGoal = shotsOnGoal(f, side, m);
    const offGoal = n(8);
    const blocked = n(5);
    // The share from outside the box is taken only from the shots off target and blocked, at most
    // three quarters of them, so the figure for inside the box can't fall below the shots on goal.
    const total = onGoal + offGoal + blocked;
    // some of the shots that missed or were blocked came from outside the box; every shot on goal from inside
    const outside = Math.round((offGoal + blocked) * (0.25 + rng.next() * 0.5));
    // Nine passes for each point of possession over a whole match: 58 % gives 522 at the end and
    // 261 halfway. Accurate passes are then 70 to 90 % of these.
    const passes = Math.round((side === 'home' ? possession : 100 - possession) * 9 * share);
    const accurate = Math.round(passes * (0.7 + rng.next() * 0.2));
    const yellow = cards.filter((c) => c.detail === 'Yellow Card').length;
    const red = cards.filter((c) => c.detail === 'Red Card').length;
    const statistics: { type: string; value: number | string | null }[] = [
      { type: 'Shots on Goal', value: onGoal },
      { type: 'Shots off Goal', value: offGoal },
      { type: 'Total Shots', value: total },
      { type: 'Blocked Shots', value: blocked },
      { type: 'Shots insidebox', value: total - outside },
      { type: 'Shots outsidebox', value: outside },
      { type: 'Fouls', value: n(16) },
      { type: 'Corner Kicks', value: n(10) },
      { type: 'Offsides', value: n(4) || null },
      { type: 'Ball Possession', value: `${side === 'home' ? possession : 100 - possession}%` },
      { type: 'Yellow Cards', value: yellow || null },
      { type: 'Red Cards', value: red || null },
      { type: 'Goalkeeper Saves', value: savesOf(f, side, m) },
      { type: 'Total passes', value: passes },
      { type: 'Passes accurate', value: accurate },
      { type: 'Passes %', value: passes === 0 ? null : `${Math.round((accurate / passes) * 100)}%` },
      { type: 'expected_goals', value: (scored * 0.7 + rng.next() * 1.5 * share).toFixed(2) },
    ];
    return { team: { id: team.id, name: team.name, logo: img.teamLogo(team) }, statistics };
  });
}

export function playersJson(world: World, f: SeededFixture, now: number, img: Imagery) {
  const m = momentOf(f, now);
  if (m.clock < 0) return [];
  // After the final whistle `momentOf` sets the clock to 999, so it is capped at the match length;
  // otherwise players would be credited with 999 minutes. At half-time, 45.5 becomes 45.
  const minuteNow = Math.min(f.extraTime ? 120 : 90, Math.floor(m.clock));
  return (['home', 'away'] as const).map((side) => {
    const team = f[side];
    const { eleven } = world.lineup(team, f.formations[side]);
    // Only changes already made count, so a starter who will be replaced later is still shown as
    // playing, and a substitute is absent until coming on.
    const subs = f.substitutions.filter((s) => s.side === side && s.minute <= m.clock);
    const appeared: { player: Player; from: number; to: number; substitute: boolean }[] = eleven.map(({ player }) => {
      const off = subs.find((s) => s.off === player);
      return { player, from: 0, to: off ? off.minute : minuteNow, substitute: false };
    });
    // Substitutes go after the eleven, which keeps the starters' indexes unchanged; the captain
    // below is picked by index. Bench players who stay unused are not listed.
    for (const s of subs) appeared.push({ player: s.on, from: s.minute, to: minuteNow, substitute: true });
    // One generator serves all the players of a side. The fields below draw from it in the order
    // they are written, so reordering them changes the figures.
    const rng = new Rng(`players|${f.id}|${side}`);
    return {
      team: { id: team.id, name: team.name, logo: img.teamLogo(team), update: iso(now - (now % 60_000)) },
      players: appeared.map(({ player, from, to, substitute }, i) => {
        // Both ends are match minutes: someone who came on at 70 has 15 at minute 85. The clamp
        // keeps the difference from going negative.
        const minutes = Math.max(0, to - from);
        const goals = f.goals.filter((g) => g.scorer === player && g.minute <= m.clock && g.detail !== 'Own Goal').length;
        const assists = f.goals.filter((g) => g.assist === player && g.minute <= m.clock).length;
        const card = f.bookings.filter((b) => b.player === player && b.minute <= m.clock);
        const keeper = player.pos === 'G';
        // Turns about half of the zeros into null. A value other than zero is returned as it is
        // and uses no draw.
        const maybe = (v: number) => (v === 0 && rng.chance(0.5) ? null : v);
        return {
          player: { id: player.id, name: player.name, photo: img.playerPhoto(player) },
          statistics: [
            {
              games: { minutes: minutes || null, number: player.number, position: player.pos, rating: minutes >= 10 ? (6 + rng.next() * 2 + goals * 0.6).toFixed(1) : null, captain: i === 3, substitute },
              offsides: rng.chance(0.85) ? null : rng.int(1, 2),
              shots: ((on) => ({ total: maybe(on + rng.int(0, 2)), on: maybe(on) }))(goals + rng.int(0, 1)),
              goals: { total: goals || null, conceded: keeper ? f.goals.filter((g) => sideOf(g) !== side && g.minute <= m.clock).length : 0, assists: assists || null, saves: keeper ? (minutes > 0 ? savesOf(f, side, m) : 0) : null },
              passes: { total: Math.round(minutes * (0.2 + rng.next() * 0.5)), key: maybe(rng.int(0, 3)), accuracy: String(Math.round(minutes * 0.3)) },
              tackles: { total: maybe(rng.int(0, 4)), blocks: maybe(rng.int(0, 2)), interceptions: maybe(rng.int(0, 3)) },
              duels: { total: maybe(rng.int(0, 14)), won: maybe(rng.int(0, 8)) },
              dribbles: { attempts: maybe(rng.int(0, 4)), success: maybe(rng.int(0, 2)), past: maybe(rng.int(0, 2)) },
              fouls: { drawn: maybe(rng.int(0, 3)), committed: maybe(rng.int(0, 3)) },
              cards: { yellow: card.filter((c) => c.detail === 'Yellow Card').length, red: card.filter((c) => c.detail === 'Red Card').length },
              penalty: { won: null, commited: null, scored: f.goals.filter((g) => g.scorer === player && g.detail === 'Penalty' && g.minute <= m.clock).length, missed: 0, saved: keeper ? 0 : null },
            },
          ],
        };
      }),
    };
  });
}

/**
 * Joins the fixture's basic data with its four detail sections. All of them are worked out from
 * the same `now`, so score, events and figures describe one moment. Line-ups can be filled an hour
 * before the others, which stay empty until kick-off.
 */
export function singleFixtureJson(world: World, f: SeededFixture, now: number, img: Imagery) {
  // Called without `withEvents`, so the base holds no events; they are added once, below.
  const base = fixtureJson(f, now, img) as Record<string, unknown>;
  const m = momentOf(f, now);
  const lineups = lineupsJson(world, f, now, img);
  return {
    ...base,
    events: eventsJson(f, m, img),
    lineups,
    statistics: statisticsJson(f, now, img),
    players: playersJson(world, f, now, img),
  };
}
