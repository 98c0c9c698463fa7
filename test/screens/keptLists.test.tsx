/*
 * Checks that pages show answers kept on the device, marked with their age, while the server is
 * silent or failing, and drop the mark once a fresh answer comes. The usual path is two starts in
 * one test: the first is answered and fills the store, then it is unmounted, and the second draws
 * from the store while its requests are held or refused. Other tests write the copy themselves or
 * let the server's headers give the age. Because requests are held, a test has to take and answer
 * them itself, in step with what it expects on screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keepCopy, keptAddresses } from '../../src/data/kept/keptCopies';
import { localDateText, utcDatesOfLocalDay, yesterday } from '../../src/platform/dates';
import { LeaguedetailsPage } from '../../src/screens/leaguePage/LeaguedetailsPage';
import { RecentMatchesPage } from '../../src/screens/recent/RecentMatchesPage';
import { DetailsPage } from '../../src/screens/matchPage/DetailsPage';
import { HomePage } from '../../src/screens/home/HomePage';
import { singleFixtureObject } from '../fixtures/matchDetailJson';
import { fixtureObject } from '../fixtures/fixtureJson';
import { standingsObject, topScorerObject } from '../fixtures/leagueJson';
import { withHeldServer } from '../support/heldServer';
import { answerDay } from '../support/localDay';
import { quietLog } from '../support/log';
import { configureSettings, settings } from '../support/settings';
import { renderWithApp } from '../support/render';

/**
 * Both addresses lead to one held server, so a test takes requests by path alone.
 */
const held = withHeldServer((url) => ({ mainurl: url, secondaryUrl: url }));
quietLog();

function finished(id: number) {
  const f = fixtureObject();
  f.fixture.id = id;
  f.fixture.status = { long: 'Match Finished', short: 'FT', elapsed: 90 };
  return f;
}

/** The requests a test left waiting, answered empty before it ends. */
const settleTheRest = () =>
  act(async () => {
    // Only requests already waiting are answered; the short pause lets the page take them in
    // before the test ends.
    held().answerWaiting(200, '[]');
    await new Promise((r) => setTimeout(r, 50));
  });

/** A fresh start of the app on one page (the results by default): new holders, nothing in memory. */
function coldStart(page = <RecentMatchesPage />) {
  return renderWithApp(page);
}

/** The age line of a copy fetched at `at`, seen now: its time when fetched today, "yesterday" just after midnight. */
const ageLineOf = (at: number, clockText: string) => (new Date(at).toDateString() === new Date().toDateString() ? `Updated ${clockText}` : 'Updated yesterday');

describe('a cold start with kept copies', () => {
  // A local day can touch two UTC dates, so one page of results may stand for more than one
  // request and kept copy.
  const day = () => localDateText(yesterday());

  it('shows the last results with their age before the first answer comes, then the fresh ones', async () => {
    const first = coldStart();
    await answerDay(held(), day(), [finished(1)]);
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.queryByTestId('recent-kept')).toBeNull();
    const addresses = utcDatesOfLocalDay(day()).map((d) => `${held().url}/fixtures/date=${d}`);
    // The copies are written apart from the drawing, so the match on screen does not prove they
    // are stored. Unmounting before they are would leave the second start with nothing to show.
    // Both sides are sorted because their order means nothing here.
    await waitFor(async () => expect((await keptAddresses()).sort()).toEqual(addresses.sort()));
    first.unmount();

    // the next start: its requests wait unanswered, and the kept results show meanwhile
    coldStart();
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.getByTestId('recent-kept')).toHaveTextContent(/^Updated \d\d:\d\d$/);
    expect(screen.queryByTestId('recent-loading')).toBeNull();

    await act(async () => {
      // A different match id tells the fresh answer from the kept one: match-2 has to replace
      // match-1, not join it.
      await answerDay(held(), day(), [finished(2)]);
    });
    await waitFor(() => expect(screen.getByTestId('match-2')).toBeTruthy());
    expect(screen.queryByTestId('match-1')).toBeNull();
    expect(screen.queryByTestId('recent-kept')).toBeNull();
  });
});

