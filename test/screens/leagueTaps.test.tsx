/*
 * Checks where a tap on the carousel of favourite leagues leads: the league bar to the league
 * page, a match to the match page. One fixture is written straight into the provider's list before
 * the carousel is drawn, and stub screens print the route parameters they receive as text.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { futureMatchFromJson } from '../../src/data/records/futureMatch';
import { liveMatch2FromJson } from '../../src/data/records/liveMatch';
import { MatchProvider } from '../../src/match/MatchProvider';
import { LeagueCustomMatch } from '../../src/screens/home/LeagueCustomMatch';
import { fixtureObject } from '../fixtures/fixtureJson';
import { appRegistry } from '../support/registry';
import { renderWithApp } from '../support/render';

const Stack = createNativeStackNavigator();

/** The carousel alone on a stack whose league and match pages say what they were opened with. */
function showCarousel(live: boolean) {
  const registry = appRegistry();
  const match = fixtureObject();
  // The status has to suit the list chosen below: a running minute for the live list, a null one
  // for the list of fixtures to come.
  match.fixture.status = live ? { long: 'Second Half', short: '2H', elapsed: 67 } : { long: 'Not Started', short: 'NS', elapsed: null };
  const provider = registry.read(MatchProvider);
  // Just one of the two lists is filled, each through its own record parser, so the page tapped is
  // of the kind the test names.
  if (live) provider.favlivematchlist = liveMatch2FromJson(JSON.stringify([match]));
  else provider.favfixturematchlist = futureMatchFromJson(JSON.stringify([match]));
  renderWithApp(<Stack.Navigator>
          <Stack.Screen name="Home" component={LeagueCustomMatch} />
          <Stack.Screen name="LeaguedetailsPage">{({ route }) => <Text>{`league ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
          <Stack.Screen name="DetailsPage">{({ route }) => <Text>{`match ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
        </Stack.Navigator>, { registry });
}

describe('the carousel of favourite-league matches', () => {
  it("opens the league from a live page's league bar with its id, season and name", async () => {
    showCarousel(true);
    await act(async () => fireEvent.press(screen.getByTestId('carousel-league-868061')));
    // The season 2023 comes from the fixture itself. As the parameters are compared as JSON text,
    // their order counts too.
    expect(screen.getByText('league {"leagueid":140,"season":2023,"leaguename":"La Liga"}')).toBeTruthy();
  });

  it.each([
    ['a live page', true],
    ['a fixture page', false],
  ])('opens the match from %s with the fixture, away and home ids in that order', async (_what, live) => {
    showCarousel(live);
    await act(async () => fireEvent.press(screen.getByText('Atlético Madrid')));
    expect(screen.getByText('match {"fixtureid":868061,"awayid":542,"homeid":530}')).toBeTruthy();
  });
});
