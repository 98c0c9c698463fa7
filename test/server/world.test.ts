/*
 * Checks the generated demo world in two ways: directly, through the world and the functions that
 * render its fixtures at a given moment, and over HTTP, through servers started for a single test
 * and closed in its finally block. Time is fixed at one moment and handed in, so dates, phases and
 * scores come out the same on every run. Several checks collect faults as text and compare the
 * list with an empty one, so that a failure names the league or team concerned.
 */
import { request } from 'node:http';

import { startDemoServers } from '../../server/demoServers';
import { eventsJson, fixtureJson, fixtureListText, fixtureText, momentOf } from '../../server/world/render';
import { World, dateOfDay } from '../../server/world/world';

/**
 * Months count from zero in Date.UTC, so 11 is December: the moment is 20 December 2026, 15:30
 * UTC.
 */
const NOW = Date.UTC(2026, 11, 20, 15, 30);
const img = { teamLogo: () => 't', leagueLogo: () => 'l', flag: () => 'f', playerPhoto: () => 'p' };

describe('demo world', () => {
  const world = new World({ now: NOW });
  // Days are whole numbers, both ends included, hence the + 1. Index 0 is 13 December, 7 is the
  // day of NOW and 21 is 3 January, which is how the tests below pick their dates.
  const days = Array.from({ length: world.lastDay - world.firstDay + 1 }, (_, i) => dateOfDay(world.firstDay + i));

  it('is the same world every time it is built for the same moment', () => {
    const again = new World({ now: NOW });
    const date = days[3];
    // The two worlds share no objects, so they are compared through their rendered text, which
    // also fixes the order of the fixtures and of their keys.
    expect(JSON.stringify(again.fixturesOn(date).map((f) => fixtureJson(f, NOW, img)))).toBe(
      JSON.stringify(world.fixturesOn(date).map((f) => fixtureJson(f, NOW, img))),
    );
  });

  it('sends the kept texts of a list exactly as it would build them, at every moment of a match day', () => {
    const date = days[7];
    const fixtures = world.fixturesOn(date).slice(0, 400);
    const start = Date.parse(date + 'T00:00:00Z');
    // every 11 minutes and 13 seconds through the day, so that moments fall inside minutes and on half-time
    for (let t = start; t < start + 86_400_000; t += 673_000) {
      // fixtureListText may reuse text from an earlier call, while the right side is built from
      // nothing each time. Walking one list forward through 129 moments would show any piece kept
      // too long.
      expect(fixtureListText(fixtures, t, img)).toBe(JSON.stringify(fixtures.map((f) => fixtureJson(f, t, img))));
    }
    const live = fixtures.find((f) => f.fate === 'played')!;
    // Quarter minutes from 40 to 69.75 cover the end of the first half, the break and the restart.
    // The last argument asks for the full fixture, which the list check above leaves out.
    for (let minute = 40; minute < 70; minute += 0.25) {
      const t = (live.kickoff + minute * 60) * 1000;
      expect(fixtureText(live, t, img, true)).toBe(JSON.stringify(fixtureJson(live, t, img, true)));
    }
  });

  it('makes exactly the asked number of fixtures a day when told to', () => {
    for (const count of [100, 2000]) {
      const sized = new World({ now: NOW, dayFixtures: count });
      expect(sized.fixturesOn(days[7])).toHaveLength(count);
      // A set drops repeats, so its size equals the count only if no two fixtures of the day share
      // an id.
      expect(new Set(sized.fixturesOn(days[7]).map((f) => f.id)).size).toBe(count);
    }
  });

  it('has over 100 leagues, fixtures every day (busy Saturdays of 200 and more) and a week back to two weeks ahead', () => {
    expect(world.leagues.length).toBeGreaterThanOrEqual(100);
    expect(days).toHaveLength(22);
    expect(days[0]).toBe('2026-12-13');
    expect(Math.min(...days.map((d) => world.fixturesOn(d).length))).toBeGreaterThan(50);
    const saturdays = days.filter((d) => new Date(d + 'T00:00:00Z').getUTCDay() === 6);
    for (const d of saturdays) expect(world.fixturesOn(d).length).toBeGreaterThanOrEqual(200);
    // The window ends on 3 January, so a date two days later gives an empty list and not an error.
    expect(world.fixturesOn('2027-01-05')).toEqual([]);
  });

  it('names every team of the world its own way', () => {
    const names = [...world.teamById.values()].map((t) => t.name);
    expect(names.length).toBeGreaterThan(2000);
    // indexOf finds the first place of a name, so what remains are the second and later uses, and
    // a failure prints the repeated names themselves.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('finds every fixture of the window again by its id', () => {
    for (const date of [days[0], days[7], days[21]]) {
      // toBe asks for the very same object, not an equal copy, so a lookup has to return the
      // fixture the day list holds.
      for (const f of world.fixturesOn(date).slice(0, 50)) expect(world.fixtureById(f.id)).toBe(f);
    }
  });

  it('plays finished matches out to their final score with consistent events', () => {
    for (const f of world.fixturesOn(days[2]).slice(0, 200)) {
      const json = fixtureJson(f, NOW, img, true) as any;
      if (json.fixture.status.short === 'PST' || json.fixture.status.short === 'CANC') {
        // A postponed or cancelled match has null goals and not 0-0, which would read as a
        // goalless result.
        expect(json.goals).toEqual({ home: null, away: null });
        continue;
      }
      expect(json.fixture.status.long).toBe('Match Finished');
      // the shoot-out's kicks are goal events too, but not goals of the match
      const goals = json.events.filter((e: any) => e.type === 'Goal' && e.comments !== 'Penalty Shootout');
      expect(goals.length).toBe(json.goals.home + json.goals.away);
      // With extra time the full-time score covers ninety minutes only, while goals also counts
      // what came after, so the two may differ there.
      if (!f.extraTime) expect(json.score.fulltime).toEqual(json.goals);
    }
  });

  // The first number is real time since kick-off, the last is the match minute shown. The minute
  // under way is shown, so 30 minutes in gives 31. The break holds it at 45, and in the second
  // half it runs 16 behind real time: 62 gives 46 and 100 gives 84.
  it.each([
    [-10, 'NS', null],
    [0, '1H', 1],
    [30, '1H', 31],
    [50, 'HT', 45],
    [62, '2H', 46],
    [100, '2H', 84],
    [200, 'FT', 90],
  ])('a match %i minutes after kick-off is %s (elapsed %p)', (minutes, phase, elapsed) => {
    const f = world.fixturesOn(days[7]).find((x) => x.fate === 'played')!;
    // kickoff is in seconds while momentOf takes milliseconds, so the minutes are added as seconds
    // before the multiplication.
    const m = momentOf(f, (f.kickoff + minutes * 60) * 1000);
    expect([m.phase, m.elapsed]).toEqual([phase, elapsed]);
    const happened = (eventsJson(f, m, img) as { time: { elapsed: number } }[]).map((e) => e.time.elapsed);
    // Before kick-off elapsed is null and the limit becomes -1, so even an event at minute 0 would
    // fail. An empty list of events passes.
    expect(happened.every((minute) => minute <= (elapsed ?? -1))).toBe(true);
  });
});

