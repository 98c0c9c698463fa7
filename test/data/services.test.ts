/*
 * Tests the data services and the cache beneath them with real HTTP on loopback. The first group
 * reads from demo servers; later ones use small servers that hold, fail or count requests, which
 * shows when the cache downloads and when it answers by itself. Null stands for a failed status,
 * an empty list for an empty answer, and an undecodable body or a lost connection rejects. Servers
 * and settings are shared within a group, so tests that redirect an address must put it back. The
 * last groups check charset handling and how document addresses map to names and refresh families.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpFixturmatch, Httph2h, HttpLeague, HttpLivematch, Httprecentmatch } from '../../src/data/services/fixtureServices';
import { DecodeError } from '../../src/data/json/codec';
import { decodeBody } from '../../src/data/http/charset';
import { configureSettings, settings } from '../support/settings';
import { DOCUMENTS_IN_MEMORY } from '../../src/data/matchData';
import { type DocumentQuery, documentQueries } from '../../src/data/queries';
import { DOCUMENTS, type DocumentName, documentAt, documentFamilies } from '../../src/config/documents';
import { forgetCopies } from '../../src/data/kept/keptCopies';
import { dateOfDay } from '../../server/world/world';
import { DEMO_NOW, startPass, withDemoServers } from '../support/demo';
import { startHeldServer } from '../support/heldServer';
import { fixtureObject } from '../fixtures/fixtureJson';
import { quietLog } from '../support/log';
import { freshData, dataFor } from '../support/registry';

const demoServers = withDemoServers();
const log = quietLog();
/**
 * Whole days since 1970, from milliseconds: 86,400,000 is 24 × 60 × 60 × 1000. Taking the day from
 * the demo clock keeps the requests on a day the demo world fills, whatever the real date.
 */
const today = dateOfDay(Math.floor(DEMO_NOW / 86_400_000));

// Applies to every test here, also those that set the address to a server of their own and have
// since closed it.
afterEach(() => {
  configureSettings({ mainurl: demoServers().matchDataPass });
});

