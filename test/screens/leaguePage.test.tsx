/*
 * Checks the league page at two levels: the functions that turn parsed records into the lines of
 * each tab, and the mounted page against a server that holds every request until a test answers
 * it. In the page tests `show` mounts the page over a registry and `paths` builds the three
 * addresses it asks. A test takes a request with `next` and chooses its status, its body and its
 * moment. Two pages mounted over one registry share the match provider's lists, which is how data
 * of another league gets under a page. Lists appear some time after their answers, so the checks
 * wait for them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { leaguefixtureFromJson } from '../../src/data/records/leagueFixture';
import { standingsFromJson } from '../../src/data/records/standings';
import { topscoreFromJson } from '../../src/data/records/topScore';
import { MatchProvider } from '../../src/match/MatchProvider';
import { LeaguedetailsPage } from '../../src/screens/leaguePage/LeaguedetailsPage';
import { type MatchTab, fixturesFor, scorerLines, tableLines } from '../../src/screens/leaguePage/leagueTabs';
import type { HolderRegistry } from '../../src/state/registry';
import { fixtureObject } from '../fixtures/fixtureJson';
import { standingsObject, topScorerObject } from '../fixtures/leagueJson';
import { withHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { appRegistry } from '../support/registry';
import { withoutKeptAnswers } from '../support/answers';
import { documentFamilies } from '../../src/config/documents';
import { renderWithApp } from '../support/render';

withoutKeptAnswers();

quietLog();

/** A season fixture: its id, status text, minute and kick-off (seconds). */
function fixture(id: number, long: string, elapsed: number | null, timestamp: number | null, league = 140, season = 2024) {
  // Each call must give an object of its own: the tests put several of these into one array, and a
  // shared object would leave them all with the last id.
  const f = fixtureObject();
  f.fixture.id = id;
  // The short code stays null, so a fixture is told apart by its long status text, its minute and
  // its kick-off alone.
  f.fixture.status = { long, short: null, elapsed };
  f.fixture.timestamp = timestamp;
  f.league.id = league;
  f.league.season = season;
  return f;
}

describe('what each match tab lists', () => {
  // The place in this array is the server's order, which decides between equal kick-offs: 1 and 7
  // share 1000, 5 and 10 share 2000, 3 and 12 share 900. Going through JSON and the record parser
  // gives the tabs the same kind of records the page works on.
  const season = leaguefixtureFromJson(
    JSON.stringify([
      fixture(1, 'Halftime', 45, 1000),
      fixture(2, 'Match Finished', 90, 500),
      fixture(3, 'Match Finished', 120, 900),
      fixture(4, 'Not Started', null, 3000),
      fixture(5, 'Not Started', null, 2000),
      fixture(6, 'Match Postponed', null, 1500),
      fixture(7, 'Second Half', 67, 1000),
      fixture(8, 'Extra Time', 105, 1200),
      fixture(9, 'Not Started', null, null),
      fixture(10, 'Not Started', null, 2000),
      fixture(11, 'Match Finished', 90, null),
      fixture(12, 'Match Finished', 90, 900),
    ]),
  );

  it.each<[MatchTab, number[]]>([
    // half-time at 45 and extra time at 105 are live; 90 and 120 are over; latest first, equal kick-offs in the server's order
    ['live', [8, 1, 7]],
    // earliest first; the two at 2000 in the server's order; one without a kick-off time last
    ['future', [5, 10, 4, 9]],
    ['recent', [3, 12, 2, 11]],
  ])('%s: %j', (tab, ids) => {
    // For the recent tab, 3 and 12 at 900 come first in the server's order, 2 at 500 follows, and
    // 11, which has no kick-off time, goes last. The comparison is exact, so a fixture in the
    // wrong tab fails it as surely as a wrong order.
    expect(fixturesFor(tab, season).map((f) => f.fixture.id)).toEqual(ids);
  });

  // Fixture 6 has a kick-off time and a null minute just like the ones not started, so its status
  // text is what must keep it out of the future tab.
  it('lists a postponed match under no tab', () => {
    const tabs: MatchTab[] = ['live', 'future', 'recent'];
    expect(tabs.flatMap((t) => fixturesFor(t, season)).map((f) => f.fixture.id)).not.toContain(6);
  });
});

