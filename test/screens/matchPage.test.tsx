/*
 * Drives the match page against a local server that holds each request until the test answers it,
 * so the order of loading, late answers and failures can be played out step by step. The usual
 * path is to render the page, wait for a request with held().next, answer it, and then look at the
 * screen or at the list of requests that arrived. The page asks for the fixture, then the earlier
 * meetings, then line-ups, statistics, players and events, so a test must answer the first two
 * before it can wait for the rest. Page trees given the same registry share one MatchProvider,
 * which is how one match's data could reach another's page. The Formation and header tests at the
 * end draw single components without the full page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MatchProvider } from '../../src/match/MatchProvider';
import { DetailsPage } from '../../src/screens/matchPage/DetailsPage';
import { MatchHeader } from '../../src/screens/matchPage/MatchHeader';
import { singlefixtureFromJson } from '../../src/data/records/singleFixture';
import { LineUpPage } from '../../src/screens/matchPage/LineUpPage';
import { MatchContext } from '../../src/screens/matchPage/matchContext';
import type { HolderRegistry } from '../../src/state/registry';
import { fixtureObject } from '../fixtures/fixtureJson';
import { eventObject, lineupObject, playerStatObject, singleFixtureObject, team } from '../fixtures/matchDetailJson';
import { configureSettings, settings } from '../support/settings';
import { type HeldServer, startHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { untilGone } from '../support/waits';
import { appRegistry } from '../support/registry';
import { appTree, renderWithApp } from '../support/render';

// a server of its own for each test, so that no answer held back by one test reaches the next
let server: HeldServer;
/**
 * Reads the variable at the moment of the call, since a new server is put there before each test.
 */
const held = () => server;
/**
 * Taken while the file loads, before the first hook points the settings at a test server, so that
 * afterEach has the original addresses to put back.
 */
const base = { mainurl: settings.mainurl, secondaryUrl: settings.secondaryUrl };
beforeEach(async () => {
  server = await startHeldServer();
  // Both addresses lead to the one server, so its list of arrivals covers requests made through
  // either of them.
  configureSettings({ mainurl: server.url, secondaryUrl: server.url });
});
afterEach(async () => {
  configureSettings(base);
  await server.close();
  // requests cut off by the close fail now, not after the file's last test
  await new Promise((r) => setTimeout(r, 50));
});
// after the server's hooks, so that the log is still kept off the console while the server closes
quietLog();

interface Ids {
  fixtureid: number;
  awayid: number;
  homeid: number;
}

/**
 * The two matches share no id, so a path built for A can never be mistaken for one of B's when
 * arrivals are filtered.
 */
const A: Ids = { fixtureid: 71, awayid: 50, homeid: 33 };
const B: Ids = { fixtureid: 82, awayid: 40, homeid: 47 };

/**
 * The exact request paths the page is expected to use, against which arrivals are compared as
 * plain text. For A the meetings path ends in h2h=33-50, home id before away id, although Ids
 * lists the away id first.
 */
const paths = ({ fixtureid, awayid, homeid }: Ids) => ({
  fixture: `/fixtures/id=${fixtureid}`,
  // the service writes the second team (the home team) first
  h2h: `/fixtures/headtohead/h2h=${homeid}-${awayid}`,
  lineups: `/fixtures/lineups/fixtureid=${fixtureid}`,
  statistics: `/fixtures/statistics/fixtureid==${fixtureid}`,
  players: `/fixtures/players/fixtureid=${fixtureid}`,
  events: `/fixtures/events/fixtureid=${fixtureid}`,
});

const Stack = createNativeStackNavigator();

function tree(registry: HolderRegistry, ids: Ids) {
  // The key makes a rerender with other ids drop the old page and mount a new one, as opening
  // another match would. The registry is passed in so that the caller decides whether two pages
  // share their holders.
  return appTree(
    <Stack.Navigator>
      <Stack.Screen name="DetailsPage">{() => <DetailsPage key={ids.fixtureid} {...ids} />}</Stack.Screen>
    </Stack.Navigator>,
    registry,
  );
}

/** The full fixture of `ids`: home and away teams with their goals and the minute. */
function fullFixture(ids: Ids, names: [home: string, away: string], goals: { home: number | null; away: number | null }, elapsed: number | null, long = 'Second Half') {
  const f = singleFixtureObject();
  f.fixture.id = ids.fixtureid;
  f.fixture.status = { long, short: null, elapsed };
  f.teams = { home: { ...team(ids.homeid, names[0]), winner: null }, away: { ...team(ids.awayid, names[1]), winner: null } };
  f.goals = goals;
  // The answer is a list with one fixture in it. An empty list is a valid answer too, and means
  // that the match was not found.
  return JSON.stringify([f]);
}

