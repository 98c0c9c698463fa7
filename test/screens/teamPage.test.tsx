/*
 * Checks what the app shows around a team: its fixtures and results, the favourite teams' matches
 * on Home, goal notices, and the team page itself. The list and notice tests call pure functions
 * on parsed fixtures, with a watch object carrying what was already seen from one notice call to
 * the next. The page tests render real components in a stack navigator, and where the page needs
 * data a held server keeps its requests waiting until the test answers them. This lets them look
 * at the page while it is still loading.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { futureMatchFromJson } from '../../src/data/records/futureMatch';
import { leaguefixtureFromJson } from '../../src/data/records/leagueFixture';
import { liveMatch2FromJson } from '../../src/data/records/liveMatch';
import { yourTeamsMatches } from '../../src/screens/home/YourTeams';
import { GoalNoticeWatch, goalNotices } from '../../src/screens/home/goalNotices';
import { Dvprovider } from '../../src/favourites/Dvprovider';
import { MatchCard } from '../../src/screens/cards/MatchCard';
import { TeamPage } from '../../src/screens/teamPage/TeamPage';
import { outcomeFor, teamFixtures, teamResults } from '../../src/screens/teamPage/teamLists';
import type { HolderRegistry } from '../../src/state/registry';
import { fixtureObject } from '../fixtures/fixtureJson';
import { standingsObject } from '../fixtures/leagueJson';
import { withHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { appRegistry } from '../support/registry';
import { withoutKeptAnswers } from '../support/answers';
import { withFreshDocuments } from '../support/documents';
import { renderWithApp } from '../support/render';

withFreshDocuments();

withoutKeptAnswers();
quietLog();

/** A season fixture between two teams: its id, status, kick-off (seconds) and score. */
function fixture(id: number, home: number, away: number, long: string, timestamp: number, goals: [number | null, number | null] = [null, null], league = 39) {
  const f = fixtureObject();
  f.fixture.id = id;
  // The elapsed minute follows from the status: 90 when finished, 67 in the second half, and null
  // for a match that has not started.
  f.fixture.status = { long, short: null, elapsed: long === 'Match Finished' ? 90 : long === 'Second Half' ? 67 : null };
  f.fixture.timestamp = timestamp;
  // The double cast is needed because the sample object's inferred types are narrower than the
  // values put in here, such as a null logo.
  f.teams.home = { id: home, name: `Team ${home}`, logo: null, winner: null } as unknown as typeof f.teams.home;
  f.teams.away = { id: away, name: `Team ${away}`, logo: null, winner: null } as unknown as typeof f.teams.away;
  f.goals = { home: goals[0], away: goals[1] } as typeof f.goals;
  f.league.id = league;
  f.league.season = 2026;
  return f;
}

describe("a team's lists", () => {
  // The ids are deliberately out of time order, and matches 7, 8 and 11 do not involve team 10, so
  // both sorting and filtering show in the results.
  const season = leaguefixtureFromJson(
    JSON.stringify([
      fixture(1, 10, 20, 'Match Finished', 100, [2, 1]),
      fixture(2, 30, 10, 'Match Finished', 300, [3, 0]),
      fixture(3, 10, 40, 'Match Finished', 200, [1, 1]),
      fixture(4, 20, 10, 'Match Finished', 400, [0, 2]),
      fixture(5, 10, 30, 'Not Started', 900),
      fixture(6, 40, 10, 'Not Started', 700),
      fixture(7, 20, 30, 'Match Finished', 500, [1, 0]),
      fixture(8, 20, 30, 'Not Started', 600),
      fixture(9, 40, 10, 'Second Half', 650, [0, 1]),
      fixture(11, 20, 30, 'Second Half', 650, [1, 1]),
    ]),
  );

  it.each<[string, number, number, 'W' | 'D' | 'L']>([
    ['a home win', 1, 10, 'W'],
    ['the same match from the away side', 1, 20, 'L'],
    ['an away defeat', 2, 10, 'L'],
    ['a draw, home', 3, 10, 'D'],
    ['the same draw, away', 3, 40, 'D'],
    ['an away win', 4, 10, 'W'],
  ])('marks %s from the team’s side', (_what, id, team, outcome) => {
    expect(outcomeFor(season.find((f) => f.fixture.id === id)!, team)).toBe(outcome);
  });

  it('lists only the team’s own matches: the one in progress first, then coming ones earliest first, results latest first', () => {
    // Match 9 is in progress and comes first although 6 and 5 are also waiting. Those two follow
    // by kick-off, 700 before 900.
    expect(teamFixtures(season, 10).map((f) => f.fixture.id)).toEqual([9, 6, 5]);
    expect(teamFixtures(season, 30).map((f) => f.fixture.id)).toEqual([11, 8, 5]);
    // Finished matches run backwards by kick-off: 400, 300, 200, 100.
    expect(teamResults(season, 10).map((f) => f.fixture.id)).toEqual([4, 2, 3, 1]);
    // Team 99 plays on neither side of the match, so there is no outcome to give.
    expect(outcomeFor(season[0], 99)).toBeNull();
  });
});