describe('demo servers over HTTP', () => {
  it('answers a browser preflight for the token header, and refuses requests without it', async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The real
    // addresses are therefore read from demo.urls.
    const demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => NOW });
    try {
      const ask = (method: string, headers: Record<string, string> = {}) =>
        new Promise<{ status: number; allow: string | undefined }>((resolve, reject) => {
          const req = request(`${demo.urls.matchData}/fixtures/live`, { method, headers }, (res) => {
            // The body is not needed, but it has to be drained, or the response never ends and its
            // connection stays occupied.
            res.resume();
            resolve({ status: res.statusCode!, allow: res.headers['access-control-allow-headers'] as string | undefined });
          });
          req.on('error', reject);
          req.end();
        });
      // A browser's preflight names the header it wants to send but carries no value for it, so it
      // must be answered without a token. Otherwise the real request would never follow.
      const preflight = await ask('OPTIONS', { Origin: 'http://127.0.0.1:4100', 'Access-Control-Request-Headers': 'ab' });
      expect(preflight.status).toBe(204);
      expect(preflight.allow).toContain('ab');
      // Three cases in turn: no token, a wrong one and the right one. Only the last gets through.
      expect((await ask('GET')).status).toBe(401);
      expect((await ask('GET', { ab: 'wrong' })).status).toBe(401);
      expect((await ask('GET', { ab: 'demo-token' })).status).toBe(200);
      const picture = await fetch(`${demo.urls.config}/images/team/1000.png`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not a letter and is skipped.
      expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
      // a browser keeps a picture a day, and its validator spares the picture itself next time
      expect(picture.headers.get('cache-control')).toBe('public, max-age=86400');
      const etag = picture.headers.get('etag')!;
      // The pattern wants a quoted, non-empty value from start to end, so a weak validator with
      // its W/ prefix would fail.
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await fetch(`${demo.urls.config}/images/team/1000.png`, { headers: { 'If-None-Match': etag } });
      // 304 tells the browser to use its own copy, so the answer must carry no bytes.
      expect(again.status).toBe(304);
      expect((await again.arrayBuffer()).byteLength).toBe(0);
      // The validator of team 1000 is sent for team 1001. A full answer shows that the value
      // belongs to one picture and is not shared by all of them.
      const other = await fetch(`${demo.urls.config}/images/team/1001.png`, { headers: { 'If-None-Match': etag } });
      expect(other.status).toBe(200);
      // each picture at 1×, 2× and 3×: the PNG's own width says which
      const widths = await Promise.all(
        ['1000.png', '1000@2x.png', '1000@3x.png', 'flag/es@3x.png'].map(async (name) => {
          const res = await fetch(`${demo.urls.config}/images/${name.includes('/') ? name : `team/${name}`}`);
          // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and
          // the length and name of the first chunk, 4 bytes each.
          return Buffer.from(await res.arrayBuffer()).readUInt32BE(16);
        }),
      );
      // The base width is 64, so 2× gives 128 and 3× gives 192, for flags as well as for teams.
      expect(widths).toEqual([64, 128, 192, 192]);
      expect((await fetch(`${demo.urls.config}/images/team/1000@4x.png`)).status).toBe(404);
      // the documents are not kept
      expect((await fetch(`${demo.urls.config}/update1/leagues.json`)).headers.get('cache-control')).toBe('no-store');
    } finally {
      await demo.close();
    }
  });
});