describe('the table and the top scorers', () => {
  it('shows the first group only, with the matches played under "p" and a missing figure as 0', () => {
    const doc = standingsObject();
    // The count of matches sits in the nested `all.played` of the record, while the line carries
    // it as `played`, already turned into text.
    doc.league.standings[0][0].all.played = 4;
    doc.league.standings[0][0].goalsDiff = null;
    const lines = tableLines(standingsFromJson(JSON.stringify([doc])));
    expect(lines.map((l) => [l.name, l.played, l.goalsDiff, l.points])).toEqual([['Atlético Madrid', '4', '0', '10']]);
  });

  it('reads an unknown age or goal total as "-" and unknown assists as 0', () => {
    // Three degrees of missing data: complete, present but null, and no statistics entry at all.
    // The last must not break on reading the first entry of an empty array, and it still shows the
    // age 27, which belongs to the player and not to the statistics.
    const full = topScorerObject();
    const bare = topScorerObject();
    bare.player.age = null;
    // This goals object has no assists key, so the assists are undefined here and not null; they
    // must still read as "0", while the null total reads as "-".
    bare.statistics[0].goals = { total: null, conceded: null, saves: null };
    const none = topScorerObject();
    none.statistics = [];
    const lines = scorerLines(topscoreFromJson(JSON.stringify([full, bare, none])));
    expect(lines.map((l) => [l.age, l.goals, l.assists])).toEqual([
      ['27', '17', '4'],
      ['-', '-', '0'],
      ['27', '-', '0'],
    ]);
  });
});