describe("a league page's kept copies", () => {
  const paths = {
    fixtures: '/api/season-league-fixture?leagueid=140&season=2024',
    table: '/standings/league=140/season=2024',
    scorers: '/api/top-score?leagueid=140&season=2024',
  };
  const page = <LeaguedetailsPage leagueid={140} season={2024} leaguename="La Liga" />;
  // League and season are those of the page, and the status is in play, so the card has a live
  // state that can go out of date.
  function live(id: number) {
    const f = fixtureObject();
    f.fixture.id = id;
    f.fixture.status = { long: 'Second Half', short: '2H', elapsed: 67 };
    f.league.id = 140;
    f.league.season = 2024;
    return f;
  }
  // Taken by path, so the order in which the page sends its three requests does not matter; each
  // next() waits for its own.
  async function answerAll(fixture: number) {
    (await held().next(paths.fixtures)).answer(200, JSON.stringify([live(fixture)]));
    (await held().next(paths.table)).answer(200, JSON.stringify([standingsObject()]));
    (await held().next(paths.scorers)).answer(200, JSON.stringify([topScorerObject()]));
  }
  // Kept to be put back, since the 200 ms beat below is set only to bring the second round of
  // requests soon.
  const beat = settings.liveRefreshMs;
  beforeAll(() => configureSettings({ liveRefreshMs: 200 }));
  afterAll(() => configureSettings({ liveRefreshMs: beat }));

  it('stand in for failed loads with their age, and all three are asked for again on the live beat until fresh ones come', async () => {
    const first = coldStart(page);
    await act(async () => {
      await answerAll(1);
    });
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    const addresses = Object.values(paths).map((p) => `${held().url}${p}`);
    // The store may hold other copies as well, so only these three are required.
    await waitFor(async () => expect(await keptAddresses()).toEqual(expect.arrayContaining(addresses)));
    first.unmount();

    // the next start: the server fails, and the kept lists show with their age
    coldStart(page);
    await act(async () => {
      // All three loads fail, so anything drawn afterwards comes from the store.
      for (const p of Object.values(paths)) (await held().next(p)).answer(503, '{}');
    });
    await waitFor(() => expect(screen.getByTestId('league-kept')).toHaveTextContent(/^Updated \d\d:\d\d$/));
    expect(screen.getByTestId('match-1')).toBeTruthy();

    // the beat asks for the table and the scorers too, not only the live fixtures
    await act(async () => {
      // Nothing in the test asks for a reload: these requests come from the beat alone, and
      // answering them all is what clears the age line.
      await answerAll(2);
    });
    await waitFor(() => expect(screen.getByTestId('match-2')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('league-kept')).toBeNull());
  });

  it('marks its live cards as no longer live once the copy standing in is older than the live list lifetime', async () => {
    // Five minutes back, then cut to the whole minute: at 14:32:40 this gives 14:27:00, shown as
    // 14:27.
    const fetched = Math.floor((Date.now() - 5 * 60_000) / 60_000) * 60_000;
    const bodies = { fixtures: JSON.stringify([live(7)]), table: JSON.stringify([standingsObject()]), scorers: JSON.stringify([topScorerObject()]) };
    // Writing the copies directly gives them a past fetch time, which a real first start could
    // not. `bodies` has the same keys as `paths`, so each body lands under its own address.
    for (const [k, p] of Object.entries(paths)) await keepCopy(`${held().url}${p}`, bodies[k as keyof typeof bodies], fetched, settings.keptCopies);
    coldStart(page);
    await act(async () => {
      for (const p of Object.values(paths)) (await held().next(p)).answer(503, '{}');
    });
    // Local hours and minutes padded to two digits, as in 09:05, to match the text on the page.
    const stood = `${String(new Date(fetched).getHours()).padStart(2, '0')}:${String(new Date(fetched).getMinutes()).padStart(2, '0')}`;
    // The minute is the 67 from live(), followed by the time at which it was true.
    await waitFor(() => expect(screen.getByTestId('match-7-not-live')).toHaveTextContent(`67' at ${stood}`));
    expect(screen.getByTestId('league-kept')).toHaveTextContent(ageLineOf(fetched, stood));
    // The short beat keeps asking after the failures, so requests may still be waiting here.
    await settleTheRest();
  });
});

