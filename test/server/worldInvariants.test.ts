// The demo world seen as a fan sees it, through the running servers'
// answers: over the whole window, every finished and live fixture's score,
// extra time and shoot-out, events, statistics and player figures agree;
// every league's table balances and follows from the season's results; every
// top-scorer list follows from the goal events; a live match only moves on.

import { DEMO_TOKEN, type DemoServers, startDemoServers } from '../../server/demoServers';
import { DAY_MS, dateOfDay } from '../../server/world/world';

// The tests below send thousands of requests. The last alone follows up to 8 matches over 171
// moments, which makes up to 1368 of them, one after another.
jest.setTimeout(180_000);

// a quieter world than the demo's (sixty fixtures a day), so that every fixture of the window can be asked for
const NOW = Date.UTC(2026, 11, 20, 15, 30);
/**
 * The servers read the time through a function, so assigning to this variable moves the clock of
 * the running demo. All tests share that demo, so whoever moves the clock has to put it back.
 */
let clock = NOW;
let demo: DemoServers;
beforeAll(async () => {
  demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => clock, dayFixtures: 60 });
});
// One demo serves the whole file, so it is closed once at the end, not after each test.
afterAll(() => demo.close());

type Doc = any;

async function matchData(path: string): Promise<Doc> {
  const res = await fetch(demo.urls.matchData + path, { headers: { ab: DEMO_TOKEN } });
  // Throwing with the path stops an error answer from being checked as if it were a document.
  if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

async function secondary(path: string): Promise<Doc> {
  // Unlike the match data server, this one is asked without a token.
  const res = await fetch(demo.urls.secondary + path);
  if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Runs `work` over `items`, `width` at a time. */
async function inBatches<T>(items: T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The workers share one index. It is read and raised before the await gives way to another
      // worker, so no item is taken twice. With fewer items than workers, the extra ones end at
      // once, and the first rejection rejects the whole run.
      while (next < items.length) await work(items[next++]);
    }),
  );
}

const FINISHED = ['FT', 'AET', 'PEN'];
const LIVE = ['1H', 'HT', '2H', 'BT', 'ET', 'P'];
/**
 * The feed uses null for nothing, so null and a missing value count as 0. Percentages are text
 * that does not convert, and must not be passed through here.
 */
const n = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
const isShootout = (e: Doc) => e.comments === 'Penalty Shootout';

