/*
 * Checks the pages that list a day's fixtures, yesterday's results, all leagues and the home
 * matches, along with the date, grouping, search and calendar code they rest on. The smaller parts
 * are called or drawn alone; the pages are mounted over a registry and load from demo servers
 * whose clock stands still and which can be told to fail a path. A test reads the provider and the
 * favourites from the registry its page uses, so it sees and spies on the same objects. Faults
 * last until they are cleared and loads can outlive a tap, so most page groups pause after each
 * test.
 */
import type { ReactElement } from 'react';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { allleagueFromJson } from '../../src/data/records/allLeague';
import { Httprecentmatch } from '../../src/data/services/fixtureServices';
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { Favleague } from '../../src/favourites/Favleague';
import { addLocalDays, dayName, localDateText, yesterday } from '../../src/platform/dates';
import { FixturePage } from '../../src/screens/dayFixtures/FixturePage';
import { HomePage } from '../../src/screens/home/HomePage';
import { WeekStrip } from '../../src/screens/dayFixtures/WeekStrip';
import { AllleaguePage2, leagueTargets, searchLeagues } from '../../src/screens/allLeagues/AllleaguePage2';
import { RecentMatchesPage } from '../../src/screens/recent/RecentMatchesPage';
import { configureSettings, settings } from '../support/settings';
import { MatchProvider } from '../../src/match/MatchProvider';
import { withDemoServers } from '../support/demo';
import { settle, withFreshDocuments } from '../support/documents';
import { startHeldServer } from '../support/heldServer';
import { answerDay, localDayFixtures } from '../support/localDay';
import { fixtureObject } from '../fixtures/fixtureJson';
import { quietLog } from '../support/log';
import { untilGone } from '../support/waits';
import { appRegistry, freshData } from '../support/registry';
import { withoutKeptAnswers } from '../support/answers';
import { renderWithApp } from '../support/render';

withoutKeptAnswers();

withFreshDocuments();
// the world's clock early on the local day, so that today's fixtures are still to come
const now = new Date();
/**
 * One o'clock at night in local time, worked out once when the module loads, so the servers' clock
 * does not move during the run.
 */
const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 1).getTime();
const demo = withDemoServers({ clock: () => morning, dayFixtures: 300 });

quietLog();

