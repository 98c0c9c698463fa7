/*
 * Starts the results page twice to show that answers kept from the first start fill the second one
 * until its own requests are answered. Each start gets a new registry, so the kept copies are what
 * carries results across. The test decides when the held server answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { keptAddresses } from '../../src/data/kept/keptCopies';
import { localDateText, utcDatesOfLocalDay, yesterday } from '../../src/platform/dates';
import { RecentMatchesPage } from '../../src/screens/recent/RecentMatchesPage';
import { RegistryProvider } from '../../src/state/hooks';
import { fixtureObject } from '../fixtures/fixtureJson';
import { withHeldServer } from '../support/heldServer';
import { answerDay } from '../support/localDay';
import { quietLog } from '../support/log';
import { appRegistry } from '../support/registry';

const held = withHeldServer((url) => ({ mainurl: url }));
quietLog();

function finished(id: number) {
  const f = fixtureObject();
  f.fixture.id = id;
  f.fixture.status = { long: 'Match Finished', short: 'FT', elapsed: 90 };
  return f;
}

/** A fresh start of the app on the results page: new holders, nothing in memory. */
function coldStart() {
  return render(
    <RegistryProvider registry={appRegistry()}>
      <NavigationContainer>
        <RecentMatchesPage />
      </NavigationContainer>
    </RegistryProvider>,
  );
}

describe('a cold start with kept copies', () => {
  // Yesterday in local time, which can touch more than one UTC date; the page then needs an answer
  // for each of them.
  const day = () => localDateText(yesterday());

  it('shows the last results with their age before the first answer comes, then the fresh ones', async () => {
    const first = coldStart();
    await answerDay(held(), day(), [finished(1)]);
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.queryByTestId('recent-kept')).toBeNull();
    const addresses = utcDatesOfLocalDay(day()).map((d) => `${held().url}/fixtures/date=${d}`);
    // Keeping a copy may finish after the page has drawn, so it is awaited before the restart.
    // Both sides are sorted because the order of the addresses does not matter.
    await waitFor(async () => expect((await keptAddresses()).sort()).toEqual(addresses.sort()));
    first.unmount();

    // the next start: its requests wait unanswered, and the kept results show meanwhile
    coldStart();
    // No request of this second start has been answered yet, so match 1 can come from the kept
    // copies alone.
    await waitFor(() => expect(screen.getByTestId('match-1')).toBeTruthy());
    expect(screen.getByTestId('recent-kept')).toHaveTextContent(/^Updated \d\d:\d\d$/);
    expect(screen.queryByTestId('recent-loading')).toBeNull();

    await act(async () => {
      await answerDay(held(), day(), [finished(2)]);
    });
    await waitFor(() => expect(screen.getByTestId('match-2')).toBeTruthy());
    // Fresh results replace the kept ones instead of joining them, and the note of their age goes
    // too.
    expect(screen.queryByTestId('match-1')).toBeNull();
    expect(screen.queryByTestId('recent-kept')).toBeNull();
  });
});