/** Every fault of one full fixture (its events, statistics and player figures) against its score. */
function faultsOf(f: Doc): string[] {
  const faults: string[] = [];
  const say = (what: string) => faults.push(`${f.fixture.id} (${f.league.name}, ${f.fixture.status.short}): ${what}`);
  const { goals, score } = f;
  const short = f.fixture.status.short;
  // Any id that is not the home team's counts as away.
  const side = (teamId: number) => (teamId === f.teams.home.id ? 'home' : 'away');
  const other = (s: 'home' | 'away') => (s === 'home' ? 'away' : 'home');

  // goal events give the score: an own goal counts for the other side; the shoot-out's kicks are not goals
  const counted = { home: 0, away: 0 };
  // Goals by the side's own players, kept apart because an own goal adds to the score without
  // being a shot of the side it helps. If the home side wins 2-1 with one own goal by the
  // visitors, counted is 2-1 but ownScored is 1-1.
  const ownScored = { home: 0, away: 0 };
  for (const e of f.events.filter((e: Doc) => e.type === 'Goal' && !isShootout(e) && e.detail !== 'Missed Penalty')) {
    const s = side(e.team.id);
    if (e.detail === 'Own Goal') counted[other(s)]++;
    else {
      counted[s]++;
      ownScored[s]++;
    }
  }
  if (counted.home !== goals.home || counted.away !== goals.away) say(`goal events ${counted.home}-${counted.away}, score ${goals.home}-${goals.away}`);

  // extra time only after a level ninety minutes, penalties only after a level extra time
  const et = score.extratime.home !== null;
  // The parts of the score are null until that stage is played, so null and 0 mean different
  // things: a goalless extra time is 0-0.
  const pens = score.penalty.home !== null;
  if (FINISHED.includes(short)) {
    if (short === 'FT' && (et || pens || score.fulltime.home !== goals.home || score.fulltime.away !== goals.away)) say('a match finished in ninety minutes with another score after them, or extra time');
    if (short !== 'FT') {
      if (score.fulltime.home !== score.fulltime.away) say(`extra time after ${score.fulltime.home}-${score.fulltime.away}`);
      // A match that is 1-1 after ninety minutes and 1-0 in extra time must end 2-1. Both parts
      // are stored apart and have to sum to the final score.
      if (!et || score.fulltime.home + score.extratime.home !== goals.home || score.fulltime.away + score.extratime.away !== goals.away) say('the score is not ninety minutes plus extra time');
      if (f.league.name.includes('Friendlies')) say('extra time in a friendly');
    }
    if ((short === 'PEN') !== pens) say('penalties without a shoot-out, or the other way round');
    if (pens) {
      // Kicks of the shoot-out do not count in goals, so the score itself must still be level when
      // penalties decide.
      if (goals.home !== goals.away) say(`penalties after ${goals.home}-${goals.away}`);
      const kicks = f.events.filter(isShootout);
      const scored = { home: 0, away: 0 };
      // Missed kicks are events as well, so only those with the detail Penalty are added up. The
      // two totals must also differ, since a shoot-out has a winner.
      for (const k of kicks) if (k.detail === 'Penalty') scored[side(k.team.id)]++;
      if (scored.home !== score.penalty.home || scored.away !== score.penalty.away || score.penalty.home === score.penalty.away) say(`shoot-out events ${scored.home}-${scored.away}, score ${score.penalty.home}-${score.penalty.away}`);
    }
  }

  // statistics fit the score and the events
  for (const team of f.statistics) {
    const s = side(team.team.id);
    const stat = (type: string) => team.statistics.find((x: Doc) => x.type === type)?.value ?? null;
    const on = n(stat('Shots on Goal'));
    const total = n(stat('Total Shots'));
    // Each goal by the side's own players needs a shot on goal, so the goals are a lower limit for
    // that figure.
    if (on < ownScored[s]) say(`${s}: ${on} shots on goal for ${ownScored[s]} goals`);
    if (total !== on + n(stat('Shots off Goal')) + n(stat('Blocked Shots'))) say(`${s}: total shots are not on + off + blocked`);
    if (n(stat('Shots insidebox')) + n(stat('Shots outsidebox')) !== total) say(`${s}: inside + outside the box is not the total`);
    const passes = n(stat('Total passes'));
    const accurate = n(stat('Passes accurate'));
    if (accurate > passes) say(`${s}: more accurate passes than passes`);
    // The text is rebuilt with the same rounding: 412 of 500 is 82.4 and must read 82%. Without
    // passes there is nothing to divide by, and the check is skipped.
    if (passes > 0 && stat('Passes %') !== `${Math.round((accurate / passes) * 100)}%`) say(`${s}: pass percentage ${stat('Passes %')} for ${accurate}/${passes}`);
    const cards = (detail: string) => f.events.filter((e: Doc) => e.type === 'Card' && e.detail === detail && e.team.id === team.team.id).length;
    if (n(stat('Yellow Cards')) !== cards('Yellow Card') || n(stat('Red Cards')) !== cards('Red Card')) say(`${s}: cards differ from the card events`);
  }
  // The checks across both sides need both entries, so a fixture without statistics passes over
  // them.
  if (f.statistics.length === 2) {
    // a goalkeeper saves only what the other side put on target and did not score
    const figure = (i: number, type: string) => n(f.statistics[i].statistics.find((x: Doc) => x.type === type)?.value ?? null);
    for (const [i, j] of [[0, 1], [1, 0]]) {
      const s = side(f.statistics[i].team.id);
      const saves = figure(i, 'Goalkeeper Saves');
      // With 5 shots on goal and 2 goals from them, the goalkeeper can have saved 3 at most. Own
      // goals are left out, as they were not the other side's shots.
      if (saves > figure(j, 'Shots on Goal') - ownScored[other(s)]) say(`${s}: ${saves} saves against ${figure(j, 'Shots on Goal')} shots on goal and ${ownScored[other(s)]} goals`);
      // The figure is read for every listed player, with null as 0. A fixture without player
      // figures gives an empty list, which has no fault.
      const keeperSaves = f.players.find((t: Doc) => t.team.id === f.statistics[i].team.id)?.players.map((p: Doc) => n(p.statistics[0].goals.saves)) ?? [];
      if (keeperSaves.some((k: number) => k > saves)) say(`${s}: a goalkeeper with more saves than the team's ${saves}`);
    }
    // Possession is text with a percent sign; parseInt stops at the sign and keeps the number.
    const possession = f.statistics.map((t: Doc) => parseInt(t.statistics.find((x: Doc) => x.type === 'Ball Possession').value, 10));
    if (possession[0] + possession[1] !== 100) say(`possession ${possession.join(' + ')}`);
  }

  // each player's goals, assists and cards are that player's events
  for (const team of f.players) {
    for (const p of team.players) {
      const stats = p.statistics[0];
      // Shoot-out kicks are dropped for every count below, since a converted one is a Goal event
      // but does not add to a player's goals.
      const mine = (pred: (e: Doc) => boolean) => f.events.filter((e: Doc) => !isShootout(e) && pred(e)).length;
      const scoredBy = mine((e) => e.type === 'Goal' && e.detail !== 'Own Goal' && e.detail !== 'Missed Penalty' && e.player.id === p.player.id);
      const assisted = mine((e) => e.type === 'Goal' && e.detail !== 'Own Goal' && e.assist.id === p.player.id);
      const yellow = mine((e) => e.type === 'Card' && e.detail === 'Yellow Card' && e.player.id === p.player.id);
      const red = mine((e) => e.type === 'Card' && e.detail === 'Red Card' && e.player.id === p.player.id);
      // A player without goals or cards may carry null, so n turns it into 0 before it is compared
      // with a count of events.
      if (n(stats.goals.total) !== scoredBy || n(stats.goals.assists) !== assisted || n(stats.cards.yellow) !== yellow || n(stats.cards.red) !== red) {
        say(`${p.player.name}: ${n(stats.goals.total)} goals, ${n(stats.goals.assists)} assists, ${n(stats.cards.yellow)}/${n(stats.cards.red)} cards against ${scoredBy}, ${assisted}, ${yellow}/${red} in the events`);
      }
    }
  }
  return faults;
}