describe('fixture services against the demo server', () => {
  it("decodes a day's fixtures, non-ASCII names and all", async () => {
    // Null would mean a failed download; the `!` lets the next line fail on it.
    const list = (await new HttpFixturmatch(freshData()).getFutureMatch(today))!;
    expect(list.length).toBeGreaterThan(150);
    const names = list.flatMap((m) => [(m.teams.home as { name: string }).name, m.fixture.venue.name as string]);
    expect(names.some((n) => /[^\x00-\x7f]/.test(n))).toBe(true);
    // "Ã" is what the first byte of a UTF-8 "é" looks like when read as Latin-1, so its absence
    // shows the text was decoded with the right charset.
    expect(names.every((n) => !n.includes('Ã'))).toBe(true);
    const statuses = new Set(list.map((m) => m.fixture.status.long));
    for (const s of ['Not Started', 'First Half', 'Second Half', 'Match Finished']) expect(statuses).toContain(s);
    // A failed answer would have written its body here.
    expect(log.lines).toEqual([]);
  });

  it('returns live matches with events, the same fixtures the day lists', async () => {
    const live = (await new HttpLivematch(freshData()).getlivematch())!;
    const day = (await new Httprecentmatch(freshData())._getrecentmatch(today))!;
    expect(live.length).toBeGreaterThan(0);
    const byId = new Map(day.map((m) => [m.fixture.id, m]));
    for (const m of live) {
      // A live match missing from the day's list gives undefined, and the next line then fails.
      const same = byId.get(m.fixture.id)!;
      expect(same.goals).toEqual(m.goals);
      expect(same.fixture.status.long).toBe(m.fixture.status.long);
      // The goal events must add up to the score: at 2-1 there have to be three. `Number` is
      // needed because the goals are untyped in the record.
      const goalEvents = m.events.filter((e) => e.type === 'GOAL').length;
      expect(goalEvents).toBe(Number(m.goals.home) + Number(m.goals.away));
    }
  });

  it("lists a league season's fixtures from the secondary server", async () => {
    const day = (await new HttpFixturmatch(freshData()).getFutureMatch(today))!;
    // Takes a league and season known to have a fixture today, so the list from the other server
    // must contain that very fixture.
    const { id, season } = day[0].league;
    const season_ = (await new HttpLeague(freshData()).getleaguefixture(id!, season!))!;
    expect(season_.length).toBeGreaterThan(0);
    expect(season_.every((m) => m.league.id === id)).toBe(true);
    expect(season_.map((m) => m.fixture.id)).toContain(day[0].fixture.id);
  });

  it('asks for the second team first in head-to-head', async () => {
    const day = (await new HttpFixturmatch(freshData()).getFutureMatch(today))!;
    const home = (day[0].teams.home as { id: number }).id;
    const away = (day[0].teams.away as { id: number }).id;
    const seen: string[] = [];
    // Stands in for the match data server to record the exact path, which the decoded list could
    // not show.
    const probe = createServer((req, res) => {
      seen.push(req.url!);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    });
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    // The address must go back before the second half of the test, which reads real meetings from
    // the demo server.
    const base = settings.mainurl;
    configureSettings({ mainurl: `http://127.0.0.1:${(probe.address() as AddressInfo).port}` });
    try {
      expect(await new Httph2h(freshData()).getheadtohead(10, 20)).toEqual([]);
    } finally {
      configureSettings({ mainurl: base });
      probe.close();
    }
    // Called with 10 and 20, the service asks for "20-10": the order of the arguments is reversed
    // in the path.
    expect(seen).toEqual(['/fixtures/headtohead/h2h=20-10']);
    const meetings = (await new Httph2h(freshData()).getheadtohead(away, home))!;
    for (const m of meetings) {
      // Either team may have been at home in a past meeting, so both pairs are sorted before
      // comparing. The default sort compares as text, which does no harm as both sides use it.
      const ids = [(m.teams.home as { id: number }).id, (m.teams.away as { id: number }).id].sort();
      expect(ids).toEqual([home, away].sort());
      expect(m.fixture.status.long).toBe('Match Finished');
    }
  });

  it('gives an empty list for "[]"', async () => {
    // A day without fixtures is a successful answer and has to differ from null, the sign of a
    // failure.
    expect(await new HttpFixturmatch(freshData()).getFutureMatch('1999-01-01')).toEqual([]);
  });

  it('gives no list for a 404 and writes its body to the debug log', async () => {
    demoServers().setFault('/fixtures/live', 404);
    expect(await new HttpLivematch(freshData()).getlivematch()).toBeNull();
    expect(log.lines).toEqual(['{"message":"Not found (fault injected)"}']);
  });

  it('gives no list when the pass holds a wrong token, and never logs the token', async () => {
    // This pass forwards to the same demo server but with a token it does not accept, so the
    // refusal comes from the server and reaches the service as a failed status.
    const pass = await startPass(demoServers().urls.matchData, 'not-the-token');
    try {
      configureSettings({ mainurl: pass.url });
      expect(await new HttpLivematch(freshData()).getlivematch()).toBeNull();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toContain('access token');
      // All log lines are joined, so the token would be found in any of them.
      expect(log.lines.join('\n')).not.toContain('not-the-token');
    } finally {
      await pass.close();
    }
  });

  // Both answers arrive with success. The first is valid JSON of the wrong shape and fails in the
  // decoder, the second fails in the JSON parser; the caller gets the error in either case, not
  // null.
  it.each([
    ['an object instead of an array', 'object' as const, DecodeError],
    ['a malformed body', 'malformed' as const, SyntaxError],
  ])('fails with an error for %s', async (_what, fault, error) => {
    demoServers().setFault('/fixtures/date=', fault);
    await expect(new HttpFixturmatch(freshData()).getFutureMatch(today)).rejects.toThrow(error);
  });

  it('lets a connection failure reach the caller', async () => {
    const base = settings.secondaryUrl;
    const closed: Server = createServer();
    // Listening and closing again yields a port that was free a moment ago and has no server, so
    // the connection is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    configureSettings({ secondaryUrl: `http://127.0.0.1:${port}` });
    try {
      // With no answer at all there is no status to turn into null, so the error itself goes to
      // the caller.
      await expect(new HttpLeague(freshData()).getleaguefixture(39, 2026)).rejects.toThrow();
    } finally {
      configureSettings({ secondaryUrl: base });
    }
  });
});

