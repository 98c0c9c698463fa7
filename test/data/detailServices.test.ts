/*
 * Runs the data services against local demo servers and checks that their answers agree with one
 * another. A fixture is picked from a day's list by dayWhere, and its id then leads to the
 * details, events, lineups and statistics, which must tell the same story. The league tests go
 * from the league list to tables and scorers in the same way, and the last group reads the files
 * of the configuration host. Dates are derived from the fixed DEMO_NOW, so results do not depend
 * on the day of the run.
 */
import { HttpFixturmatch, HttpLeague } from '../../src/data/services/fixtureServices';
import { HttpPlayerstatistic, HttpSinglefixture, HttpStatistic, Httplineup, Httpmatchevent } from '../../src/data/services/matchDetailServices';
import { Httpstanding, Httptopscore } from '../../src/data/services/leagueServices';
import { defaultleagueFromJson } from '../../src/data/records/defaultLeague';
import { getText } from '../../src/data/http/fetchList';
import { type FutureMatch } from '../../src/data/records/futureMatch';
import { captureDebugLog } from '../../src/platform/debugLog';
import { settings } from '../support/settings';
import { dateOfDay } from '../../server/world/world';
import { DEMO_NOW, withDemoServers } from '../support/demo';
import { freshData } from '../support/registry';

const demo = withDemoServers();
/**
 * Dividing by the milliseconds in a day and rounding down gives whole days since the epoch in UTC,
 * so yesterday is that number less one.
 */
const today = dateOfDay(Math.floor(DEMO_NOW / 86_400_000));
const yesterday = dateOfDay(Math.floor(DEMO_NOW / 86_400_000) - 1);
const teamId = (t: unknown) => (t as { id: number }).id;

/**
 * Returns the first match of the day that fits. It throws when there is none, so a test fails with
 * a clear cause instead of on an undefined fixture later.
 */
async function dayWhere(date: string, pick: (m: FutureMatch) => boolean): Promise<FutureMatch> {
  const found = (await new HttpFixturmatch(freshData()).getFutureMatch(date))!.find(pick);
  if (!found) throw new Error('no such fixture in the demo day');
  return found;
}

describe('match details against the demo server', () => {
  it('opens a listed fixture with the same teams, score and status, and its details agree', async () => {
    const listed = await dayWhere(today, (m) => m.fixture.status.long === 'Second Half');
    const id = listed.fixture.id!;
    const [full] = (await new HttpSinglefixture(freshData()).getsinglefixture(id))!;
    expect(teamId(full.teams.home)).toBe(teamId(listed.teams.home));
    expect(full.goals).toEqual(listed.goals);
    expect(full.fixture.status.long).toBe('Second Half');

    const events = (await new Httpmatchevent(freshData()).getmatchevent(id))!;
    expect(events.length).toBe(full.events.length);
    // The score is 0 for a side without goals, and each goal on the scoreboard must have its own
    // event: at 2 to 1, exactly three.
    expect(events.filter((e) => e.type === 'Goal')).toHaveLength(Number(listed.goals.home) + Number(listed.goals.away));

    const lineups = (await new Httplineup(freshData()).getlineup(id))!;
    // The home side comes first, in the same order as in the listing.
    expect(lineups.map((l) => l.team.id)).toEqual([teamId(listed.teams.home), teamId(listed.teams.away)]);
    for (const l of lineups) {
      const rows = l.formation!.split('-').map(Number);
      expect(l.startXI).toHaveLength(11);
      expect(l.startXI[0].player.grid).toBe('1:1');
      // The goalkeeper holds row 1, so the first number of the formation describes row 2. For
      // 4-3-3, r is 0 for the defenders, whose grid places must be 2:1 to 2:4 in that order.
      rows.forEach((count, r) => {
        const row = l.startXI.filter((s) => s.player.grid!.startsWith(`${r + 2}:`)).map((s) => Number(s.player.grid!.split(':')[1]));
        expect(row).toEqual(Array.from({ length: count }, (_, c) => c + 1));
      });
    }

    const stats = (await new HttpStatistic(freshData()).getmatchstatistics(id))!;
    // Statistic values come in two forms, plain numbers and text such as a percentage, and the
    // records have to keep both.
    const values = stats.flatMap((s) => s.statistics.map((x) => x.value));
    expect(values.some((v) => typeof v === 'number')).toBe(true);
    expect(values.some((v) => typeof v === 'string' && v.endsWith('%'))).toBe(true);

    const players = (await new HttpPlayerstatistic(freshData()).getplayerstatistics(id))!;
    // Holds the starters of both teams. The first eleven players in the statistics of the first
    // team must be among them, which ties the two services together.
    const onPitch = new Set(lineups.flatMap((l) => l.startXI.map((s) => s.player.id)));
    expect(players[0].players.slice(0, 11).every((p) => onPitch.has(p.player.id))).toBe(true);
    const figures = players.flatMap((p) => p.players.map((x) => x.statistics[0]));
    // A player without a shot figure is given as null, so callers cannot count on a number here.
    expect(figures.some((f) => f.shots.total === null)).toBe(true);
  });

  it('gives finished matches events that add up to the score, and has nothing yet for far-off fixtures', async () => {
    // Goalless matches are left out, since comparing no events with a score of 0 to 0 would prove
    // nothing.
    const finished = await dayWhere(yesterday, (m) => m.fixture.status.long === 'Match Finished' && Number(m.goals.home) + Number(m.goals.away) > 0);
    const events = (await new Httpmatchevent(freshData()).getmatchevent(finished.fixture.id!))!;
    expect(events.filter((e) => e.type === 'Goal')).toHaveLength(finished.goals.home! + finished.goals.away!);
    const later = await dayWhere(dateOfDay(Math.floor(DEMO_NOW / 86_400_000) + 3), () => true);
    // An empty list means that the server answered and has nothing, for a match three days ahead
    // as for an unknown id. A failed request gives null instead.
    expect(await new Httplineup(freshData()).getlineup(later.fixture.id!)).toEqual([]);
    expect(await new HttpStatistic(freshData()).getmatchstatistics(later.fixture.id!)).toEqual([]);
    expect(await new HttpSinglefixture(freshData()).getsinglefixture(123)).toEqual([]);
  });

  it('asks for statistics at the path with two "="', async () => {
    const log = captureDebugLog({ quiet: true });
    // The fault is tied to this exact path, so the null result and the logged message show that
    // the request really went there with both equals signs.
    demo().setFault('/fixtures/statistics/fixtureid==5', 404);
    try {
      expect(await new HttpStatistic(freshData()).getmatchstatistics(5)).toBeNull();
      expect(log.lines).toEqual(['{"message":"Not found (fault injected)"}']);
    } finally {
      log.stop();
    }
  });
});

