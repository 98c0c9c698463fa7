/*
 * Drives the match provider against a server whose answers are held until the test releases them,
 * and checks how matches are sorted into league groups and into the favourites' lists. A typical
 * test stores favourites, builds a registry, starts a load without awaiting it, answers the
 * requests it makes, and then awaits the load. Awaiting sooner would hang, because the load needs
 * those answers. Holding them also lets a test choose their order, or fail one of two. The
 * favourites store is shared by the whole file and emptied before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FavouriteleagueDb } from '../../src/favourites/db/FavouriteleagueDb';
import { newFavleaguedb } from '../../src/favourites/db/Favleaguedb';
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { localDateText } from '../../src/platform/dates';
import { useWatch } from '../../src/state/hooks';
import { MatchProvider } from '../../src/match/MatchProvider';
import { groupByLeague, indexLeagues } from '../../src/match/leagueGroups';
import { HolderRegistry } from '../../src/state/registry';
import { body, fixtureObject } from '../fixtures/fixtureJson';
import { withFreshDocuments } from '../support/documents';
import { withHeldServer } from '../support/heldServer';
import { answerDay } from '../support/localDay';
import { quietLog } from '../support/log';
import { withoutKeptAnswers } from '../support/answers';
import { forgetCopies } from '../../src/data/kept/keptCopies';
import { settings } from '../support/settings';
import { documentFamilies } from '../../src/config/documents';
import { testQueryClient } from '../support/registry';
import { renderWithApp } from '../support/render';

withoutKeptAnswers();

withFreshDocuments();
/**
 * Points `mainurl` at the held server, so the provider's requests arrive there.
 */
const held = withHeldServer((url) => ({ mainurl: url }));
const log = quietLog();
const store = new FavouriteleagueDb();

beforeEach(async () => {
  await store.deleteall();
});

/**
 * Runs on across the whole file, so no two matches built by `match` share an id and an id alone
 * can tell which match ended up in a list.
 */
let nextId = 1;
/** A fixture of `league` with status text `status`. */
function match(league: number, status = 'Not Started') {
  const f = fixtureObject();
  f.fixture.id = nextId++;
  f.league.id = league;
  f.fixture.status.long = status;
  return f;
}

async function favourites(...ids: number[]) {
  // The inserts are started without waiting, and the read after them is what the helper awaits, so
  // it relies on the store working in call order. The order of ids matters: it becomes the order
  // of the groups. An id may be given twice on purpose.
  for (const id of ids) void store.insertdata(newFavleaguedb(id, `League ${id}`, null, 2026));
  await store.getdata();
}

function setup() {
  const registry = new HolderRegistry([MatchProvider, Dvprovider], settings, testQueryClient());
  return { registry, provider: registry.read(MatchProvider) };
}

/**
 * Shortens groups to pairs of league id and match count, so [140, 0] is a group without matches.
 */
const groupsOf = (groups: { leagueid: number | null; matches: { league: { id: number | null } }[] }[]) =>
  groups.map((g) => [g.leagueid, g.matches.length]);