function meeting(id: number, date: string) {
  const m = fixtureObject();
  m.fixture.id = id;
  m.fixture.date = date;
  return m;
}

/**
 * Gives the page 30 ms of real time, inside act so that state updates are applied. It is used
 * before checking that something did not happen, because such a check made at once would pass
 * before an unwanted request had time to arrive.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

async function tab(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
}

describe('loading a match page', () => {
  it('waits for the fixture, then the meetings, then asks for the four tabs in order, and shows the away team first', async () => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    expect(screen.getByText('Details Page')).toBeTruthy();
    expect(screen.getByTestId('match-loading')).toBeTruthy();
    const fixture = await held().next(p.fixture);
    // The fixture request is still held here, so a page that asked for everything at once would
    // show its other requests in the list by now.
    await settle();
    // nothing else is asked before the fixture has answered
    expect(held().arrived().filter((u) => u.includes(`${A.fixtureid}`) || u.includes('h2h'))).toEqual([p.fixture]);
    fixture.answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 2 }, 67));
    const h2h = await held().next(p.h2h);
    await settle();
    // Line-ups are the first of the four tab requests, so their absence shows that the page is
    // still waiting for the meetings.
    expect(held().arrived()).not.toContain(p.lineups);
    expect(screen.getByTestId('match-loading')).toBeTruthy();
    // The second date is 00:30 at two hours ahead of UTC, which is 22:30 UTC on the day before.
    // That is why 04 Mar, 2019 is expected below, and not the 5th.
    h2h.answer(200, JSON.stringify([meeting(901, '2022-03-05T20:00:00+00:00'), meeting(902, '2019-03-05T00:30:00+02:00')]));
    await waitFor(() => expect(screen.getByTestId('match-score')).toBeTruthy());
    const later = [p.lineups, p.statistics, p.players, p.events];
    for (const path of later) await held().next(path);
    // filter keeps the order of arrival, so comparing with the whole list checks the order of the
    // four requests and that none was sent twice.
    expect(held().arrived().filter((u) => later.includes(u))).toEqual(later);

    // The page reads away side first: home 1 and away 2 give 2 : 1.
    expect(screen.getByTestId('match-score')).toHaveTextContent('2 : 1');
    expect(screen.getByTestId('match-away')).toHaveTextContent('Fulham');
    expect(screen.getByTestId('match-home')).toHaveTextContent('Everton');
    expect(screen.getByTestId('match-minute')).toHaveTextContent('67');
    expect(screen.getByTestId('match-status')).toHaveTextContent('Second Half');
    // the meetings in the server's order, dated as the feed wrote them
    expect(screen.getAllByText(/\d\d \w{3}, \d{4}/).map((t) => t.props.children)).toEqual(['05 Mar, 2022', '04 Mar, 2019']);
    // the tabs still wait for their own answers
    await tab('Formation');
    expect(screen.getByTestId('match-lineup-loading')).toBeTruthy();
  });

  it('shows 0 : 0 and minute 0 for null goals and minute, and blank places for a missing team', async () => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    const f = JSON.parse(fullFixture(A, ['Everton', 'Fulham'], { home: null, away: null }, null, 'Match Finished'));
    f[0].teams.away = { id: A.awayid, name: null, logo: null };
    (await held().next(p.fixture)).answer(200, JSON.stringify(f));
    (await held().next(p.h2h)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('match-score')).toHaveTextContent('0 : 0'));
    expect(screen.getByTestId('match-minute')).toHaveTextContent('0');
    expect(screen.getByTestId('match-away')).toHaveTextContent('');
    expect(screen.getByTestId('match-home')).toHaveTextContent('Everton');
  });

  it('says "Match not found", with a way back, when the server answers the fixture with an empty list', async () => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    (await held().next(p.fixture)).answer(200, '[]');
    // An empty fixture list is still a successful answer, so the page goes on to ask for the
    // meetings. Only after both answers does it say that nothing was found.
    (await held().next(p.h2h)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('match-not-found')).toHaveTextContent(/Match not found.*Back to matches/));
    expect(screen.queryByTestId('match-score')).toBeNull();
    expect(screen.queryByTestId('match-tab')).toBeNull();
  });

  it.each<[string, [number, string], [number, string] | null]>([
    ['the fixture answers 404', [404, '{"message":"no"}'], null],
    ['the fixture is not JSON', [200, '<html>'], null],
    ['the meetings answer 500 after a good fixture', [200, ''], [500, '{}']],
    ['the meetings cannot be decoded', [200, ''], [200, '{"not":"a list"}']],
  ])('shows "Error" and asks for none of the four tabs when %s', async (_what, fixtureAnswer, h2hAnswer) => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    // A row with no fixture body of its own falls through to the good fixture, which moves the
    // failure on to the meetings. A null in the last column means the meetings must never be asked
    // for.
    (await held().next(p.fixture)).answer(fixtureAnswer[0], fixtureAnswer[1] || fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 0 }, 10));
    if (h2hAnswer) (await held().next(p.h2h)).answer(h2hAnswer[0], h2hAnswer[1]);
    await waitFor(() => expect(screen.getByText('Error')).toBeTruthy());
    await settle();
    expect(screen.getByText('Details Page')).toBeTruthy();
    expect(screen.queryByTestId('match-header')).toBeNull();
    // This ending fits all four tab paths, including the one for statistics with its doubled
    // equals sign, but not the fixture's own path, which ends in /id=71.
    expect(held().arrived().filter((u) => u.endsWith(`fixtureid=${A.fixtureid}`))).toEqual([]);
    if (!h2hAnswer) expect(held().arrived()).not.toContain(p.h2h);
  });
});

describe('a second match opened after a first', () => {
  it("shows none of the first match's line-ups, events, statistics or players: a spinner, then its own, or its empty text after a failure", async () => {
    // Both pages get this one registry, so the second page starts with a MatchProvider that
    // already holds the first match's lists. With separate registries the test would prove
    // nothing.
    const registry = appRegistry();
    const view = render(tree(registry, A));
    const a = paths(A);
    (await held().next(a.fixture)).answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 2 }, 67));
    (await held().next(a.h2h)).answer(200, '[]');
    // the first match's line-ups and events come while it is open; its statistics and players only after the fan has left it
    const aLineup = { ...lineupObject(), startXI: [{ player: { id: 1, name: 'First Match Keeper', number: 1, pos: 'G', grid: '1:1' } }] };
    (await held().next(a.lineups)).answer(200, JSON.stringify([aLineup]));
    (await held().next(a.events)).answer(200, JSON.stringify([{ ...eventObject(), player: { id: 1, name: 'First Match Scorer' } }]));
    // Both requests are picked up but left unanswered, to be answered once the second match is
    // open. That events could be answered before them shows that the tab loads do not wait for
    // each other.
    const aLate = { statistics: await held().next(a.statistics), players: await held().next(a.players) };
    await tab('Formation');
    // a single line-up is drawn in both halves
    await waitFor(() => expect(screen.getAllByText('First Match Keeper')).toHaveLength(2));

    // The changed key unmounts the first page and mounts the second, while two of the first
    // match's requests are still open.
    view.rerender(tree(registry, B));
    const b = paths(B);
    (await held().next(b.fixture)).answer(200, fullFixture(B, ['Lyon', 'Nice'], { home: 3, away: 0 }, 12));
    (await held().next(b.h2h)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('match-score')).toHaveTextContent('0 : 3'));
    const bLater = { lineups: await held().next(b.lineups), statistics: await held().next(b.statistics), players: await held().next(b.players), events: await held().next(b.events) };
    aLate.statistics.answer(200, JSON.stringify([{ team: team(1, 'T'), statistics: [{ type: 'First Match Shots', value: 3 }] }]));
    aLate.players.answer(200, JSON.stringify([{ team: { ...team(1, 'First Match Side'), update: '2024-03-13T22:05:00+00:00' }, players: [] }]));
    await settle();
    // the shared lists still hold the first match's line-ups and events; the answers that came after the second match was asked for are dropped
    const provider = registry.read(MatchProvider);
    expect(provider.lineuplist[0].startXI[0].player.name).toBe('First Match Keeper');
    expect(provider.matcheventlist[0].player.name).toBe('First Match Scorer');
    // Empty because the late statistics were dropped. Had they been stored, the list would now
    // hold the First Match Shots entry.
    expect(provider.matchstatisticslist).toEqual([]);
    // Line-ups and events are not empty at this point, yet their tabs must show a spinner. A tab
    // therefore has to know which match a list belongs to, and cannot go by whether the list has
    // entries.
    for (const [label, waiting] of [['TimeLine', 'match-timeline-loading'], ['Statistics', 'match-statistics-loading'], ['Formation', 'match-lineup-loading'], ['Team', 'match-team-loading']]) {
      await tab(label);
      expect(screen.getByTestId(waiting)).toBeTruthy();
    }
    expect(screen.queryByText(/First Match/)).toBeNull();

    // the second match's own answers: two fail, two arrive
    bLater.lineups.answer(500, '{}');
    // A good status with an unreadable body is a failure as well, but one with its own reason on
    // the tab, different from that of the 500 above.
    bLater.players.answer(200, 'not json');
    bLater.events.answer(200, JSON.stringify([{ ...eventObject(), player: { id: 2, name: 'Second Match Scorer' } }]));
    bLater.statistics.answer(200, '[]');
    // a failed tab says what failed and why; an empty one says it has nothing
    await tab('Formation');
    // The text of nested elements is joined without spaces, so the title, the reason and the
    // button label run together in the pattern. The anchors make sure nothing else is shown in the
    // box.
    await waitFor(() => expect(screen.getByTestId('match-lineup-failed')).toHaveTextContent(/^Couldn't load the line-upsThe server had a problem answering\.Try again$/));
    await tab('Team');
    expect(screen.getByTestId('match-team-failed')).toHaveTextContent(/^Couldn't load the players' figuresThe server sent an answer that could not be read\.Try again$/);
    await tab('Statistics');
    expect(screen.getByText('No data Found')).toBeTruthy();
    await tab('TimeLine');
    expect(screen.getByText('Second Match Scorer')).toBeTruthy();
    expect(screen.queryByText(/First Match/)).toBeNull();
  });
});

describe('leaving a match page before its fixture has answered', () => {
  // Everything a page asks for after its fixture. None of it may arrive for a match that was left
  // before the fixture came.
  const laterOf = (ids: Ids) => {
    const p = paths(ids);
    return [p.h2h, p.lineups, p.statistics, p.players, p.events];
  };

  it('asks for nothing more of that match when the page is gone', async () => {
    const view = render(tree(appRegistry(), A));
    const late = await held().next(paths(A).fixture);
    view.unmount();
    // The answer comes after the unmount, when a load that did not check whether its page was
    // still there would carry on to the meetings.
    late.answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 0 }, 10));
    await new Promise((r) => setTimeout(r, 100));
    expect(held().arrived().filter((u) => laterOf(A).includes(u))).toEqual([]);
  });

  it("lets the next match load, and the first one's late answer neither asks for more nor replaces the second one's lists", async () => {
    const registry = appRegistry();
    const view = render(tree(registry, A));
    const late = await held().next(paths(A).fixture);
    view.rerender(tree(registry, B));
    const b = paths(B);
    (await held().next(b.fixture)).answer(200, fullFixture(B, ['Lyon', 'Nice'], { home: 3, away: 0 }, 12));
    (await held().next(b.h2h)).answer(200, JSON.stringify([meeting(901, '2022-03-05T20:00:00+00:00')]));
    (await held().next(b.lineups)).answer(200, '[]');
    (await held().next(b.statistics)).answer(200, '[]');
    (await held().next(b.players)).answer(200, '[]');
    (await held().next(b.events)).answer(200, JSON.stringify([{ ...eventObject(), player: { id: 2, name: 'Second Match Scorer' } }]));
    await waitFor(() => expect(screen.getByTestId('meeting-901')).toBeTruthy());

    // Sent only when the second match has loaded completely, so that anything the late answer
    // changed would replace finished data and show in the checks below.
    late.answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 0 }, 10));
    await new Promise((r) => setTimeout(r, 100));
    await settle();
    expect(held().arrived().filter((u) => laterOf(A).includes(u))).toEqual([]);
    // the second match's page is as it was: its header, its meetings, its events, no tab waiting
    expect(screen.getByTestId('match-score')).toHaveTextContent('0 : 3');
    expect(screen.getByTestId('meeting-901')).toBeTruthy();
    for (const label of ['TimeLine', 'Statistics', 'Formation', 'Team']) {
      await tab(label);
      // The pattern covers the spinner of whichever tab is open, so one check serves all four.
      expect(screen.queryByTestId(/^match-.*-loading$/)).toBeNull();
    }
    await tab('TimeLine');
    expect(screen.getByText('Second Match Scorer')).toBeTruthy();
  });
});

describe('a match page that could not load', () => {
  it('shows "Error" with "Try again", which loads the match', async () => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    (await held().next(p.fixture)).answer(500, '{}');
    await waitFor(() => expect(screen.getByTestId('match-error')).toHaveTextContent(/^ErrorCouldn't load the matchThe server had a problem answering\.Try again$/));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The retry's request is still held, so the spinner has to come back at once in place of the
    // error.
    expect(screen.getByTestId('match-loading')).toBeTruthy();
    // This waits for a second request to the same path, the one sent by the button.
    (await held().next(p.fixture)).answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 2 }, 67));
    (await held().next(p.h2h)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('match-score')).toHaveTextContent('2 : 1'));
  });

  it('offers "Try again" beside the tab\'s own words when a tab\'s load failed', async () => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    (await held().next(p.fixture)).answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 2 }, 67));
    (await held().next(p.h2h)).answer(200, '[]');
    // Only the events are answered, and the other three tab requests stay open. Just one tab has
    // failed, so the search for a single button named "Try again" below finds no second one.
    (await held().next(p.events)).answer(503, '{}');
    await tab('TimeLine');
    await waitFor(() => expect(screen.getByTestId('match-timeline-failed')).toHaveTextContent(/^Couldn't load the time lineThe server had a problem answering\.Try again$/));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    (await held().next(p.events)).answer(200, JSON.stringify([{ ...eventObject(), player: { id: 2, name: 'Late Scorer' } }]));
    await waitFor(() => expect(screen.getByText('Late Scorer')).toBeTruthy());
  });
});

describe('the Team tab', () => {
  it('opens one panel per side at most, the two sides independently', async () => {
    render(tree(appRegistry(), A));
    const p = paths(A);
    (await held().next(p.fixture)).answer(200, fullFixture(A, ['Everton', 'Fulham'], { home: 1, away: 2 }, 67));
    (await held().next(p.h2h)).answer(200, '[]');
    // Player ids are the team id times ten plus the place, so 330 to 335 and 500 to 505 never
    // clash. Passes total 10 plus the place, which lets an open panel be told by its figure.
    const side = (id: number, name: string) => ({
      team: { ...team(id, name), update: '2024-03-13T22:05:00+00:00' },
      players: Array.from({ length: 6 }, (_, i) => ({ player: { id: id * 10 + i, name: `${name} ${i}`, photo: null }, statistics: [{ ...playerStatObject(), passes: { total: 10 + i, key: null, accuracy: null } }] })),
    });
    (await held().next(p.players)).answer(200, JSON.stringify([side(33, 'Everton'), side(50, 'Fulham')]));
    await waitFor(() => expect(screen.getByTestId('match-header')).toBeTruthy());
    await tab('Team');
    await waitFor(() => expect(screen.getByTestId('side-0-3-header')).toBeTruthy());
    const expanded = (id: string) => screen.getByTestId(`${id}-header`).props.accessibilityState?.expanded === true;
    // Goes through all twelve headers in a fixed order and keeps the open ones, so each comparison
    // below also proves that every other panel is closed.
    const openOnes = () => ['side-0', 'side-1'].flatMap((s) => Array.from({ length: 6 }, (_, i) => `${s}-${i}`)).filter(expanded);
    const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`${id}-header`)));

    await press('side-0-3');
    expect(openOnes()).toEqual(['side-0-3']);
    // The figure 13 is 10 + 3, so the open body belongs to the fourth player; the label follows it
    // directly because nested texts are joined.
    expect(screen.getByTestId('side-0-3-body')).toHaveTextContent(/13pace/);
    await press('side-0-5');
    expect(openOnes()).toEqual(['side-0-5']);
    await press('side-1-0');
    expect(openOnes()).toEqual(['side-0-5', 'side-1-0']);
    // Pressing a panel that is already open closes it, and the open panel on the other side stays
    // as it was.
    await press('side-0-5');
    expect(openOnes()).toEqual(['side-1-0']);
  });
});

describe('the Formation tab', () => {
  const eleven = (formation: string, name: string) => {
    // The goalkeeper is not part of a formation text, so a row of one goes in front: 4-3-3 gives
    // 1, 4, 3, 3, eleven players in all. Grid places count from 1 as row:column, from 1:1 for the
    // goalkeeper to 4:3 for the last forward.
    const counts = [1, ...formation.split('-').map(Number)];
    return counts.flatMap((n, r) => Array.from({ length: n }, (_, c) => ({ player: { id: 1, name: `${name} ${r + 1}:${c + 1}`, number: 1, pos: 'M', grid: `${r + 1}:${c + 1}` } })));
  };
  // drawnAs sets the players' grid apart from the formation text, so a record can have a null or
  // unreadable formation and still list a full eleven.
  const record = (formation: string | null, name: string, drawnAs = formation ?? '4-4-2') => ({ ...lineupObject(), formation, startXI: eleven(drawnAs, name) });

  async function drawn(records: unknown[]) {
    const registry = appRegistry();
    renderWithApp(<MatchContext.Provider value={A}>
          <LineUpPage />
        </MatchContext.Provider>, { registry, navigation: false });
    // Only the line-up page is mounted, so the test starts the load itself. The promise is kept
    // and not awaited here: it cannot finish until the held request is answered on the next line.
    const load = registry.read(MatchProvider).getslineup(A.fixtureid);
    (await held().next(paths(A).lineups)).answer(200, JSON.stringify(records));
    await act(() => load);
    // the holder's notification reaches the screen on the next frame
    await untilGone(() => screen.queryByTestId('match-lineup-loading'));
  }

  it('draws a single record in both halves', async () => {
    await drawn([record('4-3-3', 'Home')]);
    expect(screen.getByTestId('upper-1:1-name')).toHaveTextContent('Home 1:1');
    expect(screen.getByTestId('lower-1:1-name')).toHaveTextContent('Home 1:1');
    // Three children means this row is neither the goalkeeper's nor the back four, so the lower
    // half does not begin with its own goalkeeper.
    expect(screen.getByTestId('lower-row-0').children).toHaveLength(3);
  });

  it('shows the pitch alone when the first formation is null', async () => {
    // The second record has a good formation, yet neither half is drawn: a null in the first
    // record is enough to leave the pitch empty.
    await drawn([record(null, 'Home'), record('4-4-2', 'Away')]);
    expect(screen.getByTestId('pitch')).toBeTruthy();
    expect(screen.queryByTestId('upper-half')).toBeNull();
    expect(screen.queryByTestId('lower-half')).toBeNull();
  });

  it.each([
    ['null', null],
    ['not counts', '4-4-2-x'],
  ])('lists the lower eleven by name when its formation is %s', async (_what, formation) => {
    await drawn([record('4-4-2', 'Home'), record(formation, 'Away', '4-4-2')]);
    expect(screen.getByTestId('upper-half')).toBeTruthy();
    // The list runs from the goalkeeper at 1:1 to 4:2, the last place of a 4-4-2, while the upper
    // half is still drawn on the pitch.
    expect(screen.getByTestId('lower-list')).toHaveTextContent(/Away 1:1.*Away 4:2/);
  });

  it('says "No data Found" for no line-ups, without the pitch', async () => {
    await drawn([]);
    expect(screen.getByText('No data Found')).toBeTruthy();
    expect(screen.queryByTestId('pitch')).toBeNull();
  });
});

describe("the match header of a match never played, and of a shoot-out", () => {
  // Decodes a changed fixture and draws the header directly, without requests or tabs, so these
  // tests need no answers from the server.
  const header = (long: string, short: string, elapsed: number | null, goals: { home: number | null; away: number | null }, penalty: { home: number | null; away: number | null }) => {
    const f = singleFixtureObject();
    f.fixture.status = { long, short, elapsed };
    f.goals = goals;
    f.score = { ...f.score, penalty };
    const [fixture] = singlefixtureFromJson(JSON.stringify([f]));
    renderWithApp(<MatchHeader fixture={fixture} tabs={null} />);
  };

  it('shows a postponed match by its status word, with no score and no minute', () => {
    header('Match Postponed', 'PST', null, { home: null, away: null }, { home: null, away: null });
    // The anchors matter: the status word has to be the whole text, with no 0 : 0 left beside it.
    expect(screen.getByTestId('match-score')).toHaveTextContent(/^Match Postponed$/);
    expect(screen.getByTestId('match-minute')).toHaveTextContent(/^$/);
  });

  it('shows the shoot-out, away side first as the score reads', () => {
    // Home 3 and away 5 read 5–3 here, in the same order as the header's score. The match cards
    // put the home side first, so the two texts are not interchangeable.
    header('Match Finished', 'PEN', 120, { home: 1, away: 1 }, { home: 3, away: 5 });
    expect(screen.getByTestId('match-score')).toHaveTextContent(/^1 : 1$/);
    expect(screen.getByTestId('match-minute')).toHaveTextContent(/^120 · 5–3 pens$/);
  });
});