describe('"Your Teams" on Home', () => {
  it('lists the favourite teams’ matches of the day, live first, then by kick-off, with the live list’s score', () => {
    const day = futureMatchFromJson(
      JSON.stringify([
        fixture(1, 10, 20, 'Not Started', 900),
        fixture(2, 30, 40, 'Not Started', 100),
        fixture(3, 50, 10, 'Not Started', 500),
        fixture(4, 60, 70, 'Not Started', 200),
        fixture(5, 80, 60, 'Match Finished', 50, [1, 0]),
      ]),
    );
    // Only match 4 is in the live list. The inner spread replaces the status so that it carries a
    // short code as well, while the outer one keeps the teams and the 2–1 score.
    const live = liveMatch2FromJson(JSON.stringify([{ ...fixture(4, 60, 70, 'Second Half', 200, [2, 1]), fixture: { ...fixture(4, 60, 70, 'Second Half', 200).fixture, status: { long: 'Second Half', short: '2H', elapsed: 67 } }, events: [] }]));
    const shown = yourTeamsMatches([10, 60], day, live);
    // The day's list still calls match 4 not started, but the live list puts it first. The others
    // follow by kick-off at 50, 500 and 900, the finished one included. Match 2 drops out because
    // neither of its teams is a favourite.
    expect(shown.map((m) => m.fixture.id)).toEqual([4, 5, 3, 1]);
    expect(shown[0].goals).toEqual({ home: 2, away: 1 });
    expect(yourTeamsMatches([], day, live)).toEqual([]);
    expect(yourTeamsMatches([99], day, live)).toEqual([]);
  });
});

describe('goal notices', () => {
  // Parses a list of one match and returns that match, so each call stands for one reading of the
  // live list at a given score and minute.
  const live = (id: number, home: number, away: number, goals: [number, number], elapsed: number) =>
    liveMatch2FromJson(JSON.stringify([{ ...fixture(id, home, away, 'Second Half', 100, goals), fixture: { ...fixture(id, home, away, 'Second Half', 100).fixture, status: { long: 'Second Half', short: '2H', elapsed } }, events: [] }]))[0];

  it('tells of a goal for or against a favourite team once the live list shows it, and of nothing else', () => {
    // The watch must be the same object throughout a test, since it remembers the scores seen. A
    // new one would treat the next reading as a first sight and report nothing.
    const seen = new GoalNoticeWatch();
    // the first sight of a match is not news
    expect(goalNotices([live(1, 10, 20, [1, 1], 60), live(2, 30, 40, [0, 0], 60)], [20], seen)).toEqual([]);
    // Both matches gained a goal, but only the first has a favourite in it. The goal was scored
    // against team 20, and it is still reported.
    expect(goalNotices([live(1, 10, 20, [2, 1], 67), live(2, 30, 40, [1, 0], 67)], [20], seen)).toEqual([{ fixtureid: 1, homeid: 10, awayid: 20, text: "Goal: Team 10 2–1 Team 20, 67'" }]);
    // nothing new, and a goal ruled out, say nothing
    expect(goalNotices([live(1, 10, 20, [2, 1], 70)], [20], seen)).toEqual([]);
    expect(goalNotices([live(1, 10, 20, [1, 1], 72)], [20], seen)).toEqual([]);
    // The score returned to 1–1 before this, so 1–2 brings one new goal, by the away team.
    expect(goalNotices([live(1, 10, 20, [1, 2], 80)], [20], seen).map((n) => n.text)).toEqual(["Goal: Team 10 1–2 Team 20, 80'"]);
  });

  it('tells of each goal of a list that brings several at once, each with the score it made', () => {
    const seen = new GoalNoticeWatch();
    goalNotices([live(1, 10, 20, [0, 0], 50)], [10], seen);
    // The order of the goals cannot be known from two scores, so the home goals are counted up
    // first and then the away goals. From 0–0 to 5–3 that makes eight notices, each carrying the
    // minute of the list that brought them.
    expect(goalNotices([live(1, 10, 20, [5, 3], 90)], [10], seen).map((n) => n.text)).toEqual(
      ['1–0', '2–0', '3–0', '4–0', '5–0', '5–1', '5–2', '5–3'].map((score) => `Goal: Team 10 ${score} Team 20, 90'`),
    );
  });

  it('tells nothing again of a list read a goal behind (another copy of it) and then the current one', () => {
    const seen = new GoalNoticeWatch();
    goalNotices([live(1, 10, 20, [0, 0], 50)], [10], seen);
    // Going from 0–0 to 2–0 gives one notice for each goal. The readings that follow move between
    // 1–0 and 2–0 without passing the score already told.
    expect(goalNotices([live(1, 10, 20, [2, 0], 60)], [10], seen)).toHaveLength(2);
    // one copy behind, then the current one again, back and forth
    for (const goals of [[1, 0], [2, 0], [1, 0], [2, 0]] as [number, number][]) expect(goalNotices([live(1, 10, 20, goals, 61)], [10], seen)).toEqual([]);
    // the next goal is news
    expect(goalNotices([live(1, 10, 20, [2, 1], 70)], [10], seen).map((n) => n.text)).toEqual(["Goal: Team 10 2–1 Team 20, 70'"]);
  });
});