describe('the demo world adds up', () => {
  it('in every finished and live fixture of the window: score, extra time, shoot-out, events, statistics and player figures', async () => {
    // A day number since the epoch, seven days before NOW. With the 21 days added below, the loop
    // covers the 22 days of the window.
    const first = Math.floor(NOW / DAY_MS) - 7;
    const ids: number[] = [];
    for (let day = first; day <= first + 21; day++) {
      const list: Doc[] = await matchData(`/fixtures/date=${dateOfDay(day)}`);
      // Only fixtures under way or finished have a score to check; the rest are left out before
      // the full documents are requested.
      for (const f of list) if ([...FINISHED, ...LIVE].includes(f.fixture.status.short)) ids.push(f.fixture.id);
    }
    // The lower limit keeps the test from passing on an almost empty list.
    expect(ids.length).toBeGreaterThan(300);
    const faults: string[] = [];
    const seen = new Set<string>();
    await inBatches(ids, 16, async (id) => {
      const [f] = await matchData(`/fixtures/id=${id}`);
      seen.add(f.fixture.status.short);
      faults.push(...faultsOf(f));
    });
    expect(faults.slice(0, 20)).toEqual([]);
    // the window holds matches under way, and ties settled after ninety minutes
    expect([...seen].some((s) => LIVE.includes(s))).toBe(true);
    expect(seen.has('AET') || seen.has('PEN')).toBe(true);
  });

  it("in every league: its tables balance and follow from its season's finished fixtures; its top scorers from their goal events", async () => {
    const leagues: Doc[] = await matchData('/leagues/current=true');
    const faults: string[] = [];
    // Leagues without a table or a scorer list are skipped without a fault, so both are counted
    // and must pass a minimum at the end.
    let tables = 0;
    let scorerLists = 0;
    await inBatches(leagues, 8, async (entry) => {
      const league = entry.league;
      const season = entry.seasons.find((s: Doc) => s.current).year;
      const fixtures: Doc[] = await secondary(`/api/season-league-fixture?leagueid=${league.id}&season=${season}`);
      const finished = fixtures.filter((f) => FINISHED.includes(f.fixture.status.short));
      const say = (what: string) => faults.push(`${league.name}: ${what}`);

      const standings: Doc[] = await matchData(`/standings/league=${league.id}/season=${season}`);
      // A league may have no standings or more than one table, and each table is checked on its
      // own.
      for (const table of standings[0]?.league.standings ?? []) {
        tables++;
        // Used below to keep only matches between two teams of this table, so a match against a
        // team outside it does not count for its rows.
        const inTable = new Set(table.map((r: Doc) => r.team.id));
        const sum = (pick: (r: Doc) => number) => table.reduce((a: number, r: Doc) => a + pick(r), 0);
        // Every goal counts +1 for one team and -1 for another. As both are in the table, the
        // differences must cancel out, and for the same reason wins must equal losses.
        if (sum((r) => r.goalsDiff) !== 0) say(`goal differences sum to ${sum((r) => r.goalsDiff)}`);
        if (sum((r) => r.all.win) !== sum((r) => r.all.lose)) say(`${sum((r) => r.all.win)} wins against ${sum((r) => r.all.lose)} losses`);
        table.forEach((r: Doc, i: number) => {
          if (r.rank !== i + 1) say(`rank ${r.rank} in place ${i + 1}`);
          // Only the points are compared with the row above. How teams level on points are ordered
          // is not checked.
          if (i > 0 && table[i - 1].points < r.points) say('the table is not in order of points');
          // the row from the season's results between the table's teams, and the form from the latest of them
          const own = finished.filter((f) => (f.teams.home.id === r.team.id || f.teams.away.id === r.team.id) && inTable.has(f.teams.home.id) && inTable.has(f.teams.away.id));
          const results = own.map((f) => {
            const home = f.teams.home.id === r.team.id;
            const [us, them] = home ? [f.goals.home, f.goals.away] : [f.goals.away, f.goals.home];
            return { home, us, them, letter: us > them ? 'W' : us === them ? 'D' : 'L' };
          });
          const count = (letter: string) => results.filter((x) => x.letter === letter).length;
          // The keys stand in the order of the feed, because the next line compares the two as
          // text. Swapping two of them here would report every row as wrong.
          const expected = { played: results.length, win: count('W'), draw: count('D'), lose: count('L'), goals: { for: sum2(results, (x) => x.us), against: sum2(results, (x) => x.them) } };
          if (JSON.stringify(r.all) !== JSON.stringify(expected)) say(`${r.team.name}: ${JSON.stringify(r.all)} against its results ${JSON.stringify(expected)}`);
          if (r.points !== expected.win * 3 + expected.draw || r.goalsDiff !== expected.goals.for - expected.goals.against) say(`${r.team.name}: points or goal difference`);
          if (r.home.played !== results.filter((x) => x.home).length || r.home.win + r.away.win !== r.all.win) say(`${r.team.name}: home and away do not add up`);
          // The last five results, latest first. This relies on the season's fixtures arriving in
          // kick-off order: results W, D, L, W, W, D give DWWLD.
          const form = results.slice(-5).reverse().map((x) => x.letter).join('');
          if (r.form !== form) say(`${r.team.name}: form ${r.form}, results ${form}`);
        });
      }

      const scorers: Doc[] = await secondary(`/api/top-score?leagueid=${league.id}&season=${season}`);
      if (scorers.length > 0) {
        scorerLists++;
        const tally = new Map<number, { goals: number; assists: number }>();
        // Up to 8 leagues run at once, each with up to 8 requests here, so as many as 64 may be
        // open together.
        await inBatches(finished, 8, async (f) => {
          for (const e of (await matchData(`/fixtures/events/fixtureid=${f.fixture.id}`)) as Doc[]) {
            if (e.type !== 'Goal' || isShootout(e) || e.detail === 'Own Goal' || e.detail === 'Missed Penalty') continue;
            const scorer = tally.get(e.player.id) ?? { goals: 0, assists: 0 };
            scorer.goals++;
            tally.set(e.player.id, scorer);
            // A goal without an assist still has an assist object, but its id is null.
            if (e.assist.id !== null) {
              const assistant = tally.get(e.assist.id) ?? { goals: 0, assists: 0 };
              assistant.assists++;
              tally.set(e.assist.id, assistant);
            }
          }
        });
        // If no event gives a goal, this is -Infinity, which matches no figure, so a list without
        // goals behind it is reported.
        const best = Math.max(...[...tally.values()].map((t) => t.goals));
        if (scorers[0].statistics[0].goals.total !== best) say(`the top scorer has ${scorers[0].statistics[0].goals.total} goals; the events give ${best}`);
        for (const s of scorers) {
          // A listed player without any event is compared with zeros. Players in the tally who are
          // not listed are not looked for, so the list may be shorter than the tally.
          const t = tally.get(s.player.id) ?? { goals: 0, assists: 0 };
          if (s.statistics[0].goals.total !== t.goals || n(s.statistics[0].goals.assists) !== t.assists) say(`${s.player.name}: ${s.statistics[0].goals.total} goals, ${s.statistics[0].goals.assists} assists against ${t.goals}, ${t.assists} in the events`);
        }
      }
    });
    expect(faults.slice(0, 20)).toEqual([]);
    // These minimums show that the checks above ran on real tables and lists.
    expect(tables).toBeGreaterThan(100);
    expect(scorerLists).toBeGreaterThan(100);
  });

  it('moves a live match on together: score, events, minute and statistics never go back', async () => {
    const date = dateOfDay(Math.floor(NOW / DAY_MS));
    // the world is asked which ties go to penalties only to choose what to watch
    const shootouts = [...demo.world.allFixtures()].filter((f) => f.shootout !== null && f.fate === 'played').slice(0, 2);
    expect(shootouts.length).toBeGreaterThan(0);
    const today: Doc[] = await matchData(`/fixtures/date=${date}`);
    // The ties from the world are given the shape of the feed's fixtures, so the loop reads id and
    // kick-off time the same way from both. Both times are in seconds. Today's matches must not
    // have started yet, so that each is followed from its kick-off.
    const playing = [...shootouts.map((f) => ({ fixture: { id: f.id, timestamp: f.kickoff } })), ...today.filter((f) => f.fixture.status.short === 'NS').slice(0, 6)];
    const faults: string[] = [];
    const last = new Map<number, Doc>();
    try {
      // from kick-off to the end of a tie that goes to penalties, minute by minute of the world's clock
      for (let minutes = 0; minutes <= 170; minutes += 1) {
        for (const f of playing) {
          // Each match is set to the same minute after its own kick-off, so the clock jumps
          // between them. The requests therefore run one at a time: in batches, one match could be
          // answered at another's moment.
          clock = (f.fixture.timestamp + minutes * 60) * 1000;
          const [now] = await matchData(`/fixtures/id=${f.fixture.id}`);
          const before = last.get(f.fixture.id);
          if (before) {
            const say = (what: string) => faults.push(`${f.fixture.id} at ${minutes}': ${what}`);
            // Before a match has a minute or a goal the values are null, which n turns into 0, so
            // the first real value never looks like a step back.
            if (n(now.fixture.status.elapsed) < n(before.fixture.status.elapsed)) say('the minute went back');
            if (n(now.goals.home) < n(before.goals.home) || n(now.goals.away) < n(before.goals.away)) say('the score went back');
            if (now.events.length < before.events.length) say('events went away');
            for (const team of now.statistics) {
              const was = before.statistics.find((t: Doc) => t.team.id === team.team.id);
              for (const s of team.statistics) {
                const old = was?.statistics.find((x: Doc) => x.type === s.type)?.value;
                // Only numbers have to grow. Percentages such as possession are text and may fall,
                // and a figure missing a minute earlier has nothing to be compared with.
                if (typeof s.value === 'number' && typeof old === 'number' && s.value < old) say(`${s.type} went from ${old} to ${s.value}`);
              }
            }
          }
          last.set(f.fixture.id, now);
        }
      }
    } finally {
      // Runs even after a failed request, since the clock belongs to the demo that all tests of
      // the file share.
      clock = NOW;
    }
    expect(faults.slice(0, 20)).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it although it stands last.
 */
function sum2<T>(xs: T[], pick: (x: T) => number): number {
  return xs.reduce((a, x) => a + pick(x), 0);
}