describe('a league season in the demo world', () => {
  const world = new World({ now: NOW });
  const league = world.leagueById.get(140)!;
  const season = world.seasonOf(league);

  it('runs from the season start to its end, the window included, each fixture found again by its id', () => {
    const dates = season.map((f) => f.date);
    // Dates written year first sort as text in the order of the calendar, so plain string
    // comparison is enough.
    expect(dates[0] >= league.seasonStart && dates[0] < dateOfDay(world.firstDay)).toBe(true);
    expect(dates[dates.length - 1] > dateOfDay(world.lastDay)).toBe(true);
    const windowOwn = [...world.allFixtures()].filter((f) => f.league === league);
    expect(windowOwn.length).toBeGreaterThan(0);
    // toContain compares by identity here, so the season must hold the window's own fixture
    // objects. A second copy of the same match could show another score than the day list.
    for (const f of windowOwn) expect(season).toContain(f);
    expect(new Set(season.map((f) => f.id)).size).toBe(season.length);
    // Every 17th fixture is a sample that reaches past the window on both sides, where the lookup
    // cannot lean on the day lists alone.
    for (const f of season.filter((_, i) => i % 17 === 0)) expect(world.fixtureById(f.id)).toBe(f);
    const phases = new Set(season.map((f) => momentOf(f, NOW).phase));
    expect(phases).toContain('FT');
    expect(phases).toContain('NS');
  });

  it('is a double round robin in every league: each pair meets twice, once at each ground, a round a week and midweek where the weeks run short', () => {
    const faults: string[] = [];
    for (const league of world.leagues.filter((l) => l.type === 'League')) {
      const season = world.seasonOf(league);
      const n = league.teams.length;
      // Each of n teams hosts the n - 1 others once: 20 teams make 20 × 19 = 380 fixtures.
      if (season.length !== n * (n - 1)) faults.push(`${league.name}: ${season.length} fixtures for ${n} teams`);
      const met = new Map<string, number>();
      // The key puts the home team first, so the two meetings of a pair are counted apart, and
      // each of them must come to exactly 1.
      for (const f of season) met.set(`${f.home.id}-${f.away.id}`, (met.get(`${f.home.id}-${f.away.id}`) ?? 0) + 1);
      for (const a of league.teams)
        for (const b of league.teams) if (a !== b && met.get(`${a.id}-${b.id}`) !== 1) faults.push(`${league.name}: ${a.name} at home to ${b.name} ${met.get(`${a.id}-${b.id}`) ?? 0} times`);
      // no team plays twice within three days
      for (const team of league.teams) {
        // kickoff is in seconds, so the division gives the UTC day number. Each team has n - 1
        // opponents twice, which for 20 teams is 38 games.
        const days = season.filter((f) => f.home === team || f.away === team).map((f) => Math.floor(f.kickoff / 86_400));
        if (days.length !== 2 * (n - 1)) faults.push(`${league.name}: ${team.name} plays ${days.length} games`);
        // This needs the season in kick-off order; a fixture out of order would give a negative
        // gap and be reported too. Wednesday to Saturday is 3 days and passes, Thursday to
        // Saturday is 2 and does not.
        for (let i = 1; i < days.length; i++) if (days[i] - days[i - 1] < 3) faults.push(`${league.name}: ${team.name} plays on ${dateOfDay(days[i - 1])} and ${dateOfDay(days[i])}`);
      }
      // the rounds run in order, a week apart on the league's match day, with midweek rounds only where the season has more rounds than weeks
      const rounds = world.roundDays(league);
      const weekly = rounds.filter((d) => new Date(d * 86_400_000).getUTCDay() === league.matchday);
      if (rounds.length !== 2 * (n - 1)) faults.push(`${league.name}: ${rounds.length} rounds`);
      // If some rounds fall off the match day, the weekly ones must at least fill the whole weeks
      // between first and last round. Over 266 days that is 38 weeks, so 37 weekly rounds plus a
      // midweek one would be a fault.
      if (weekly.length < rounds.length && weekly.length < Math.floor((rounds[rounds.length - 1] - rounds[0]) / 7)) faults.push(`${league.name}: midweek rounds with weekends to spare`);
    }
    // Only the first twenty faults are compared, which keeps a failure readable when one cause
    // breaks every league.
    expect(faults.slice(0, 20)).toEqual([]);
  });

  it('takes a cup tie level after ninety minutes through extra time and penalties, ending at 120', () => {
    // A shootout that is not null marks a tie that goes to penalties, and the fate rules out ties
    // that are not played. The seasons of all cups are searched until one is found.
    const tie = world.leagues.filter((l) => l.type === 'Cup').flatMap((l) => world.seasonOf(l)).find((f) => f.shootout !== null && f.fate === 'played')!;
    const at = (minutes: number) => {
      const json = fixtureJson(tie, (tie.kickoff + minutes * 60) * 1000, img) as { fixture: { status: { long: string; short: string; elapsed: number } } };
      return json.fixture.status;
    };
    // The minutes are real time since kick-off. The first ninety run as in any match, then the
    // shown minute stands at 90 in the break, reaches 105 in extra time and stays at 120 through
    // the penalties and after the end.
    expect(at(100)).toMatchObject({ short: '2H', elapsed: 84 });
    expect(at(113)).toMatchObject({ long: 'Break Time', elapsed: 90 });
    expect(at(130)).toMatchObject({ long: 'Extra Time', elapsed: 105 });
    expect(at(155)).toMatchObject({ long: 'Penalty In Progress', elapsed: 120 });
    expect(at(200)).toMatchObject({ long: 'Match Finished', short: 'PEN', elapsed: 120 });
  });
});