describe('the team page', () => {
  // Both addresses point at the one held server, so a request to either is caught there. `held` is
  // called as a function to get at the server within a test.
  const held = withHeldServer((url) => ({ mainurl: url, secondaryUrl: url }));

  const Stack = createNativeStackNavigator();
  function show(registry: HolderRegistry, teamid: number, leagueid: number) {
    return renderWithApp(<Stack.Navigator>
            <Stack.Screen name="Team">{() => <TeamPage teamid={teamid} leagueid={leagueid} season={2026} />}</Stack.Screen>
            <Stack.Screen name="DetailsPage">{({ route }) => <Text>{`match ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
            <Stack.Screen name="TeamPage">{({ route }) => <Text>{`team ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
          </Stack.Navigator>, { registry });
  }

  async function answer(leagueid: number, fixtures: unknown[], teams: [number, string][]) {
    const table = standingsObject();
    table.league.id = leagueid;
    const template = table.league.standings[0][0];
    // Ranks follow the order of the teams given, and points fall by three a place from 30, so the
    // second team has 27.
    table.league.standings[0] = teams.map(([id, name], i) => ({ ...template, rank: i + 1, points: 30 - i * 3, team: { ...template.team, id, name } }));
    // Each `next` waits until the page has sent the matching request. The fixtures are answered
    // before the table is awaited, so the page must render with either part arriving first.
    (await held().next(`/api/season-league-fixture?leagueid=${leagueid}&season=2026`)).answer(200, JSON.stringify(fixtures));
    (await held().next(`/standings/league=${leagueid}/season=2026`)).answer(200, JSON.stringify([table]));
  }

  it('shows the team’s header, its lists and its marked row; a second team’s page never shows the first one’s lists', async () => {
    // The same registry serves both pages in this test, so anything the first page left in shared
    // state is there when the second one opens.
    const registry = appRegistry();
    const first = show(registry, 10, 39);
    await answer(39, [fixture(1, 10, 20, 'Match Finished', 100, [2, 1]), fixture(5, 10, 30, 'Not Started', 900), fixture(8, 20, 30, 'Not Started', 600)], [[20, 'Team 20'], [10, 'Team 10'], [30, 'Team 30']]);
    await waitFor(() => expect(screen.getByTestId('match-5')).toBeTruthy());
    expect(screen.getByTestId('team-name')).toHaveTextContent('Team 10');
    // Team 10 is second in the list passed to `answer`, hence rank 2 and 30 - 3 = 27 points.
    expect(screen.getByTestId('team-rank')).toHaveTextContent('2nd · 27 pts');
    expect(screen.queryByTestId('match-8')).toBeNull();
    // the heart keeps the team among the favourites, with the league season its page shows; a second tap lets it go
    const favourites = registry.read(Dvprovider);
    // The button is found by a pattern, not by an exact label, so the same query works before and
    // after the heart is switched on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /favourite team/ })));
    await waitFor(() => expect(favourites.favteams.map((t) => [t.teamid, t.teamname, t.leagueid, t.season])).toEqual([[10, 'Team 10', 39, 2026]]));
    await waitFor(() => expect(screen.getByRole('button', { name: /favourite team/ }).props.accessibilityState).toMatchObject({ checked: true }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /favourite team/ })));
    // The provider's list is awaited rather than read at once, because the press only starts the
    // change.
    await waitFor(() => expect(favourites.favteams).toEqual([]));
    await act(async () => fireEvent.press(screen.getByTestId('team-tab-Results')));
    // Match 1 ended 2–1 with team 10 at home, so it counts as a win from this page's side.
    expect(screen.getByTestId('outcome-1')).toHaveTextContent('W');
    await act(async () => fireEvent.press(screen.getByTestId('team-tab-Table')));
    expect(screen.getByTestId('table-row-10').props.accessibilityState).toMatchObject({ selected: true });
    // another team's row opens that team's page in the same league season
    await act(async () => fireEvent.press(screen.getByTestId('table-row-30')));
    expect(screen.getByText('team {"teamid":30,"leagueid":39,"season":2026}')).toBeTruthy();
    // Unmounting removes the first page's elements, so the queries below can only find what the
    // second page draws.
    first.unmount();

    // a second team, in another league: while its lists are on their way, none of the first team's show
    show(registry, 77, 140);
    expect(screen.queryByTestId('match-5')).toBeNull();
    expect(screen.queryByTestId('match-1')).toBeNull();
    // No request of the second page has been answered yet, so it must show its loading state.
    expect(screen.getByTestId('team-loading')).toBeTruthy();
    await answer(140, [fixture(50, 77, 78, 'Not Started', 800, [null, null], 140)], [[77, 'Team 77'], [78, 'Team 78']]);
    await waitFor(() => expect(screen.getByTestId('match-50')).toBeTruthy());
    expect(screen.getByTestId('team-name')).toHaveTextContent('Team 77');
    expect(screen.queryByTestId('match-5')).toBeNull();
  });

  it("opens a team's page from a long press on a card's team, while a plain tap on it still opens the match", async () => {
    const opened: number[] = [];
    renderWithApp(<Stack.Navigator>
            <Stack.Screen name="Card">
              {() => (
                <MatchCard home={{ id: 10, name: 'Team 10', logo: null }} away={{ id: 20, name: 'Team 20', logo: null }} goalsHome={1} goalsAway={0} under="67'" spoken="Team 10 1, Team 20 0" testID="match-5" league={{ id: 39, season: 2026 }} onPress={() => opened.push(5)} />
              )}
            </Stack.Screen>
            <Stack.Screen name="TeamPage">{({ route }) => <Text>{`team ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
          </Stack.Navigator>);
    await act(async () => fireEvent.press(screen.getByTestId('team-of-match-5-away')));
    // The press lands on the team inside the card, which has to let a plain tap through to the
    // card's own onPress.
    expect(opened).toEqual([5]);
    await act(async () => fireEvent(screen.getByTestId('team-of-match-5-away'), 'longPress'));
    // The long press takes the id from the away side and the league season from the card's
    // `league` property, and it must not open the match.
    expect(screen.getByText('team {"teamid":20,"leagueid":39,"season":2026}')).toBeTruthy();
  });

  it('says so when the league season holds nothing of the team', async () => {
    const registry = appRegistry();
    show(registry, 999, 61);
    // Neither the fixtures nor the table names team 999. Both answers are complete and valid, so
    // the page has to tell an absent team from one still loading.
    await answer(61, [fixture(60, 1, 2, 'Not Started', 800, [null, null], 61)], [[1, 'Team 1'], [2, 'Team 2']]);
    await waitFor(() => expect(screen.getByTestId('team-not-found')).toBeTruthy());
  });
});