describe('leagues against the demo servers', () => {
  it('lists over 100 current leagues, each with seasons, and serves their tables and scorers', async () => {
    const leagues = (await new HttpLeague(freshData()).getallleague())!;
    expect(leagues.length).toBeGreaterThanOrEqual(100);
    expect(leagues.some((l) => /[^\x00-\x7f]/.test(l.league.name!))).toBe(true);
    const pl = leagues.find((l) => l.league.id === 39)!;
    const season = pl.seasons[pl.seasons.length - 1].year!;
    const [table] = (await new Httpstanding(freshData()).getstanding(39, season))!;
    expect(table.league.standings).toHaveLength(1);
    // Compares the ranks with 1, 2, 3 and so on, so the rows must arrive sorted, without gaps or
    // shared places.
    expect(table.league.standings[0].map((s) => s.rank)).toEqual(table.league.standings[0].map((_, i) => i + 1));
    const scorers = (await new Httptopscore(freshData()).gettopscore(39, season))!;
    expect(scorers).toHaveLength(20);
    const goals = scorers.map((s) => s.statistics[0].goals.total!);
    // Sorts a copy from high to low. If it equals the original, the list was already in order, and
    // ties are allowed.
    expect([...goals].sort((a, b) => b - a)).toEqual(goals);
  });

  it('has a cup played in several groups', async () => {
    const [cup] = (await new Httpstanding(freshData()).getstanding(2, new Date(DEMO_NOW).getUTCFullYear()))!;
    expect(cup.league.standings.length).toBeGreaterThan(1);
    // Takes the group name from the first row of each table. As many different names as tables
    // means that no group appears twice.
    expect(new Set(cup.league.standings.map((g) => g[0].group)).size).toBe(cup.league.standings.length);
  });
});

describe('configuration host', () => {
  it('serves default leagues that exist in the world', async () => {
    const res = await getText(settings.configUrl + '/update1/leagues.json', null, settings);
    const defaults = defaultleagueFromJson(res.body);
    expect(defaults.length).toBeGreaterThanOrEqual(3);
    const current = new Map((await new HttpLeague(freshData()).getallleague())!.map((l) => [l.league.id, l]));
    // A default league whose id is not in the list gives undefined here and fails the comparison,
    // so both the id and the name have to match.
    for (const d of defaults) expect(current.get(d.id)?.league.name).toBe(d.name);
  });

  it('serves all 34 ad keys and a video list whose streams are there', async () => {
    const ads = JSON.parse((await getText(settings.configUrl + '/update1/ads.json', null, settings)).body);
    expect(Object.keys(ads)).toHaveLength(34);
    expect([ads.ads_active, ads.ads_click, ads.show_nativeads]).toEqual([3, 3, 3]);
    const video = JSON.parse((await getText(settings.configUrl + '/update1/video.json', null, settings)).body);
    expect(video.enable).toBe(1);
    // Each address is fetched and reduced to its status and content type. The list must offer at
    // least one HLS playlist and one web page.
    const kinds = await Promise.all(
      video.data.map(async (d: { m3u8: string }) => {
        const r = await fetch(d.m3u8);
        return `${r.status} ${r.headers.get('content-type')}`;
      }),
    );
    expect(kinds).toContain('200 application/vnd.apple.mpegurl');
    expect(kinds).toContain('200 text/html; charset=utf-8');
    const page = (await getText(video.data.find((d: { m3u8: string }) => d.m3u8.endsWith('.html')).m3u8, null, settings)).body;
    expect(page).toContain('href="about.html"');
    expect(page).toContain('href="https://www.youtube.com/');
    const playlist = (await getText(video.data[0].m3u8, null, settings)).body;
    const segment = playlist.split('\n').find((l) => l.endsWith('.m4s'))!;
    // Playlists name their segments relative to themselves, so the segment is resolved against the
    // playlist's address before it is fetched.
    expect((await fetch(new URL(segment, video.data[0].m3u8))).status).toBe(200);
    expect((await fetch(settings.configUrl + '/video/../package.json')).status).toBe(404);
  });
});
