/*
 * Drives MatchProvider's loaders against a held server, where a request waits until the test
 * answers it by hand. A test starts a load without awaiting it, answers the request, and only then
 * awaits the load; awaiting it first would hang, as nothing would have answered yet. The
 * provider's lists show what was stored, and the counter from watched shows how often listeners
 * were told. Answers kept on the device matter too: a failed request rejects when no copy is kept,
 * but resolves with the copy when there is one.
 */
import { LoadError, MatchProvider, type ShownList } from '../../src/match/MatchProvider';
import { body, fixtureObject } from '../fixtures/fixtureJson';
import { standingsObject, topScorerObject } from '../fixtures/leagueJson';
import { eventObject, lineupObject, playerStatisticsObject, singleFixtureObject, team } from '../fixtures/matchDetailJson';
import { withHeldServer } from '../support/heldServer';
import { answerDay } from '../support/localDay';
import { quietLog } from '../support/log';
import { withoutKeptAnswers } from '../support/answers';
import { forgetCopies } from '../../src/data/kept/keptCopies';
import { appRegistry } from '../support/registry';

withoutKeptAnswers();

/**
 * Both base addresses lead to the same held server, so a request is seen there whichever of the
 * two it uses.
 */
const held = withHeldServer((url) => ({ mainurl: url, secondaryUrl: url }));
quietLog();


/**
 * The id is all that tells one fixture from another in these tests. This needs a new object from
 * each fixtureObject call: with a shared one, a list of ids 1 and 2 would be sent as 2 and 2.
 */
function fixtureWithId(id: number) {
  const f = fixtureObject();
  f.fixture.id = id;
  return f;
}

/**
 * The count sits in an object because callers destructure the result: a bare number would be
 * copied at 0 and never seen to rise.
 */
function watched() {
  const provider = new MatchProvider(appRegistry());
  const counter = { notifications: 0 };
  provider.addListener(() => counter.notifications++);
  return { provider, counter };
}

describe('MatchProvider plain loaders', () => {
  it('stores the fetched list and notifies once; sends no token (the edge adds it)', async () => {
    const { provider, counter } = watched();
    const load = provider.getfixturematch('2026-12-20');
    const requests = await answerDay(held(), '2026-12-20', [fixtureWithId(1), fixtureWithId(2)]);
    await load;
    // Without this check the header comparison below would also pass for no requests at all, as
    // two empty arrays are equal.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.map((r) => r.headers.ab)).toEqual(requests.map(() => undefined));
    expect(provider.fixturematchlist.map((m) => m.fixture.id)).toEqual([1, 2]);
    expect(counter.notifications).toBe(1);
  });

  // The rows fail at different stages: the status, the shape of valid JSON, and the JSON parsing
  // itself. toThrow with a class accepts subclasses as well, so the plain Error row is the loosest
  // of the three.
  it.each([
    ['a 404', 404, '{"message":"gone"}', LoadError],
    ['a decoding error', 200, '{"not":"an array"}', Error],
    ['a body that is not JSON', 200, '<html>', SyntaxError],
  ])('keeps the old list and notifies nobody on %s', async (_what, status, text, error) => {
    const { provider, counter } = watched();
    // A first successful load fills the list, so that a list left alone can be told from one that
    // was emptied or never filled.
    const first = provider.getleaguefixture(39, 2026);
    (await held().next()).answer(200, body(fixtureWithId(7)));
    await first;
    const before = provider.leaguefixturelist;
    const second = provider.getleaguefixture(140, 2026);
    (await held().next('/api/season-league-fixture?leagueid=140&season=2026')).answer(status, text);
    await expect(second).rejects.toThrow(error);
    // toBe compares identity, so even an equal copy put in the list's place would fail here.
    expect(provider.leaguefixturelist).toBe(before);
    expect(counter.notifications).toBe(1);
  });

  it('empties the list and notifies for an empty array', async () => {
    const { provider, counter } = watched();
    const first = provider.getlivematch();
    (await held().next('/fixtures/live')).answer(200, body(fixtureObject()));
    await first;
    const second = provider.getlivematch();
    (await held().next('/fixtures/live')).answer(200, '[]');
    await second;
    // An empty array is a valid answer and not a failure, so it replaces the earlier match and
    // counts as a second notification.
    expect(provider.livematchlist).toEqual([]);
    expect(counter.notifications).toBe(2);
  });

  it.each([
    ['the older answer comes last', ['late', 'early']],
    ['the older answer comes first', ['early', 'late']],
  ] as const)('lets the newest request win when %s; an answer it superseded is dropped', async (_what, order) => {
    const { provider, counter } = watched();
    // days apart, so that no UTC date is asked for both
    const days = { early: '2026-12-20', late: '2026-12-23' };
    // Both loads start before either is answered, and the late day is asked for second, so it is
    // the newest in both rows. Only the order of the answers differs.
    const loads = { early: provider.getrecentmatch(days.early), late: provider.getrecentmatch(days.late) };
    for (const which of order) {
      await answerDay(held(), days[which], [fixtureWithId(which === 'early' ? 20 : 21)]);
      // The superseded load still resolves; it just stores nothing. A rejection here would fail
      // the test.
      await loads[which];
    }
    // Fixture 20 belongs to the early day and must not appear, even when its answer arrives while
    // the late day is still awaited. The single notification shows that dropping an answer is
    // silent.
    expect(provider.recentleaguematchlist.flatMap((g) => g.matches.map((m) => m.fixture.id))).toEqual([21]);
    expect(counter.notifications).toBe(1);
  });

  it('stores every answer to requests for the same list and the same thing', async () => {
    const { provider, counter } = watched();
    const first = provider.getleaguefixture(39, 2026);
    const second = provider.getleaguefixture(39, 2026);
    // the two share one request on the way
    (await held().next()).answer(200, body(fixtureWithId(7)));
    await Promise.all([first, second]);
    expect(provider.leaguefixturelist.map((m) => m.fixture.id)).toEqual([7]);
    // One answer settles both loads, and each of them stores the list and notifies. Asking for the
    // same thing again therefore does not supersede the first load, unlike asking for another day.
    expect(counter.notifications).toBe(2);
  });

  it('passes head-to-head ids through, so the request names the second team first', async () => {
    const { provider } = watched();
    const load = provider.geth2h(42, 7);
    const req = await held().next();
    expect(req.url).toBe('/fixtures/headtohead/h2h=7-42');
    req.answer(200, '[]');
    await load;
  });
});

