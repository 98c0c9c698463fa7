// Links from outside the app, under the phones' scheme, through the one
// linking configuration: a cold start opens the splash, then the page the
// link names over the main screen; a link while the app runs opens its page
// at once.

import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ADS_BOX } from '../../src/ads/fullscreen/Showads';
import { openBox } from '../../src/platform/box/keyValueBox';
import { MyApp } from '../../src/shell/App';
import { APP_SCHEME, linkingFor } from '../../src/shell/linking';
import { navigationRef } from '../../src/shell/navigationRef';
import { instantNetworks } from '../support/ads';
import { withDemoServers } from '../support/demo';
import { withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';
import { appRegistry } from '../support/registry';
import { settings } from '../support/settings';

jest.mock('react-native-webview', () => require('../support/fakeWebView')); // eslint-disable-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../support/fakeVideo')); // eslint-disable-line @typescript-eslint/no-require-imports
// the safe area's native part measures nothing under Node: its own stand-in
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default); // eslint-disable-line @typescript-eslint/no-require-imports

withFreshDocuments();
withDemoServers();
instantNetworks();
quietLog();
beforeAll(() => openBox(ADS_BOX));
afterEach(() => jest.restoreAllMocks());

/** The root stack's pages, bottom first, with their parameters. */
const stack = () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes.map((r) => [r.name, r.params ?? null]) : undefined);

/** Starts the app as a phone would when `url` opened it, and waits until the splash has given way. */
async function startFrom(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: (event: { url: string }) => void) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  }) as unknown as typeof Linking.addEventListener);
  const view = render(<MyApp registry={appRegistry()} />);
  await waitFor(() => expect(stack()?.[0]?.[0]).toBe('MAinScreenpage'), { timeout: 10_000 });
  return { view, open: (link: string) => act(async () => listeners.forEach((l) => l({ url: link }))) };
}

describe('links under the app scheme', () => {
  it('holds the scheme and the web origin of the settings among its prefixes, one configuration for every platform', () => {
    expect(linkingFor(settings.webOrigin).prefixes).toEqual([APP_SCHEME, settings.webOrigin]);
    expect(APP_SCHEME).toBe('matchvane://');
  });

  it.each([
    ['matchvane://match/1035045?away=50&home=33', ['DetailsPage', { fixtureid: 1035045, awayid: 50, homeid: 33 }]],
    ['matchvane://league/140/2026/La%20Liga', ['LeaguedetailsPage', { leagueid: 140, season: 2026, leaguename: 'La Liga' }]],
    ['matchvane://match/abc?away=50&home=33', ['NotFoundPage', { what: 'Match', path: '/match/abc?away=50&home=33' }]],
  ])('a cold start from %s opens the splash, then the page over the main screen', async (url, page) => {
    const { view } = await startFrom(url);
    await waitFor(() => expect(stack()).toHaveLength(2));
    expect(stack()?.[1]).toEqual(page);
    view.unmount();
  });

  it('a link that comes while the app runs opens its page over the one in front, and a tab link switches the tab', async () => {
    const { view, open } = await startFrom(null);
    expect(stack()).toHaveLength(1);
    await open('matchvane://league/39/2026/Premier%20League');
    await waitFor(() => expect(stack()?.[1]).toEqual(['LeaguedetailsPage', { leagueid: 39, season: 2026, leaguename: 'Premier League' }]));
    await open('matchvane://match/7?away=1&home=2');
    await waitFor(() => expect(stack()?.[2]).toEqual(['DetailsPage', { fixtureid: 7, awayid: 1, homeid: 2 }]));
    expect(stack()).toHaveLength(3);
    await open('matchvane://recent');
    await waitFor(() => expect(stack()).toHaveLength(1));
    // the main screen's drawer, around its tabs
    const tabs = navigationRef.getRootState()?.routes[0].state?.routes[0]?.state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('Recent');
    view.unmount();
  });
});