describe('match details in the demo world', () => {
  const world = new World({ now: NOW });
  const teams = [...world.teamById.values()];

  it('lists earlier meetings for any two teams, each found again by its id, the old ones dated with an offset', () => {
    const sameLeague = world.leagues[0].teams;
    // The same two teams are asked for in both orders, and they sit at opposite ends of the list
    // of teams, so meetings cannot depend on a shared league or on the order of its arguments.
    const pairs = [
      [sameLeague[0], sameLeague[1]],
      [teams[0], teams[teams.length - 1]],
      [teams[teams.length - 1], teams[0]],
    ];
    const offsets: string[] = [];
    for (const [a, b] of pairs) {
      const meetings = world.meetings(a, b);
      expect(meetings.length).toBeGreaterThan(0);
      for (const m of meetings) {
        // Equal content is enough here, unlike for the window's fixtures, where the same object is
        // asked for.
        expect(world.fixtureById(m.id)).toEqual(m);
        // Either team may have been at home, so both sides are sorted by id before they are
        // compared.
        expect([m.home, m.away].sort((x, y) => x.id - y.id)).toEqual([a, b].sort((x, y) => x.id - y.id));
        const json = fixtureJson(m, NOW, img) as { fixture: { date: string; timestamp: number; status: { long: string } } };
        expect(json.fixture.status.long).toBe('Match Finished');
        // whatever the offset, the text names the same instant as the timestamp
        expect(Date.parse(json.fixture.date) / 1000).toBe(json.fixture.timestamp);
        if (!json.fixture.date.endsWith('+00:00')) offsets.push(json.fixture.date);
      }
    }
    expect(offsets.length).toBeGreaterThan(0);
    // Any offset other than +00:00 may appear only on meetings more than 730 days before the
    // window, which here means before 13 December 2024.
    for (const date of offsets) expect(date < dateOfDay(world.firstDay - 730)).toBe(true);
  });

  it('has goals, cards, substitutions and video-referee events, and real formations among the line-ups', () => {
    const finished = world.fixturesOn(dateOfDay(world.firstDay)).filter((f) => f.fate === 'played');
    const types = new Set(finished.flatMap((f) => (eventsJson(f, momentOf(f, NOW), img) as { type: string }[]).map((e) => e.type)));
    // The list is exact, so a new type of event fails this as well. The default sort puts capitals
    // first, hence subst at the end.
    expect([...types].sort()).toEqual(['Card', 'Goal', 'Var', 'subst']);
    const formations = new Set(finished.flatMap((f) => [f.formations.home, f.formations.away]));
    expect(formations).toContain('4-2-3-1');
    expect(formations).toContain('3-5-2');
  });

  it('answers every detail request of a listed fixture and of a meeting over HTTP', async () => {
    const demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => NOW });
    try {
      const ask = async (path: string) => {
        const res = await fetch(demo.urls.matchData + path, { headers: { ab: 'demo-token' } });
        expect(res.status).toBe(200);
        return (await res.json()) as unknown[];
      };
      // The ids come from this block's own world and not from the server's. That works because a
      // world built for the same moment is the same world, so a change that breaks this breaks the
      // test too.
      const played = world.fixturesOn(dateOfDay(world.firstDay)).find((f) => f.fate === 'played')!;
      const meeting = world.meetings(played.home, played.away)[0];
      for (const f of [played, meeting]) {
        expect(await ask(`/fixtures/id=${f.id}`)).toHaveLength(1);
        // Each kind ends in the separator its path uses, and for statistics that is a double
        // equals sign.
        for (const kind of ['events/fixtureid=', 'statistics/fixtureid==', 'players/fixtureid=', 'lineups/fixtureid=']) {
          expect((await ask(`/fixtures/${kind}${f.id}`)).length).toBeGreaterThan(0);
        }
      }
      const stats = (await ask(`/fixtures/statistics/fixtureid==${played.id}`)) as { statistics: { value: unknown }[] }[];
      const values = stats.flatMap((s) => s.statistics.map((e) => e.value));
      // A statistic may be a number, a percentage as text or null, and a reader of the feed has to
      // cope with all three.
      expect(values.some((v) => typeof v === 'number')).toBe(true);
      expect(values.some((v) => typeof v === 'string' && v.endsWith('%'))).toBe(true);
      expect(values).toContain(null);
      const h2h = (await ask(`/fixtures/headtohead/h2h=${played.home.id}-${played.away.id}`)) as { fixture: { id: number } }[];
      expect(h2h.map((m) => m.fixture.id)).toContain(meeting.id);
    } finally {
      await demo.close();
    }
  });
});

