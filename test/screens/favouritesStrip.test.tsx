/*
 * Follows the height of the favourites strip on a start without favourites, when the default
 * leagues still have to be downloaded. A fault set on the demo server before the render decides
 * whether that download fails or is only slow: the row stays 90 high while it runs and goes to 0
 * once it has failed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dvprovider } from '../../src/favourites/Dvprovider';
import { Favleague } from '../../src/favourites/Favleague';
import { Favleaguepage } from '../../src/screens/home/Favleaguepage';
import { withDemoServers } from '../support/demo';
import { withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';
import { renderWithApp } from '../support/render';
import { settings } from '../support/settings';

withFreshDocuments();
const demo = withDemoServers();
quietLog();

/**
 * The style may be a nested list, so it is flattened before the height is read.
 */
const stripHeight = () => StyleSheet.flatten(screen.getByTestId('favourites-strip').props.style)?.height as number | undefined;

describe('the favourites strip on a first start', () => {
  beforeEach(() => new Favleague(settings).deletallleague());
  // A fault left in place would also hit the next test's download.
  afterEach(() => demo().clearFaults());

  it('keeps its row while the default leagues are on their way, and closes it when they cannot come', async () => {
    demo().setFault('/update1/leagues.json', 404);
    renderWithApp(<Favleaguepage />);
    expect(stripHeight()).toBe(90);
    await waitFor(() => expect(stripHeight()).toBe(0), { timeout: 10_000 });
  });

  it('keeps its row until the defaults fill it', async () => {
    demo().setFault('/update1/leagues.json', 'slow');
    const { registry } = renderWithApp(<Favleaguepage />);
    // the table read empty (as the app's start reads it), the defaults still on their way
    await act(() => registry.read(Dvprovider).readForGrouping());
    expect(registry.read(Dvprovider).allfavleaguedb).toEqual([]);
    expect(stripHeight()).toBe(90);
    // The digits in the pattern keep the strip's own id, favourites-strip, from counting as a
    // league.
    await waitFor(() => expect(screen.getAllByTestId(/^favourite-\d+$/).length).toBeGreaterThan(0), { timeout: 10_000 });
  });
});