describe('live groups', () => {
  // The answer lists leagues 61, 39, 61, 78. With favourites 39 and 140, those come first, 140
  // with an empty group, and then 61 and 78 in the order they first appear. Without favourites the
  // order of the answer stands alone.
  it.each([
    ['favourites first, then leagues by first appearance', [39, 140], [[39, 1], [140, 0], [61, 2], [78, 1]]],
    ['no favourites', [], [[61, 2], [39, 1], [78, 1]]],
  ])('%s', async (_what, favs, expected) => {
    await favourites(...favs);
    const { registry, provider } = setup();
    const live = [match(61, 'First Half'), match(39, 'Second Half'), match(61, 'Halftime'), match(78, 'First Half')];
    const run = provider.getfilterlivematch(registry);
    (await held().next('/fixtures/live')).answer(200, body(...live));
    await run;
    expect(groupsOf(provider.liveleaguematchlist)).toEqual(expected);
    const sixtyOne = provider.liveleaguematchlist.find((g) => g.leagueid === 61)!;
    // Inside a group the matches keep the order of the answer, even with another league's match
    // between them.
    expect(sixtyOne.matches.map((m) => m.fixture.id)).toEqual([live[0].fixture.id, live[2].fixture.id]);
    // Identity, not equality: the group holds the very object of the flat list, so both views show
    // the same match.
    expect(sixtyOne.matches[0]).toBe(provider.livematchlist[0]);
  });

  it('gives the same groups when run twice; on a 404 groups the kept copy, or keeps the groups when nothing is kept', async () => {
    await favourites(39);
    const { registry, provider } = setup();
    // Two rounds with the same leagues must leave one match in each group; a load that added to
    // the old groups would show two.
    for (let i = 0; i < 2; i++) {
      const run = provider.getfilterlivematch(registry);
      (await held().next('/fixtures/live')).answer(200, body(match(61), match(39)));
      await run;
    }
    expect(groupsOf(provider.liveleaguematchlist)).toEqual([[39, 1], [61, 1]]);
    const before = groupsOf(provider.liveleaguematchlist);
    // Null means the groups came from the network. After the 404 below it is the time of the kept
    // copy, which tells the two cases apart although the groups look the same.
    expect(provider.keptAt('liveleaguematchlist')).toBeNull();
    const standIn = provider.getfilterlivematch(registry);
    (await held().next('/fixtures/live')).answer(404, '{"message":"gone"}');
    await standIn;
    expect(groupsOf(provider.liveleaguematchlist)).toEqual(before);
    expect(provider.keptAt('liveleaguematchlist')).toBeLessThanOrEqual(Date.now());

    // With the copies gone nothing can stand in for the 404, so the load rejects. The listener is
    // added just before, and so hears the failing load alone: the groups must stay and no redraw
    // be asked for.
    await forgetCopies();
    const notified = jest.fn();
    provider.addListener(notified);
    const failing = provider.getfilterlivematch(registry);
    (await held().next('/fixtures/live')).answer(404, '{"message":"gone"}');
    await expect(failing).rejects.toThrow();
    expect(groupsOf(provider.liveleaguematchlist)).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });

  // Favourites 39 and 39 give a single group of one match, not two groups or a count of two.
  it('lists a league twice among the favourites once as a group', async () => {
    await favourites(39, 39);
    const { registry, provider } = setup();
    const run = provider.getfilterlivematch(registry);
    (await held().next('/fixtures/live')).answer(200, body(match(39), match(61)));
    await run;
    expect(groupsOf(provider.liveleaguematchlist)).toEqual([[39, 1], [61, 1]]);
  });
});

describe('fixture groups', () => {
  it('holds only "Not Started" fixtures, keeping a group for a league with none', async () => {
    await favourites(140);
    const { registry, provider } = setup();
    const run = provider.getfilterfixturematch(registry, '2026-12-24');
    // The status is compared exactly, case included, so "not started" does not count and 140 is
    // left with 0. League 2 keeps one of its two, and 61 gets an empty group because its match is
    // under way: the leagues are gathered before the status filter.
    const fixtures = [match(2, 'Not Started'), match(2, 'Match Finished'), match(61, 'First Half'), match(140, 'not started')];
    await answerDay(held(), '2026-12-24', fixtures);
    await run;
    expect(groupsOf(provider.futureleaguematchlist)).toEqual([[140, 0], [2, 1], [61, 0]]);
    expect(provider.futureleaguematchlist[1].matches[0].fixture.id).toBe(fixtures[0].fixture.id);
  });
});