describe('demo servers under hostile requests', () => {
  /** A GET of the raw path as written, its status, or the connection's error. */
  const rawGet = (base: string, path: string) =>
    new Promise<number | string>((resolve) => {
      // Only the base is parsed as a URL. The path is passed on as written, since a parser could
      // reject or rewrite the malformed ones before they reach the server.
      const { hostname, port } = new URL(base);
      const req = request({ hostname, port, path, method: 'GET', headers: { ab: 'demo-token' } }, (res) => {
        res.resume();
        resolve(res.statusCode!);
      });
      // A dropped connection resolves with its message, so the test sees text where it expects a
      // status and fails on that.
      req.on('error', (e) => resolve(e.message));
      req.end();
    });

  // Broken escapes, double slashes and dates that do not exist are the client's error. 30 February
  // has the right form but is no day, while 29 February 2028 is one, as 2028 is a leap year, and
  // is answered although it lies outside the window.
  it.each([
    ['/%ff', 400],
    ['/%E0%A4%A', 400],
    ['//', 400],
    ['//fixtures/live', 400],
    ['/fixtures/date=2026-99-99', 400],
    ['/fixtures/date=2026-02-30', 400],
    ['/fixtures/date=2026-13-01', 400],
    ['/fixtures/date=2028-02-29', 200],
    ['/fixtures/date=2026-12-20', 200],
  ])('answers %s with %i, and every server still answers after it', async (path, status) => {
    const demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => NOW });
    try {
      for (const base of [demo.urls.matchData, demo.urls.secondary, demo.urls.config]) {
        const got = await rawGet(base, path);
        // The expected status holds for the match data server only. The other two have paths of
        // their own, so any status will do, as long as they answer.
        if (base === demo.urls.matchData) expect(got).toBe(status);
        else expect(typeof got).toBe('number');
      }
      // An ordinary request afterwards shows that the malformed one did not bring the servers
      // down.
      expect(await rawGet(demo.urls.matchData, '/fixtures/live')).toBe(200);
      expect(await rawGet(demo.urls.config, '/update1/ads.json')).toBe(200);
    } finally {
      await demo.close();
    }
  });
});