/** Picks a day of the fixtures page's calendar, paging to the next week when the day lies past the one in view (today may be a Saturday). */
async function pickDay(day: Date): Promise<void> {
  // The month is counted from 1 and nothing is padded: 5 March 2026 gives "day-2026-3-5".
  const id = `day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  // Pages forward by one week at most, which is enough for the two or three days ahead used here.
  // A day further off, or one in an earlier week, would not be found by the press below.
  if (screen.queryByTestId(id) === null) await act(async () => fireEvent.press(screen.getByLabelText('Next week')));
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

describe('yesterday, by the local calendar', () => {
  // The cases cross a leap day, an ordinary end of February and a year's end. Times close to
  // midnight are there because the UTC date can differ from the local one then, and 29 March 2026
  // is a day on which clocks go forward in much of Europe.
  it.each([
    [new Date(2024, 2, 1, 0, 30), '2024-02-29'],
    [new Date(2023, 2, 1, 23, 59), '2023-02-28'],
    [new Date(2027, 0, 1, 0, 5), '2026-12-31'],
    [new Date(2026, 11, 21, 23, 30), '2026-12-20'],
    [new Date(2026, 2, 29, 12), '2026-03-28'],
  ])('the day before %s is %s', (today, expected) => {
    expect(localDateText(yesterday(today))).toBe(expected);
  });
});

describe('grouping the recent matches', () => {
  // The league id may be null to build the broken fixture that the grouping has to refuse.
  const fixture = (league: number | null, id: number, status = 'Match Finished') => {
    const f = fixtureObject();
    f.fixture.id = id;
    f.fixture.status.long = status;
    f.league.id = league;
    return f;
  };

  async function answered(status: number, body: unknown) {
    const held = await startHeldServer();
    // The settings are shared by the whole file, so the address in force is kept and put back in
    // the `finally`, even when a step in between throws. Otherwise later tests would ask a server
    // that is already closed.
    const base = settings.mainurl;
    configureSettings({ mainurl: held.url });
    try {
      const service = new Httprecentmatch(freshData());
      // Not awaited here, because the call cannot finish until `answerDay` below has answered its
      // requests.
      const result = service.filterrecentmatch('2026-12-20');
      // the UTC dates of the device's 20 December, each fixture on the day in its own date's answer
      if (typeof body === 'string') await answerDay(held, '2026-12-20', [], { status, text: body });
      else await answerDay(held, '2026-12-20', body as Record<string, unknown>[]);
      // A rejection is turned into an ordinary value, so a test can look at either outcome:
      // `groups` when the call succeeded, `error` when it failed.
      return { service, result: await result.then((groups) => ({ groups }), (error: Error) => ({ error })) };
    } finally {
      configureSettings({ mainurl: base });
      await held.close();
    }
  }

  it('groups by league in the order the leagues first appear, keeping every status', async () => {
    const { service, result } = await answered(200, [fixture(39, 1), fixture(140, 2, 'Match Postponed'), fixture(39, 3, 'Not Started'), fixture(61, 4)]);
    if (!('groups' in result)) throw result.error;
    // The leagues come as 39, 140, 39, 61. Fixture 3 therefore joins fixture 1 in the first group
    // instead of opening a fourth, and the postponed and unstarted matches stay in.
    expect(result.groups.map((g) => g.matches.map((m) => m.fixture.id))).toEqual([[1, 3], [2], [4]]);
    // Compared by identity: the call hands back the very array that the service keeps as its list,
    // not a copy.
    expect(result.groups).toBe(service.recentleaguematchlist);
  });

  // In the first case fixture 1 is in order, yet the whole call fails: one fixture without a
  // league id is enough, and no partial groups come back.
  it.each([
    ['a fixture without a league id', 200, [fixture(39, 1), fixture(null, 2)]],
    ['an answer other than 200', 500, 'oops'],
  ])('fails on %s', async (_what, status, body) => {
    const { result } = await answered(status, body);
    expect('error' in result).toBe(true);
  });

  // A day without matches is a success with an empty list, which keeps it apart from the failures
  // above.
  it('gives no groups for an empty day', async () => {
    const { result } = await answered(200, []);
    expect(result).toEqual({ groups: [] });
  });
});

describe('searching the leagues', () => {
  // The four leagues differ in what they lack: 140 is complete with two seasons, 78 has neither
  // logo nor season, 9 has no name, and 61 is complete with one season. Matches come back in this
  // order.
  const leagues = allleagueFromJson(
    JSON.stringify([
      { league: { id: 140, name: 'La Liga', type: 'League', logo: 'l140' }, country: { name: 'Spain', code: 'ES', flag: null }, seasons: [{ year: 2025, start: '2025-08-15', end: '2026-05-24', current: false }, { year: 2026, start: '2026-08-14', end: '2027-05-23', current: true }] },
      { league: { id: 78, name: 'Bundesliga', type: 'League', logo: null }, country: { name: 'Germany', code: 'DE', flag: null }, seasons: [] },
      { league: { id: 9, name: null, type: 'Cup', logo: null }, country: { name: 'World', code: null, flag: null }, seasons: [{ year: 2026, start: '2026-06-01', end: '2026-07-01', current: true }] },
      { league: { id: 61, name: 'Ligue 1', type: 'League', logo: 'l61' }, country: { name: 'France', code: 'FR', flag: null }, seasons: [{ year: 2026, start: '2026-08-14', end: '2027-05-23', current: true }] },
    ]),
  );
  // The text may stand anywhere in the name and its case does not matter, so "LIGA" finds
  // "Bundesliga" as well. Spaces inside the text do count, as in "gue 1". The league with a null
  // name turns up only when the text is empty or blank, which lets every league through.
  it.each([
    ['LIGA', ['La Liga', 'Bundesliga']],
    ['gue 1', ['Ligue 1']],
    ['', ['La Liga', 'Bundesliga', null, 'Ligue 1']],
    ['zzz', []],
    // the spaces a keyboard adds around a word are not looked for
    ['  la liga ', ['La Liga']],
    ['\tLigue 1\n', ['Ligue 1']],
    ['   ', ['La Liga', 'Bundesliga', null, 'Ligue 1']],
  ])('"%s" finds %p', (text, names) => {
    expect(searchLeagues(leagues, text).map((l) => l.league.name)).toEqual(names);
  });

  it('opens and adds only leagues that have what that needs, with the last season', () => {
    // League 140 lists 2025 and then 2026, and both targets take 2026, the last entry.
    expect(leagueTargets(leagues[0])).toEqual({ open: { id: 140, name: 'La Liga', season: 2026 }, add: { name: 'La Liga', id: 140, logo: 'l140', season: 2026 } });
    expect(leagueTargets(leagues[1])).toEqual({ open: null, add: null });
    // League 9 has a season but no name, and that alone rules out both opening and adding it.
    expect(leagueTargets(leagues[2])).toEqual({ open: null, add: null });
  });
});

describe('the week calendar', () => {
  // A Wednesday in the last full week of the year, so paging forward also crosses into January.
  const today = new Date(2026, 11, 23, 15);
  const dayId = (d: Date) => `day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

  it('offers no day before the first, selects the picked day, and pages week by week up to the last day', () => {
    const picked: Date[] = [];
    // Nine days after 23 December is Friday 1 January 2027, so the last week on offer has one day
    // beyond the range. The pressed days are collected to show which presses got through.
    const view = render(<WeekStrip firstDay={today} lastDay={addLocalDays(today, 9)} focusedDay={today} selected={() => false} onDaySelected={(d) => picked.push(d)} />);
    // Sunday 20 to Saturday 26 December; the 20th to the 22nd lie before the first day
    expect(screen.getByTestId(dayId(addLocalDays(today, -3))).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId(dayId(addLocalDays(today, -1))).props.accessibilityState).toMatchObject({ disabled: true });
    // This press lands on a disabled day and must do nothing; the next one, on the 25th, is then
    // the single entry in the list.
    fireEvent.press(screen.getByTestId(dayId(addLocalDays(today, -1))));
    fireEvent.press(screen.getByTestId(dayId(addLocalDays(today, 2))));
    expect(picked.map(localDateText)).toEqual(['2026-12-25']);
    expect(screen.getByLabelText('Previous week').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByLabelText('Next week'));
    // Four days on is Sunday 27 December, the first day of the following week.
    expect(screen.getByTestId(dayId(addLocalDays(today, 4)))).toBeTruthy();
    // the 2nd of January is the last day: the rest of that week cannot be picked, and there is no later week
    expect(screen.getByTestId(dayId(addLocalDays(today, 9))).props.accessibilityState).toMatchObject({ disabled: false });
    // Saturday 2 January shares the week with the last day but lies past it, so it is drawn and
    // disabled rather than left out.
    expect(screen.getByTestId(dayId(addLocalDays(today, 10))).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Next week').props.accessibilityState).toMatchObject({ disabled: true });

    // The strip was left on the later week. A new focused day in the week of the 20th brings that
    // week back, so both days checked below are on screen, and the `selected` callback is true for
    // the 25th alone.
    view.rerender(<WeekStrip firstDay={today} lastDay={addLocalDays(today, 9)} focusedDay={addLocalDays(today, 2)} selected={(d) => localDateText(d) === '2026-12-25'} onDaySelected={() => undefined} />);
    expect(screen.getByTestId(dayId(addLocalDays(today, 2))).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId(dayId(today)).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('stays on the week paged to when it is drawn again with "now" a little later', () => {
    // A last day 30 days ahead leaves room to page forward, so the range does not interfere with
    // what is tested here.
    const strip = (focused: Date) => <WeekStrip firstDay={today} lastDay={addLocalDays(today, 30)} focusedDay={focused} selected={() => false} onDaySelected={() => undefined} />;
    const view = render(strip(new Date(today)));
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(screen.getByTestId(dayId(addLocalDays(today, 7)))).toBeTruthy();
    // A new Date object one minute later but on the same calendar day. If the strip compared the
    // objects or their milliseconds, it would take this for a new focus and jump back to the first
    // week.
    view.rerender(strip(new Date(today.getTime() + 60_000)));
    expect(screen.getByTestId(dayId(addLocalDays(today, 7)))).toBeTruthy();
    expect(screen.queryByTestId(dayId(today))).toBeNull();
    // another focused day shows its own week
    view.rerender(strip(addLocalDays(today, 1)));
    // The 24th lies in the same week as today, so seeing today again proves that the strip left
    // the week it had been paged to.
    expect(screen.getByTestId(dayId(today))).toBeTruthy();
  });
});

describe('the fixtures page', () => {
  // a whole demo day is fetched, decoded and grouped for each load: a few
  // seconds a test in jest's sandbox, several times that beside other suites
  jest.setTimeout(60_000);
  // Stored favourites outlast a test, so they are emptied first. The tests below count on a league
  // not being a favourite until they make it one.
  beforeEach(async () => {
    await new Favleague(settings).deletallleague();
    await settle();
  });
  // loads a tap started (the carousel's, the day's) end before the servers close
  afterEach(() => new Promise((r) => setTimeout(r, 400)));

  // The provider and the favourites are read from the registry handed to the page, so spying on
  // them catches the calls the page itself makes.
  function renderPage() {
    const registry = appRegistry();
    renderWithApp(<FixturePage />, { registry });
    return { registry, matches: registry.read(MatchProvider), favourites: registry.read(Dvprovider) };
  }

  it("loads today when built, and a removal by a heart reloads the day the page shows, not today", async () => {
    const { matches, favourites } = renderPage();
    const later = addLocalDays(new Date(), 2);
    const laterText = localDateText(later);
    // a league that plays on the later day, made a favourite
    const league = localDayFixtures(demo().world, laterText)[0].league;
    await favourites.addfavouriteleague(league.name, league.id, 'l', league.season);
    // Set after the page was built, so today's first load, already under way, is not recorded and
    // the first call seen is the one for the picked day. The spy still runs the real method.
    const loads = jest.spyOn(matches, 'getfilterfixturematch');
    await untilGone(() => screen.queryByTestId('fixtures-loading'), 20_000);

    await pickDay(later);
    // The second argument of the call is the day as text.
    expect(loads.mock.calls.map((c) => c[1])).toEqual([laterText]);
    await untilGone(() => screen.queryByTestId('fixtures-loading'), 20_000);
    // the picked day's groups, the favourite first
    expect(matches.futureleaguematchlist[0].leagueid).toBe(league.id);
    // The rows on screen are checked as well as the provider's groups, since the favourite has to
    // lead in both.
    expect(screen.getAllByTestId(/^league-/)[0].props.testID).toBe(`league-${league.id}`);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`heart-${league.id}`));
      await settle();
    });
    // The removal adds a second call, again for the picked day. A page that fell back on today
    // would show today's date here.
    expect(loads.mock.calls.map((c) => c[1])).toEqual([laterText, laterText]);
    await waitFor(() => expect(favourites.isFavourite(league.id)).toBe(false), { timeout: 3000 });
  });

  it('groups the shown day again once the default favourites have been stored on a first start', async () => {
    const { matches, favourites } = renderPage();
    await untilGone(() => screen.queryByTestId('fixtures-loading'), 20_000);
    // The first load is over by now, so any call recorded from here on comes from storing the
    // default favourites.
    const loads = jest.spyOn(matches, 'getfilterfixturematch');
    await act(async () => {
      await favourites.adddefaultleague();
      await settle();
    });
    await waitFor(() => expect(loads).toHaveBeenCalledWith(expect.anything(), localDateText(new Date())), { timeout: 3000 });
    // The spy recorded the promise of the real call. Waiting for it makes sure the day is
    // regrouped before the groups are read; the call having started is not enough.
    await act(() => loads.mock.results[0].value);
    const first = matches.futureleaguematchlist.find((g) => g.matches.length > 0)!;
    expect(favourites.isFavourite(first.leagueid)).toBe(true);
    // a later check that stores nothing groups nothing again
    await act(async () => {
      await favourites.adddefaultleague();
      await settle();
    });
    // Still one call after two checks for defaults: the second had nothing to store.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('adds a league by its heart without regrouping the day', async () => {
    const { matches, favourites } = renderPage();
    await untilGone(() => screen.queryByTestId('fixtures-loading'), 20_000);
    // Looks for a league with matches on the day, so the heart pressed below belongs to a group
    // that has something to show.
    const first = matches.futureleaguematchlist.find((g) => g.matches.length > 0)!;
    const loads = jest.spyOn(matches, 'getfilterfixturematch');
    const carousel = jest.spyOn(matches, 'getfavouriteleaguematch');
    await act(async () => {
      fireEvent.press(screen.getByTestId(`heart-${first.leagueid}`));
      await settle();
    });
    await waitFor(() => expect(favourites.isFavourite(first.leagueid)).toBe(true), { timeout: 3000 });
    expect(loads).not.toHaveBeenCalled();
    // Adding a favourite changes which matches the carousel holds, so that list is loaded once,
    // while the day's own groups stay as they are.
    expect(carousel).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(/Remove from favourites$/)).toBeTruthy();
  });
});