describe('requests on their way and answers kept', () => {
  // Copied before any test changes a lifetime, and restored after each test of this group.
  const lifetimes = { ...settings.answerLifetimes };
  afterEach(() => configureSettings({ answerLifetimes: lifetimes }));
  // the services of one app share its cache
  let data = dataFor(settings);
  // A new cache for each test, or an answer kept by one would spare the next its download.
  beforeEach(() => (data = dataFor(settings)));

  it('downloads a document once for every caller, whichever record they read it as, while it is fresh', async () => {
    const held = await startHeldServer();
    const base = settings.mainurl;
    configureSettings({ mainurl: held.url });
    try {
      // None of these calls is awaited yet. The server holds its answers, so all four are under
      // way together, and sharing can be told apart from reading a finished answer.
      const first = new HttpFixturmatch(data).getFutureMatch('2026-12-21');
      const second = new HttpFixturmatch(data).getFutureMatch('2026-12-21');
      const otherDay = new HttpFixturmatch(data).getFutureMatch('2026-12-22');
      // the same address read as another record family shares the download
      const recent = new Httprecentmatch(data)._getrecentmatch('2026-12-21');
      // Four calls lead to two requests, one for each address. Their order of arrival is not
      // fixed, hence the sort below.
      const answers = [await held.next(), await held.next()];
      expect(answers.map((r) => r.url).sort()).toEqual(['/fixtures/date=2026-12-21', '/fixtures/date=2026-12-22']);
      for (const r of answers) r.answer(200, JSON.stringify([fixtureObject()]));
      const [a, b, c, d] = await Promise.all([first, second, otherDay, recent]);
      // Callers of the same record share one list object, not equal copies, so a change made by
      // one would be seen by the other.
      expect(a).toBe(b);
      expect(a).toHaveLength(1);
      expect(c).not.toBe(a);
      // Decoded from the same download into the other record, so only its length is compared.
      expect(d).toHaveLength(1);
      // asked again while fresh: the same list, nothing downloaded
      expect(await new HttpFixturmatch(data).getFutureMatch('2026-12-21')).toBe(a);
      expect(held.arrived()).toHaveLength(2);
    } finally {
      configureSettings({ mainurl: base });
      await held.close();
    }
  });

  it('downloads again once the lifetime has passed, after a refresh forgets, and after a failure', async () => {
    const held = await startHeldServer();
    const base = settings.mainurl;
    // Only the live lifetime is shortened, to 40 ms, so the test can outlast it with a short
    // pause.
    configureSettings({ mainurl: held.url, answerLifetimes: { ...lifetimes, live: 40 } });
    // Starts the call first, then waits for its request and answers it. Use it only where a
    // download is expected: with an answer from the cache no request would arrive to be answered.
    const load = async (status: number, body: string) => {
      const asked = new HttpLivematch(data).getlivematch();
      (await held.next('/fixtures/live')).answer(status, body);
      return asked;
    };
    try {
      const first = await load(200, '[]');
      // Called without `load` because nothing may be asked within the lifetime; the same list
      // object comes back.
      expect(await new HttpLivematch(data).getlivematch()).toBe(first);
      // 60 ms is past the lifetime of 40, so the next load must download, and yields a new list
      // though the text is the same.
      await new Promise((r) => setTimeout(r, 60));
      const afterLifetime = await load(200, '[]');
      expect(afterLifetime).not.toBe(first);
      // Without a family this forgets every document of the cache, so the next load asks although
      // the last answer may still be fresh.
      data.invalidate();
      // nothing kept on the device stands in for the failure
      await forgetCopies();
      expect(await load(404, 'gone')).toBeNull();
      // a failure is not kept: the next load asks again, and the failure was logged once
      expect(await load(200, '[]')).toEqual([]);
      expect(log.lines).toEqual(['gone']);
    } finally {
      configureSettings({ mainurl: base });
      await held.close();
    }
  });
});