describe('favourite-league matches', () => {
  const today = () => localDateText(new Date());

  // With favourites 78, 39, 78 the live list becomes 78, 39, 78, and 61 drops out as no favourite.
  // The fixtures become 78, 39, 39, 78; the finished match of 78 is among them, so the "Not
  // Started" rule of the fixture groups does not apply here.
  it("collects today's live matches and fixtures favourite by favourite, a league listed twice twice", async () => {
    await favourites(78, 39, 78);
    const { registry, provider } = setup();
    const run = provider.getfavouriteleaguematch(registry);
    (await held().next('/fixtures/live')).answer(200, body(match(39, 'First Half'), match(78, 'Halftime'), match(61, 'First Half')));
    await answerDay(held(), today(), [match(39), match(78, 'Match Finished'), match(39), match(2)]);
    await run;
    expect(provider.favlivematchlist.map((m) => m.league.id)).toEqual([78, 39, 78]);
    expect(provider.favfixturematchlist.map((m) => m.league.id)).toEqual([78, 39, 39, 78]);
    // The one line logged is the length of the fixture list, 4; the live list holds 3.
    expect(log.lines).toEqual(['4']);
  });

  it("on the live beat asks for the live list alone while the day's document is young; a pull asks for both", async () => {
    await favourites(39);
    // the day's own lifetime runs out at once: only the beat's keeps it
    const lifetimes = settings.answerLifetimes;
    // A changed copy is put in place, so the saved object can go back untouched in `finally`, even
    // when an expectation fails; the settings are shared with later tests.
    settings.answerLifetimes = { ...lifetimes, day: 0 };
    try {
      await beatAndPull();
    } finally {
      settings.answerLifetimes = lifetimes;
    }
  });

  // Three loads in a row on one provider: a first one that fetches both documents, a beat that
  // must reuse the day, and a pull that must not.
  async function beatAndPull() {
    const { registry, provider } = setup();
    const kickedOff = match(39);
    const later = match(39);
    const first = provider.getfavouriteleaguematch(registry);
    (await held().next('/fixtures/live')).answer(200, '[]');
    await answerDay(held(), today(), [kickedOff, later]);
    await first;
    expect(provider.favfixturematchlist.map((m) => m.fixture.id)).toEqual([kickedOff.fixture.id, later.fixture.id]);

    // the beat, which asks for the live list afresh
    const arrived = held().arrived().length;
    // Marks the live documents alone as stale. The `true` passed to the next load is what makes it
    // a beat and lets the day's document count as young despite its lifetime of 0.
    provider.refreshDocuments(documentFamilies.live());
    const beat = provider.getfavouriteleaguematch(registry, true);
    // Spread level by level so that the original stays "Not Started", as in the day's document,
    // while the copy keeps its id. That shared id is how the two are known to be one match.
    (await held().next('/fixtures/live')).answer(200, body({ ...kickedOff, fixture: { ...kickedOff.fixture, status: { ...kickedOff.fixture.status, long: 'First Half', short: '1H' } } }));
    await beat;
    expect(held().arrived().slice(arrived)).toEqual(['/fixtures/live']);
    // the live list says the first has kicked off: it is live, not still to come
    expect(provider.favlivematchlist.map((m) => m.fixture.id)).toEqual([kickedOff.fixture.id]);
    // The day's document was not fetched again and still has both matches as to come; the started
    // one is left out because the live list has it.
    expect(provider.favfixturematchlist.map((m) => m.fixture.id)).toEqual([later.fixture.id]);

    // a pull downloads the day again
    provider.refreshDocuments();
    // Without the second argument this is an ordinary load, and refreshDocuments without a family
    // has made the day stale as well.
    const pull = provider.getfavouriteleaguematch(registry);
    (await held().next('/fixtures/live')).answer(200, '[]');
    await answerDay(held(), today(), [later]);
    await pull;
    // The extra 1 skips the beat's own live request. The test asks for at least one day request
    // instead of a fixed number, as a local day can touch more than one UTC date.
    expect(held().arrived().slice(arrived + 1).filter((p) => p.startsWith('/fixtures/date='))).not.toEqual([]);
  }

  it('leaves both lists as they were when the fixture load fails', async () => {
    await favourites(39);
    const { registry, provider } = setup();
    const first = provider.getfavouriteleaguematch(registry);
    (await held().next('/fixtures/live')).answer(200, body(match(39, 'First Half')));
    await answerDay(held(), today(), [match(39)]);
    await first;
    // nothing kept on the device stands in
    await forgetCopies();
    const second = provider.getfavouriteleaguematch(registry);
    // Two live matches against one before: if the live list were stored as soon as it arrived, its
    // length would be 2 after the day's request fails. Both lists have to be replaced together or
    // not at all.
    (await held().next('/fixtures/live')).answer(200, body(match(39, 'First Half'), match(39, 'Second Half')));
    await answerDay(held(), today(), [], { status: 500, text: 'boom' });
    await expect(second).rejects.toThrow();
    expect(provider.favlivematchlist).toHaveLength(1);
    expect(provider.favfixturematchlist).toHaveLength(1);
  });

  it('reaches a watching screen complete on the next frame, though it never notifies itself', async () => {
    await favourites(39);
    const { registry, provider } = setup();
    const frames: string[] = [];
    // Records what it shows on each render, so the test can look at the frames in between and not
    // just at the last one.
    function Strip() {
      const p = useWatch(MatchProvider);
      const shown = `${p.favlivematchlist.length} live, ${p.favfixturematchlist.length} fixtures`;
      frames.push(shown);
      return <Text testID="strip">{shown}</Text>;
    }
    renderWithApp(<Strip />, { registry, navigation: false });
    // The 40 ms at the end leave room for the next frame, on which the watching component picks up
    // the new lists; inside `act` that redraw is completed before the screen is read.
    await act(async () => {
      const run = provider.getfavouriteleaguematch(registry);
      (await held().next('/fixtures/live')).answer(200, body(match(39, 'First Half'), match(61, 'First Half')));
      await answerDay(held(), today(), [match(39), match(39), match(61)]);
      await run;
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(screen.getByTestId('strip')).toHaveTextContent('1 live, 2 fixtures');
    // every frame drawn shows whole lists: before, or after the rebuild
    expect(frames.every((f) => f === '0 live, 0 fixtures' || f === '1 live, 2 fixtures')).toBe(true);
    // Guards the check above, which would also pass if the strip had never moved on from its empty
    // lists.
    expect(frames.at(-1)).toBe('1 live, 2 fixtures');
  });
});

describe('grouping ids beyond the table', () => {
  // Calls the grouping functions directly, without provider or server. Favourites 9000 and 7 lead,
  // 7 with no match, followed by 5, null, 3,000,000,000 and -2 as they first appear. The large id
  // does not fit a signed 32-bit number and -2 is no array index, so neither may be wrapped or
  // lost, and null forms a group of its own.
  it('groups missing and very large league ids like any other, in order of first appearance', () => {
    const matches = [{ l: 5 }, { l: null }, { l: 3_000_000_000 }, { l: 5 }, { l: null }, { l: 9000 }, { l: -2 }];
    const leagueOf = (m: { l: number | null }) => m.l;
    const groups = groupByLeague([9000, 7], matches, indexLeagues(matches, leagueOf));
    expect(groups.map((g) => [g.leagueid, g.matches.length])).toEqual([
      [9000, 1],
      [7, 0],
      [5, 2],
      [null, 2],
      [3_000_000_000, 1],
      [-2, 1],
    ]);
  });
});

describe('a day picked after another', () => {
  it("groups the day asked for last, whichever day's answer comes last", async () => {
    await favourites(39);
    const { registry, provider } = setup();
    // days apart, so that no UTC date is asked for both
    const monday = provider.getfilterfixturematch(registry, '2026-12-21');
    // Gives Monday's load time to get under way before Thursday's starts, so that Thursday is
    // clearly the later request.
    await new Promise((r) => setTimeout(r, 20));
    const thursday = provider.getfilterfixturematch(registry, '2026-12-24');
    await answerDay(held(), '2026-12-24', [match(39), match(61)]);
    await thursday;
    // Monday's answer arrives after Thursday's groups are in place. Its load still resolves, but
    // its match of league 78 must not appear in the groups or in the flat list.
    await answerDay(held(), '2026-12-21', [match(78)]);
    await monday;
    expect(groupsOf(provider.futureleaguematchlist)).toEqual([[39, 1], [61, 1]]);
    expect(provider.fixturematchlist.map((m) => m.league.id)).toEqual([39, 61]);
  });
});