describe("a match page's kept copies", () => {
  const ids = { fixtureid: 9917, awayid: 50, homeid: 33 };
  const p = {
    fixture: `/fixtures/id=${ids.fixtureid}`,
    h2h: `/fixtures/headtohead/h2h=${ids.homeid}-${ids.awayid}`,
    later: [`/fixtures/lineups/fixtureid=${ids.fixtureid}`, `/fixtures/statistics/fixtureid==${ids.fixtureid}`, `/fixtures/players/fixtureid=${ids.fixtureid}`, `/fixtures/events/fixtureid=${ids.fixtureid}`],
  };
  const Stack = createNativeStackNavigator();
  const page = () => (
    <Stack.Navigator>
      <Stack.Screen name="DetailsPage">{() => <DetailsPage {...ids} />}</Stack.Screen>
    </Stack.Navigator>
  );

  it('shows the match from its kept copies at once on a cold start, with their age, while its loads wait', async () => {
    const f = singleFixtureObject();
    f.fixture.id = ids.fixtureid;
    f.fixture.status = { long: 'Match Finished', short: 'FT', elapsed: 90 };
    f.teams = { home: { id: ids.homeid, name: 'Everton', logo: null, winner: null }, away: { id: ids.awayid, name: 'Fulham', logo: null, winner: null } };
    // Home 1, away 2, yet the page is expected to read "2 : 1", because it puts the away side
    // first.
    f.goals = { home: 1, away: 2 };
    const meeting = finished(4401);
    const first = coldStart(page());
    (await held().next(p.fixture)).answer(200, JSON.stringify([f]));
    (await held().next(p.h2h)).answer(200, JSON.stringify([meeting]));
    // Taken one after another and answered empty; the second start is judged on the match and the
    // meetings only.
    for (const path of p.later) (await held().next(path)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('match-score')).toHaveTextContent('2 : 1'));
    // Both copies have to be stored before the unmount, since the second start draws its two tabs
    // from them.
    await waitFor(async () => expect(await keptAddresses()).toEqual(expect.arrayContaining([`${held().url}${p.fixture}`, `${held().url}${p.h2h}`])));
    first.unmount();

    // the next start: the fixture's request waits unanswered, and the kept match shows meanwhile
    coldStart(page());
    // Taking the request without answering holds the load open, so the score below can only be the
    // kept one.
    const waiting = await held().next(p.fixture);
    await waitFor(() => expect(screen.getByTestId('match-score')).toHaveTextContent('2 : 1'));
    expect(screen.queryByTestId('match-loading')).toBeNull();
    expect(screen.getByTestId('match-kept')).toHaveTextContent(/^Updated \d\d:\d\d$/);
    // the meetings' tab too, from its own kept copy, though its request has not gone yet
    await waitFor(() => expect(screen.getByTestId(`meeting-${meeting.fixture.id}`)).toBeTruthy());
    // The one request is the first start's; a second would mean the meetings came from the
    // network.
    expect(held().arrived().filter((u) => u === p.h2h)).toHaveLength(1);
    waiting.answer(200, JSON.stringify([f]));
    await settleTheRest();
  });
});

describe("the edge's last good copy, served while the upstream fails", () => {
  const clock = (at: number) => `${String(new Date(at).getHours()).padStart(2, '0')}:${String(new Date(at).getMinutes()).padStart(2, '0')}`;

  // each row: how long before now the edge's copy was fetched, whether its live cards still read as live
  it.each([
    ['five minutes', 5 * 60_000, false],
    ['ten seconds', 10_000, true],
  ])('shows its age on Home as a kept copy does, and a copy %s old marks the live cards accordingly', async (_what, age, live) => {
    // An HTTP Date header carries whole seconds, so the time is cut to match what the app can read
    // back.
    const fetched = Math.floor((Date.now() - age) / 1000) * 1000;
    coldStart(<HomePage />);
    // Home asks for the live list only after this switch is pressed.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Live matches' })));
    const f = fixtureObject();
    f.fixture.id = 77;
    // STALE marks the answer as an old copy and Date says when it was fetched; the page takes the
    // age from there and not from the moment the answer arrived.
    (await held().next('/fixtures/live')).answer(200, JSON.stringify([f]), { 'X-Cache-Status': 'STALE', Date: new Date(fetched).toUTCString() });
    await waitFor(() => expect(screen.getByTestId('match-77')).toBeTruthy());
    expect(screen.getByTestId('home-kept')).toHaveTextContent(ageLineOf(fetched, clock(fetched)));
    if (live) {
      expect(screen.queryByTestId('match-77-not-live')).toBeNull();
      // The minute stands right before the team's name, with no "at" and time in between, so the
      // card still reads as live.
      expect(screen.getByTestId('match-77')).toHaveTextContent(/67'Deportivo/);
    } else {
      expect(screen.getByTestId('match-77-not-live')).toHaveTextContent(`67' at ${clock(fetched)}`);
      // A screen reader has to hear the same limit, so the spoken label ends with the time and
      // "not live".
      expect(screen.getByTestId('match-77').props.accessibilityLabel).toMatch(new RegExp(`as it stood at ${clock(fetched)}, not live$`));
    }
    await settleTheRest();
  });

  it('is a current answer when the edge served it fresh', async () => {
    coldStart(<HomePage />);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Live matches' })));
    const f = fixtureObject();
    f.fixture.id = 78;
    // Date is an hour old, but HIT marks the answer as current, so an old Date alone must bring
    // neither the age line nor the "not live" mark.
    (await held().next('/fixtures/live')).answer(200, JSON.stringify([f]), { 'X-Cache-Status': 'HIT', Date: new Date(Date.now() - 3_600_000).toUTCString() });
    await waitFor(() => expect(screen.getByTestId('match-78')).toBeTruthy());
    expect(screen.queryByTestId('home-kept')).toBeNull();
    expect(screen.queryByTestId('match-78-not-live')).toBeNull();
    await settleTheRest();
  });
});