describe('MatchProvider league and match-detail loaders', () => {
  // A row holds the name keptAt knows the list by, the loader, the request path, a reader for the
  // list and one valid element. The list is read through a function because a load may put a new
  // array in the field.
  const loaders: [ShownList, (p: MatchProvider) => Promise<void>, string, (p: MatchProvider) => unknown[], unknown][] = [
    ['singlefixturelist', (p) => p.getsinglematchinfo(5), '/fixtures/id=5', (p) => p.singlefixturelist, singleFixtureObject()],
    ['lineuplist', (p) => p.getslineup(5), '/fixtures/lineups/fixtureid=5', (p) => p.lineuplist, lineupObject()],
    ['matchstatisticslist', (p) => p.getstatis(5), '/fixtures/statistics/fixtureid==5', (p) => p.matchstatisticslist, { team: team(1, 'Málaga'), statistics: [] }],
    ['playerstatisticslist', (p) => p.getplayerstatics(5), '/fixtures/players/fixtureid=5', (p) => p.playerstatisticslist, playerStatisticsObject()],
    ['matcheventlist', (p) => p.getmatchevent(5), '/fixtures/events/fixtureid=5', (p) => p.matcheventlist, eventObject()],
    ['standingslist', (p) => p.getstanding(39, 2026), '/standings/league=39/season=2026', (p) => p.standingslist, standingsObject()],
    ['topscorelist', (p) => p.gettopscore(39, 2026), '/api/top-score?leagueid=39&season=2026', (p) => p.topscorelist, topScorerObject()],
  ];

  it.each(loaders)('%s: stores, keeps the list on failure, empties it on "[]"', async (name, load, path, list, element) => {
    const { provider, counter } = watched();
    const ok = load(provider);
    (await held().next(path)).answer(200, body(element));
    await ok;
    const stored = list(provider);
    expect(stored).toHaveLength(1);
    expect(counter.notifications).toBe(1);

    // with nothing kept on the device, a failure leaves the list as it was
    await forgetCopies();
    for (const [status, text] of [[404, '{"message":"no"}'], [200, body({ broken: true })]] as const) {
      const failing = load(provider);
      (await held().next(path)).answer(status, text);
      await expect(failing).rejects.toThrow();
      expect(list(provider)).toBe(stored);
      expect(counter.notifications).toBe(1);
    }

    // once an answer is kept, a failed request shows the kept copy, marked as one
    const again = load(provider);
    (await held().next(path)).answer(200, body(element));
    await again;
    // Null marks a list that came from a fresh answer; a number marks one shown from a kept copy.
    expect(provider.keptAt(name)).toBeNull();
    const standIn = load(provider);
    (await held().next(path)).answer(503, 'down');
    await standIn;
    expect(list(provider)).toEqual(stored);
    expect(provider.keptAt(name)).toEqual(expect.any(Number));
    // The count runs 1 for the first answer, 2 for the repeated one and 3 for the kept copy. The
    // two failures in between added nothing, while showing a copy notifies like a fresh answer.
    expect(counter.notifications).toBe(3);

    const empty = load(provider);
    (await held().next(path)).answer(200, '[]');
    await empty;
    expect(list(provider)).toEqual([]);
    expect(counter.notifications).toBe(4);
  });
});