describe('retries', () => {
  let server: Server;
  let url = '';
  // The queue of answers for the current test. Each test sets it and resets the counter, because
  // the server is shared.
  let answers: [number, string][] = [];
  let asked = 0;
  beforeAll(async () => {
    server = createServer((_req, res) => {
      asked++;
      // An emptied queue gives an empty list, so one request too many shows in the result or the
      // count instead of hanging.
      const [status, body] = answers.shift() ?? [200, '[]'];
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  // The columns are the failures served, the requests expected and the list the load gives. A 503
  // or 500 is tried again; a 404 is final at the first request.
  it.each([
    ['a 503, then an answer', [[503, 'busy']], 2, [7]],
    ['two 500s, then an answer', [[500, 'oops'], [500, 'oops']], 3, [7]],
    ['a 404', [[404, 'gone']], 1, null],
    ['three 503s: the load fails after two more tries', [[503, 'busy'], [503, 'busy'], [503, 'busy']], 3, null],
  ] as const)('%s', async (_what, failures, requests, list) => {
    // A good answer always follows the failures, so a null result shows that the load stopped
    // asking. With three 503s the first try and two retries use them up, and the "[7]" waiting
    // fourth is never fetched.
    answers = [...failures.map(([status, body]) => [status, body] as [number, string]), [200, '[7]']];
    asked = 0;
    // A delay of 5 ms keeps the retries quick.
    const data = dataFor({ ...settings, retries: 2, retryDelayMs: 5 });
    const decode = (b: string) => JSON.parse(b) as number[];
    expect(await data.load({ key: ['doc'], address: `${url}/doc`, header: 'Accept', lifetimeMs: 0, anyAge: false, decode })).toEqual(list);
    expect(asked).toBe(requests);
  });

  it('does not try again an answer that does not decode', async () => {
    // The second answer would decode, so a retry would hide the error; the count of one shows that
    // none was made.
    answers = [[200, 'not json'], [200, '[7]']];
    asked = 0;
    const data = dataFor({ ...settings, retries: 2, retryDelayMs: 5 });
    await expect(data.load({ key: ['doc'], address: `${url}/doc`, header: 'Accept', lifetimeMs: 0, anyAge: false, decode: (b) => JSON.parse(b) as number[] })).rejects.toThrow(SyntaxError);
    expect(asked).toBe(1);
  });
});

describe('the documents held in memory', () => {
  let server: Server;
  let url = '';
  const asked: string[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));
  // only the clock is faked: the requests go over loopback as ever
  afterEach(() => jest.useRealTimers());

  it('are bounded: past the bound the ones fetched longest ago go, those of the last minutes stay', async () => {
    // The listed timers stay real because requests over loopback depend on them. The date is faked
    // and can be moved on by hand.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    const data = dataFor(settings);
    // The lifetime of an hour outlasts the 11 minutes skipped below. A document downloaded again
    // must therefore have been dropped, not merely gone stale.
    const doc = (n: number) => ({ key: ['doc', n], address: `${url}/doc/${n}`, header: 'Accept' as const, lifetimeMs: 60 * 60_000, anyAge: false, decode: (b: string) => JSON.parse(b) as unknown[] });
    for (let n = 0; n < DOCUMENTS_IN_MEMORY; n++) await data.load(doc(n));
    // fresh documents stay, however many
    await data.load(doc(1000));
    // One more than the bound: documents fetched just now are not dropped, so the bound can be
    // exceeded for a while.
    expect(data.client.getQueryCache().getAll()).toHaveLength(DOCUMENTS_IN_MEMORY + 1);
    // Moves the earlier documents out of the recent minutes, which makes them open to removal at
    // the next loads.
    jest.setSystemTime(Date.now() + 11 * 60_000);
    // Five more loads make the bound plus six in total. Trimmed to the bound, six of the old ones
    // go, document 0 among them, while document 1000, the last loaded before the pause, stays.
    for (let n = DOCUMENTS_IN_MEMORY; n < DOCUMENTS_IN_MEMORY + 5; n++) await data.load(doc(n));
    // Each cached query carries its address in `meta`, which identifies the documents still held.
    const held = data.client.getQueryCache().getAll().map((q) => q.meta?.address);
    expect(held).toHaveLength(DOCUMENTS_IN_MEMORY);
    expect(held).toEqual(expect.arrayContaining([doc(DOCUMENTS_IN_MEMORY + 4).address, doc(1000).address]));
    expect(held).not.toContain(doc(0).address);
    // a document that went is downloaded again; one still held is not
    const before = asked.length;
    await data.load(doc(0));
    await data.load(doc(DOCUMENTS_IN_MEMORY + 4));
    // Only the requests since `before` count: document 0 had to be fetched, the last one came from
    // memory.
    expect(asked.slice(before)).toEqual(['/doc/0']);
  });
});

describe('body text', () => {
  // The encoder gives bytes, as a response body does; a string would already have passed the step
  // under test.
  const utf8 = (s: string) => new TextEncoder().encode(s);

  // The charset named in the header decides, in any case and with or without quotes. UTF-8 "é" is
  // two bytes, so labelled latin1 it must read as the two characters "Ã©". With no content type,
  // no charset or an unknown one the bytes are read as UTF-8, and a leading byte order mark is
  // dropped.
  it.each([
    ['application/json', utf8('["é"]'), '["é"]'],
    ['application/json; charset=utf-8', utf8('["Atlético"]'), '["Atlético"]'],
    [null, Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('["Estádio"]')), '["Estádio"]'],
    ['application/json; charset=ISO-8859-1', Uint8Array.of(0x5b, 0x22, 0xe9, 0x22, 0x5d), '["é"]'],
    ['application/json; charset="latin1"', utf8('é'), 'Ã©'],
    ['application/json; charset=klingon', utf8('é'), 'é'],
  ])('%s', (contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

describe('families of documents', () => {
  let server: Server;
  const asked: string[] = [];
  let local: typeof settings;
  beforeAll(async () => {
    server = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // One server plays both upstreams. The prefixes "/m" and "/s" keep them apart, so each
    // recorded path shows which of the two was asked.
    local = { ...settings, mainurl: `${url}/m`, secondaryUrl: `${url}/s` };
  });
  afterAll(() => new Promise((r) => server.close(r)));

  // what each family's refresh asks for again, and what it leaves in the cache
  it.each([
    ['a league season: its table, fixtures and scorers', documentFamilies.leagueSeason(39, 2026), ['/m/standings/league=39/season=2026', '/s/api/season-league-fixture?leagueid=39&season=2026', '/s/api/top-score?leagueid=39&season=2026']],
    ["a league season's fixtures alone", documentFamilies.leagueFixtures(39, 2026), ['/s/api/season-league-fixture?leagueid=39&season=2026']],
    ['a match: its five documents, not a match whose id starts with the same digits', documentFamilies.match(1035045), ['/m/fixtures/id=1035045', '/m/fixtures/events/fixtureid=1035045', '/m/fixtures/statistics/fixtureid==1035045', '/m/fixtures/players/fixtureid=1035045', '/m/fixtures/lineups/fixtureid=1035045']],
    ['the live list', documentFamilies.live(), ['/m/fixtures/live']],
  ] as const)('%s', async (_what, family, again) => {
    const q = documentQueries;
    // Holds near misses beside the documents wanted: another season, another league, and league 3
    // with season 92026, whose digits run together like those of 39 and 2026. The match ids extend
    // or shorten 1035045, and a head-to-head has that number as a team.
    const all: DocumentQuery<unknown>[] = [
      q.live(local), q.futureDay(local, '2026-12-20'), q.standings(local, 39, 2026), q.leagueFixtures(local, 39, 2026), q.topScorers(local, 39, 2026),
      q.standings(local, 39, 2025), q.standings(local, 40, 2026), q.topScorers(local, 3, 92026),
      ...[1035045, 10350451, 103504].flatMap((id) => [q.fixture(local, id), q.events(local, id), q.statistics(local, id), q.players(local, id), q.lineups(local, id)]),
      q.headToHead(local, 1035045, 50),
    ];
    const data = dataFor(local);
    // An hour's lifetime for all documents, so a second reading is served from the cache except
    // where something was invalidated.
    const readAll = () => Promise.all(all.map((d) => data.load({ ...d, lifetimeMs: 60 * 60_000 })));
    await readAll();
    // The first reading must have downloaded everything; otherwise the list of repeated requests
    // below would prove nothing.
    expect(asked.length).toBeGreaterThanOrEqual(all.length);
    // Empties the shared array in place, so that what follows holds only the requests after the
    // refresh.
    asked.splice(0);
    data.invalidate(family);
    await readAll();
    // Checks both directions: each document of the family is asked for again, and no other is. The
    // requests run side by side, hence the sort.
    expect([...asked].sort()).toEqual([...again].sort());
    asked.splice(0);
  });

  it('names each document once: every path reads back as its document and parameters', () => {
    const q = documentQueries;
    // Parameters are given as numbers but read back from an address, so the expected values are
    // text.
    const cases: [DocumentName, ReturnType<(typeof q)[keyof typeof q]>, Record<string, string>][] = [
      ['live', q.live(local), {}],
      ['day', q.recentDay(local, '2026-12-20'), { date: '2026-12-20' }],
      ['leagues', q.leagues(local), {}],
      ['headToHead', q.headToHead(local, 33, 50), { first: '33', second: '50' }],
      ['statistics', q.statistics(local, 7), { fixture: '7' }],
      ['standings', q.standings(local, 39, 2026), { league: '39', season: '2026' }],
      ['topScorers', q.topScorers(local, 39, 2026), { league: '39', season: '2026' }],
    ];
    for (const [name, doc, params] of cases) {
      const url = new URL(doc.address);
      const base = DOCUMENTS[name].upstream === 'matchData' ? '/m' : '/s';
      // Cuts off the prefix of two characters, so "/m/standings/…" is looked up as "/standings/…".
      // Query parameters go along separately because some addresses carry their values there.
      expect(documentAt(DOCUMENTS[name].upstream, url.pathname.slice(base.length), url.searchParams)).toEqual({ name, params });
    }
    // the second team comes first in the meetings' path
    expect(q.headToHead(local, 33, 50).address).toMatch(/\/h2h=50-33$/);
    // The whole path must fit a document: a trailing character after the date, or an empty id
    // below, gives null and no partial match.
    expect(documentAt('matchData', '/fixtures/date=2026-12-20x')).toBeNull();
    expect(documentAt('matchData', '/fixtures/id=')).toBeNull();
  });
});