describe('the league page', () => {
  // Both base addresses lead to the same held server, so the requests for fixtures, table and
  // scorers arrive in one queue whichever base they use, and their order can be compared.
  const held = withHeldServer((url) => ({ mainurl: url, secondaryUrl: url }));

  const Stack = createNativeStackNavigator();
  // These must equal the requested addresses to the letter, query order included, because the
  // tests pick a request by its path. The table takes league and season as path segments, the
  // other two as query parameters.
  const paths = (league: number, season: number) => ({
    fixtures: `/api/season-league-fixture?leagueid=${league}&season=${season}`,
    table: `/standings/league=${league}/season=${season}`,
    scorers: `/api/top-score?leagueid=${league}&season=${season}`,
  });

  // The league page gets its values as props through a render function, so no navigation is needed
  // to open it. The second screen stands in for the match page and prints its route parameters,
  // which lets a test read what a tap passed on.
  function show(registry: HolderRegistry, league: number, season: number, name: string) {
    return renderWithApp(<Stack.Navigator>
            <Stack.Screen name="League">{() => <LeaguedetailsPage leagueid={league} season={season} leaguename={name} />}</Stack.Screen>
            <Stack.Screen name="DetailsPage">{({ route }) => <Text>{`match ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
          </Stack.Navigator>, { registry });
  }

  /** League 39's page answered in full, so the shared lists hold its season. */
  async function premierLeagueShown(registry: HolderRegistry) {
    const view = show(registry, 39, 2024, 'Premier League');
    const p = paths(39, 2024);
    const table = standingsObject();
    // The id, the team name and the scorer name are changed so that anything left over from this
    // league can be recognised on another league's page.
    table.league.id = 39;
    table.league.standings[0][0].team.name = 'Arsenal';
    const scorer = topScorerObject();
    scorer.player.name = 'B. Saka';
    (await held().next(p.fixtures)).answer(200, JSON.stringify([fixture(77, 'Second Half', 60, 1000, 39)]));
    (await held().next(p.table)).answer(200, JSON.stringify([table]));
    (await held().next(p.scorers)).answer(200, JSON.stringify([scorer]));
    // Waiting for the match proves that the provider has taken the list in before the page goes.
    // Unmounting removes the page but leaves the registry, and with it the season of league 39, to
    // the caller.
    await waitFor(() => expect(screen.getByTestId('match-77')).toBeTruthy());
    view.unmount();
  }

  // The label is the text used in the tab's test id, such as "Fixture" or "Recent", and not the
  // `MatchTab` value, such as "future". The async act lets the updates caused by the press finish
  // before the next check.
  async function tab(label: string) {
    await act(async () => fireEvent.press(screen.getByTestId(`league-tab-${label}`)));
  }

  it('asks for the season fixtures, the table and the scorers in that order, and shows each tab', async () => {
    const registry = appRegistry();
    show(registry, 140, 2024, 'La Liga');
    const p = paths(140, 2024);
    // Without a path, `next` takes whichever request comes next, so the three addresses show the
    // real order. Asking by path would hide a change in it.
    const first = await held().next();
    const second = await held().next();
    const third = await held().next();
    expect([first.url, second.url, third.url]).toEqual([p.fixtures, p.table, p.scorers]);
    first.answer(200, JSON.stringify([fixture(1, 'Second Half', 67, 1000), fixture(2, 'Not Started', null, 2000), fixture(3, 'Match Finished', 90, 500)]));
    second.answer(200, JSON.stringify([standingsObject()]));
    third.answer(200, JSON.stringify([topScorerObject()]));
    // The title comes from the `leaguename` prop, so it is checked without waiting for any list.
    expect(screen.getByText('La Liga')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.getByText("67'")).toBeTruthy();
    await tab('Fixture');
    expect(screen.getByTestId('match-2')).toBeTruthy();
    expect(screen.queryByTestId('match-1')).toBeNull();
    await tab('Recent');
    expect(screen.getByTestId('match-3')).toBeTruthy();
    await tab('Standings');
    expect(screen.getByText('Atlético Madrid')).toBeTruthy();
    expect(screen.queryByText('FC Porto')).toBeNull();
    await tab('Top Score');
    expect(screen.getByText('Á. Fernández')).toBeTruthy();
    await tab('Live');
    await act(async () => fireEvent.press(screen.getByTestId('match-1')));
    // The stub prints the parameters as JSON, so their names, values and order are all compared.
    // The away id 542 and the home id 530 come from the shared fixture object, which `fixture`
    // leaves as it is on this point.
    expect(screen.getByText('match {"fixtureid":1,"awayid":542,"homeid":530}')).toBeTruthy();
  });

  it('says in each tab that it has nothing to list, and "League not found" when the server knows nothing of the league', async () => {
    const registry = appRegistry();
    const view = show(registry, 140, 2024, 'La Liga');
    let p = paths(140, 2024);
    // a season with one finished match and nothing else
    (await held().next(p.fixtures)).answer(200, JSON.stringify([fixture(3, 'Match Finished', 90, 500)]));
    // An empty table and empty scorers beside one known fixture must not count as an unknown
    // league: the page keeps its tabs and each empty one says so. The second half of the test
    // answers all three with nothing, and that alone gives "League not found".
    (await held().next(p.table)).answer(200, '[]');
    (await held().next(p.scorers)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('league-live-empty')).toBeTruthy());
    for (const [label, id, words] of [
      ['Live', 'league-live-empty', 'No live matches in La Liga right now'],
      ['Fixture', 'league-future-empty', 'No fixtures to come in La Liga'],
      ['Standings', 'league-standings-empty', 'No data Found'],
      ['Top Score', 'league-topscores-empty', 'No data Found'],
    ]) {
      await tab(label);
      expect(screen.getByTestId(id)).toHaveTextContent(words);
    }
    // An empty answer with status 200 is a result and not a failure, so there is nothing to offer
    // a retry for.
    expect(screen.queryByText('Try again')).toBeNull();
    await tab('Recent');
    expect(screen.getByTestId('match-3')).toBeTruthy();
    view.unmount();

    show(registry, 999999, 2026, 'Nowhere');
    p = paths(999999, 2026);
    for (const path of [p.fixtures, p.table, p.scorers]) (await held().next(path)).answer(200, '[]');
    await waitFor(() => expect(screen.getByTestId('league-not-found')).toHaveTextContent(/League not found.*Back to matches/));
    expect(screen.queryByTestId('league-tab')).toBeNull();
  });

  it("shows nothing of the league opened before while its own answers are on their way, and says what failed, and why, after they fail", async () => {
    const registry = appRegistry();
    await premierLeagueShown(registry);
    show(registry, 140, 2024, 'La Liga');
    const p = paths(140, 2024);
    // All three requests are taken but left unanswered, which holds the page in its loading state
    // for as long as the checks below need.
    const fixtures = await held().next(p.fixtures);
    const table = await held().next(p.table);
    const scorers = await held().next(p.scorers);
    // The shared list still holds match 77 of league 39 at this point. The page must therefore
    // check whose list it is before drawing it; without this line, the absence of the match could
    // just mean that the list was empty.
    expect(registry.read(MatchProvider).leaguefixturelist.map((f) => f.fixture.id)).toEqual([77]);
    expect(screen.queryByTestId('match-77')).toBeNull();
    expect(screen.getByTestId('league-live-loading')).toBeTruthy();
    await tab('Standings');
    expect(screen.getByTestId('league-standings-loading')).toBeTruthy();
    expect(screen.queryByText('Arsenal')).toBeNull();
    await tab('Top Score');
    expect(screen.getByTestId('league-topscores-loading')).toBeTruthy();
    // Three different failures, each with its own reason on screen: a server error, an address
    // with nothing under it, and a 200 whose body is not JSON.
    fixtures.answer(500, '{}');
    table.answer(404, '[]');
    scorers.answer(200, 'not json');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // each says what failed and why
    expect(screen.getByTestId('league-topscores-failed')).toHaveTextContent(/^Couldn't load the top scorersThe server sent an answer that could not be read\.Try again$/);
    expect(screen.queryByText('B. Saka')).toBeNull();
    await tab('Live');
    expect(screen.queryByTestId('match-77')).toBeNull();
    // The title, the reason and the button label are separate texts that the matcher joins without
    // a space, hence "La LigaThe". The anchors make sure that nothing else stands in the notice.
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/^Couldn't load the matches of La LigaThe server had a problem answering\.Try again$/);
    await tab('Standings');
    expect(screen.getByTestId('league-standings-failed')).toHaveTextContent(/^Couldn't load the tableThe server has nothing under this address\.Try again$/);
    // "Try again" asks for that list again, and the tab shows it when it comes
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    (await held().next(p.table)).answer(200, JSON.stringify([standingsObject()]));
    await waitFor(() => expect(screen.getByText('Atlético Madrid')).toBeTruthy());
  });

  it("keeps its own answers when the league opened before answers after them", async () => {
    const registry = appRegistry();
    const before = show(registry, 39, 2024, 'Premier League');
    const old = paths(39, 2024);
    // The first page's requests are taken before it is unmounted, so they stay open and can be
    // answered later, in the opposite order to that in which the two leagues were opened.
    const late = [await held().next(old.fixtures), await held().next(old.table), await held().next(old.scorers)];
    before.unmount();
    show(registry, 140, 2024, 'La Liga');
    const p = paths(140, 2024);
    (await held().next(p.fixtures)).answer(200, JSON.stringify([fixture(1, 'Second Half', 67, 1000)]));
    (await held().next(p.table)).answer(200, JSON.stringify([standingsObject()]));
    (await held().next(p.scorers)).answer(200, JSON.stringify([topScorerObject()]));
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    late[0].answer(200, JSON.stringify([fixture(77, 'Second Half', 60, 1000, 39)]));
    late[1].answer(200, JSON.stringify([standingsObject()]));
    late[2].answer(200, JSON.stringify([topScorerObject()]));
    // There is no visible change to wait for when a late answer is rightly ignored, so a fixed 50
    // ms gives it time to overwrite something if it were going to.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('match-1')).toBeTruthy();
    // The shared list is checked besides the screen, because the page could hide foreign matches
    // while the list underneath had already been replaced.
    expect(registry.read(MatchProvider).leaguefixturelist.map((f) => f.fixture.id)).toEqual([1]);
    await tab('Standings');
    expect(screen.getByText('Atlético Madrid')).toBeTruthy();
  });

  it('is not drawn again while the Home lists refresh on their beat underneath it', async () => {
    const registry = appRegistry();
    const provider = registry.read(MatchProvider);
    // React calls the profiler's `onRender` when something inside it commits an update, so this
    // counts the drawings of the league page and leaves out those of the navigator around it.
    let renders = 0;
    renderWithApp(<Stack.Navigator>
            <Stack.Screen name="League">
              {() => (
                <Profiler id="league" onRender={() => renders++}>
                  <LeaguedetailsPage leagueid={140} season={2024} leaguename="La Liga" />
                </Profiler>
              )}
            </Stack.Screen>
          </Stack.Navigator>, { registry });
    const p = paths(140, 2024);
    (await held().next(p.fixtures)).answer(200, JSON.stringify([fixture(1, 'Second Half', 67, 1000)]));
    (await held().next(p.table)).answer(200, JSON.stringify([standingsObject()]));
    (await held().next(p.scorers)).answer(200, JSON.stringify([topScorerObject()]));
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Taken after a pause, so that drawings still due from the page's own three answers are not
    // blamed on the refreshes that follow.
    const settled = renders;
    // what the Home tab's beat does: the live list afresh, grouped, and the favourites' matches
    for (let beat = 0; beat < 2; beat++) {
      // The live document is marked for refresh before the list is asked for, so that the call
      // sends a new request. Its promise is kept and awaited after the answer, since awaiting it
      // here would block the test before it could reply.
      provider.refreshDocuments(documentFamilies.live());
      const grouped = provider.getfilterlivematch(registry);
      (await held().next('/fixtures/live')).answer(200, JSON.stringify([fixture(50 + beat, 'First Half', 10 + beat, 1000, 39)]));
      await act(async () => grouped);
      await act(async () => new Promise((r) => setTimeout(r, 50)));
    }
    // The two beats answered with matches 50 and 51. Finding just 51 shows that the refreshes
    // really took effect and that the second replaced the first, so the unchanged drawing count
    // below means something.
    expect(provider.liveleaguematchlist.flatMap((g) => g.matches.map((m) => m.fixture.id))).toEqual([51]);
    expect(renders).toBe(settled);
    // its own list moving still draws it
    provider.refreshDocuments(documentFamilies.leagueFixtures(140, 2024));
    // The same steps for the page's own season, with the minute moving from 67 to 68.
    const own = provider.getleaguefixture(140, 2024);
    (await held().next(p.fixtures)).answer(200, JSON.stringify([fixture(1, 'Second Half', 68, 1000)]));
    await act(async () => own);
    await waitFor(() => expect(screen.getByText("68'")).toBeTruthy());
    // Shows that the counter does react to a change of the page's own list; otherwise the equality
    // above would also hold with a profiler that counted nothing.
    expect(renders).toBeGreaterThan(settled);
  });
});
