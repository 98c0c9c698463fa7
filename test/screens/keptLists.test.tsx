import { act, screen, waitFor } from '@testing-library/react-native';

import { keptAddresses } from '../../src/data/kept/keptCopies';
import { localDateText, utcDatesOfLocalDay, yesterday } from '../../src/platform/dates';
import { LeaguedetailsPage } from '../../src/screens/leaguePage/LeaguedetailsPage';
import { RecentMatchesPage } from '../../src/screens/recent/RecentMatchesPage';
import { fixtureObject } from '../fixtures/fixtureJson';
import { standingsObject, topScorerObject } from '../fixtures/leagueJson';
import { withHeldServer } from '../support/heldServer';
import { answerDay } from '../support/localDay';
import { quietLog } from '../support/log';
import { configureSettings, settings } from '../support/settings';
import { renderWithApp } from '../support/render';

const held = withHeldServer((url) => ({ mainurl: url, secondaryUrl: url }));
quietLog();

function finished(id: number) {
  const f = fixtureObject();
  f.fixture.id = id;
  f.fixture.status = { long: 'Match Finished', short: 'FT', elapsed: 90 };
  return f;
}

/** A fresh start of the app on one page (the results by default): new holders, nothing in memory. */
function coldStart(page = <RecentMatchesPage />) {
  return renderWithApp(page);
}

describe('a cold start with kept copies', () => {
  const day = () => localDateText(yesterday());

  it('shows the last results with their age before the first answer comes, then the fresh ones', async () => {
    const first = coldStart();
    await answerDay(held(), day(), [finished(1)]);
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.queryByTestId('recent-kept')).toBeNull();
    const addresses = utcDatesOfLocalDay(day()).map((d) => `${held().url}/fixtures/date=${d}`);
    await waitFor(async () => expect((await keptAddresses()).sort()).toEqual(addresses.sort()));
    first.unmount();

    // the next start: its requests wait unanswered, and the kept results show meanwhile
    coldStart();
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.getByTestId('recent-kept')).toHaveTextContent(/^Updated \d\d:\d\d$/);
    expect(screen.queryByTestId('recent-loading')).toBeNull();

    await act(async () => {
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
  function live(id: number) {
    const f = fixtureObject();
    f.fixture.id = id;
    f.fixture.status = { long: 'Second Half', short: '2H', elapsed: 67 };
    f.league.id = 140;
    f.league.season = 2024;
    return f;
  }
  async function answerAll(fixture: number) {
    (await held().next(paths.fixtures)).answer(200, JSON.stringify([live(fixture)]));
    (await held().next(paths.table)).answer(200, JSON.stringify([standingsObject()]));
    (await held().next(paths.scorers)).answer(200, JSON.stringify([topScorerObject()]));
  }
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
    await waitFor(async () => expect(await keptAddresses()).toEqual(expect.arrayContaining(addresses)));
    first.unmount();

    // the next start: the server fails, and the kept lists show with their age
    coldStart(page);
    await act(async () => {
      for (const p of Object.values(paths)) (await held().next(p)).answer(503, '{}');
    });
    await waitFor(() => expect(screen.getByTestId('league-kept')).toHaveTextContent(/^Updated \d\d:\d\d$/));
    expect(screen.getByTestId('match-1')).toBeTruthy();

    // the beat asks for the table and the scorers too, not only the live fixtures
    await act(async () => {
      await answerAll(2);
    });
    await waitFor(() => expect(screen.getByTestId('match-2')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('league-kept')).toBeNull());
  });
});