describe('a failed load and "Try again"', () => {
  jest.setTimeout(30_000);
  // The demo servers are shared by the tests, so a fault left standing would break the next one.
  // The pause lets loads that are still running end first.
  afterEach(async () => {
    demo().clearFaults();
    await new Promise((r) => setTimeout(r, 400));
  });

  const show = (page: ReactElement) => {
    const registry = appRegistry();
    renderWithApp(page, { registry });
    return registry;
  };
  // The lookup throws unless exactly one such button is on screen, so this also fails if the
  // notice is missing or shown twice.
  const tryAgain = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

  // Each row gives the page, the path that is to fail, the test ids of its list rows and the full
  // notice. The path for a day's matches stops before the date, so the same fault serves today and
  // yesterday. The pages come as functions, so each element is made inside its own test.
  it.each<[string, () => ReactElement, string, RegExp, RegExp]>([
    ['the fixtures page', () => <FixturePage />, '/fixtures/date=', /^match-/, /^Couldn't load the fixtures of (Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{1,2} [A-Z][a-z]{2}The server had a problem answering\.Try again$/],
    ['the results page', () => <RecentMatchesPage />, '/fixtures/date=', /^match-/, /^Couldn't load yesterday's resultsThe server had a problem answering\.Try again$/],
    ['the leagues page', () => <AllleaguePage2 />, '/leagues/current=true', /^league-row-/, /^Couldn't load the leaguesThe server had a problem answering\.Try again$/],
  ])('%s says what failed and why, and shows the list once the server is back', async (_what, page, path, item, words) => {
    // The fault is set before the page is mounted, so its very first load fails and there is no
    // earlier list to fall back on.
    demo().setFault(path, 500);
    show(page());
    await waitFor(() => expect(screen.getByTestId('load-failed')).toHaveTextContent(words), { timeout: 10_000 });
    // A failed load must also end the loading state, or the page would show a spinner together
    // with the notice.
    expect(screen.queryByTestId(/-loading$/)).toBeNull();
    demo().clearFaults();
    await tryAgain();
    await waitFor(() => expect(screen.getAllByTestId(item).length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the day shown before above which it says the picked day failed', async () => {
    show(<FixturePage />);
    await waitFor(() => expect(screen.getAllByTestId(/^match-/).length).toBeGreaterThan(0), { timeout: 10_000 });
    const before = screen.getAllByTestId(/^match-/).map((c) => c.props.testID);
    // Set once today's list is on screen, so the failure meets a page that already has something
    // to keep.
    demo().setFault('/fixtures/date=', 500);
    const later = addLocalDays(new Date(), 3);
    await pickDay(later);
    // the list shown is today's, and the notice says so
    await waitFor(() => expect(screen.getByTestId('load-failed')).toHaveTextContent(`Couldn't load the fixtures of ${dayName(later)}. Showing ${dayName(new Date())}. The server had a problem answering.Try again`), { timeout: 10_000 });
    // The same rows in the same order: a failed load must not clear or reshuffle the list of the
    // day shown before.
    expect(screen.getAllByTestId(/^match-/).map((c) => c.props.testID)).toEqual(before);
    demo().clearFaults();
    await tryAgain();
    // Two waits, because the notice can go while the new day is still loading, and the rows may be
    // today's until that ends.
    await untilGone(() => screen.queryByTestId('load-failed'), 10_000);
    await untilGone(() => screen.queryByTestId('fixtures-loading'), 10_000);
    const laterIds = new Set(localDayFixtures(demo().world, localDateText(later)).map((f) => f.id));
    // Cutting six characters takes off "match-", so "match-77" gives 77. An empty list cannot pass
    // by accident, since `getAllByTestId` throws when it finds nothing.
    expect(screen.getAllByTestId(/^match-/).every((c) => laterIds.has(Number(c.props.testID.slice(6))))).toBe(true);
  });
});

describe('the leagues page search', () => {
  jest.setTimeout(30_000);
  afterEach(() => new Promise((r) => setTimeout(r, 400)));

  it('shows every league, and says so, for a text that matches none; the matching ones otherwise', async () => {
    const registry = appRegistry();
    renderWithApp(<AllleaguePage2 />, { registry });
    await waitFor(() => expect(screen.getAllByTestId(/^league-row-/).length).toBeGreaterThan(0), { timeout: 10_000 });
    // The rows drawn at the start, which may be fewer than the provider's leagues because a list
    // can draw just its first part. That is why the expected search result below is cut to this
    // length.
    const every = screen.getAllByTestId(/^league-row-/).map((r) => r.props.testID);
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    const all = registry.read(MatchProvider).allleaguelist;
    const some = all[0].league.name!;
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search leagues'), some));
    await waitFor(() => expect(screen.getAllByTestId(/^league-row-/).map((r) => r.props.testID)).toEqual(searchLeagues(all, some).map((l) => `league-row-${l.league.id}`).slice(0, every.length)));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search leagues'), 'no such league zzz'));
    // A text without a match brings back the rows from the start instead of an empty page; the
    // notice below is what tells the user why.
    await waitFor(() => expect(screen.getAllByTestId(/^league-row-/).map((r) => r.props.testID)).toEqual(every));
    expect(screen.getByTestId('leagues-unmatched')).toHaveTextContent('No league matches “no such league zzz”: every league is shown');
  });

  it('names each league with its country, and says so when a closed search leaves its result on screen', async () => {
    const registry = appRegistry();
    renderWithApp(<AllleaguePage2 />, { registry });
    await waitFor(() => expect(screen.getAllByTestId(/^league-row-/).length).toBeGreaterThan(0), { timeout: 10_000 });
    const all = registry.read(MatchProvider).allleaguelist;
    const first = all[0];
    expect(screen.getByTestId(`league-country-${first.league.id}`)).toHaveTextContent(first.country.name!);
    expect(screen.getByTestId(`league-row-${first.league.id}`).props.accessibilityLabel).toBe(`${first.league.name}, ${first.country.name}`);
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    // Upper case and added spaces test both allowances of the search at once; the expected rows
    // are worked out from the plain name.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search leagues'), ` ${first.league.name!.toUpperCase()} `));
    await waitFor(() => expect(screen.getAllByTestId(/^league-row-/).map((r) => r.props.testID)).toEqual(searchLeagues(all, first.league.name!).map((l) => `league-row-${l.league.id}`)));
    // closing the search keeps its result, and the list says what it is
    await act(async () => fireEvent.press(screen.getByLabelText('Close search')));
    // The notice quotes the text as typed, in upper case, but without the spaces around it.
    await waitFor(() => expect(screen.getByTestId('leagues-filtered')).toHaveTextContent(`Leagues matching “${first.league.name!.toUpperCase()}”: search again to see them all`));
    expect(screen.getAllByTestId(/^league-row-/).map((r) => r.props.testID)).toEqual(searchLeagues(all, first.league.name!).map((l) => `league-row-${l.league.id}`));
  });
});

describe("the Home tab's pull-to-refresh", () => {
  jest.setTimeout(30_000);
  // with answers kept as in the app: a pull must download afresh all the same
  const none = { ...settings.answerLifetimes };
  // Live answers are kept for 30 seconds here. A pull that was content with a kept answer would
  // not reach the failing server, and the message this test waits for would not come.
  beforeAll(() => configureSettings({ answerLifetimes: { live: 30_000, day: 60_000, match: 30_000, league: 600_000 } }));
  // Puts back the copy of the lifetimes made above, so these values do not reach tests that run
  // later in the file.
  afterAll(() => configureSettings({ answerLifetimes: none }));
  afterEach(async () => {
    demo().clearFaults();
    await new Promise((r) => setTimeout(r, 400));
  });

  it('says briefly that the refresh failed, and keeps the lists', async () => {
    const registry = appRegistry();
    renderWithApp(<HomePage />, { registry });
    await waitFor(() => expect(screen.getAllByTestId(/^match-/).length).toBeGreaterThan(0), { timeout: 10_000 });
    // the first loads have all answered: the pull below is the one that meets the failing server
    await waitFor(() => expect(registry.read(MatchProvider).data.client.isFetching()).toBe(0), { timeout: 10_000 });
    // Kept to compare with after the pull; only the live list is made to fail, and the fixtures to
    // come must survive that.
    const before = registry.read(MatchProvider).futureleaguematchlist;
    demo().setFault('/fixtures/live', 500);
    // There is no finger to drag the list in a test, so the handler is called straight from the
    // list's refresh control.
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText("Couldn't refresh the matches")).toBeTruthy(), { timeout: 10_000 });
    // Compared by content, so a reload that brings back the same matches passes as well as a list
    // left untouched.
    expect(registry.read(MatchProvider).futureleaguematchlist).toEqual(before);
    expect(screen.getAllByTestId(/^match-/).length).toBeGreaterThan(0);
    // it goes away by itself
    await untilGone(() => screen.queryByText("Couldn't refresh the matches"), 6_000);
  });
});
