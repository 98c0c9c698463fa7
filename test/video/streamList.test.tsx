import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ADS_BOX, Showads } from '../../src/ads/fullscreen/Showads';
import { standInControl } from '../support/standIn';
import { openBox } from '../../src/platform/box/keyValueBox';
import type { RootStackParamList } from '../../src/config/routes';
import { M3u8Page } from '../../src/video/M3u8Page';
import { adsConfig, adsRegistry, instantNetworks } from '../support/ads';
import { withFreshDocuments } from '../support/documents';
import { withHeldServer } from '../support/heldServer';
import { quietLog } from '../support/log';
import { renderWithApp } from '../support/render';

// Hooks run in the order they are registered, so the documents folder is in place before the box
// of the ads is opened below.
withFreshDocuments();
instantNetworks();
/**
 * A function, because the server exists only once the `beforeAll` step has run; calling it earlier
 * throws.
 */
const held = withHeldServer((url) => ({ configUrl: url }));
const log = quietLog();
beforeAll(async () => {
  await openBox(ADS_BOX);
});

/**
 * The address follows from the number unless one is given, and the team names carry the number
 * too, so a test can tell which entry was drawn.
 */
const stream = (i: number, m3u8 = `http://cdn.example/s${i}/index.m3u8`) => ({ id: i, title: `Match ${i}`, imagea: 'http://img/a.png', imageb: 'http://img/b.png', teama: `Home ${i}`, teamb: `Away ${i}`, m3u8 });
/**
 * Called with no streams it gives a valid document with an empty list, which is not a failure to
 * the page.
 */
const videoJson = (...data: unknown[]) => JSON.stringify({ enable: 1, data });

const Stack = createNativeStackNavigator<RootStackParamList>();

async function showPage(ads = adsConfig({ showNativeads: 1 })) {
  const registry = adsRegistry(ads);
  await act(async () => {
    await new Showads().initads(registry);
    await new Promise((r) => setTimeout(r, 5));
  });
  renderWithApp(<Stack.Navigator>
          <Stack.Screen name="MAinScreenpage" component={M3u8Page} />
          <Stack.Screen name="ChewieDemo">{({ route }) => <Text testID="player-page">{route.params.address}</Text>}</Stack.Screen>
          <Stack.Screen name="WebViewPage">{({ route }) => <Text testID="web-page">{route.params.address}</Text>}</Stack.Screen>
        </Stack.Navigator>, { registry });
  return (await held().next('/update1/video.json'));
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The user's pull on the list. */
const pullToRefresh = () => act(() => screen.getByTestId('stream-list').props.refreshControl.props.onRefresh());

describe('the stream list', () => {
  // Four streams give three native slots: one in each gap, none before the first entry or after
  // the last.
  it('shows the spinner until the list arrives, then one entry per stream with native slots between entries only', async () => {
    const req = await showPage();
    expect(screen.getByText('Live Stream')).toBeTruthy();
    expect(screen.getByTestId('streams-loading')).toBeTruthy();
    req.answer(200, videoJson(stream(1), stream(2), stream(3), stream(4)));
    await settle();
    expect(screen.queryByTestId('streams-loading')).toBeNull();
    expect(screen.getAllByText('Watch')).toHaveLength(4);
    expect(screen.getAllByText('Live')).toHaveLength(4);
    expect(screen.getByText('Home 3')).toBeTruthy();
    // the native slots load after the list is drawn
    await waitFor(() => expect(screen.getAllByTestId('stand-in-ad')).toHaveLength(3));
  });

  it('leaves out entries that lack what is needed to draw or open them', async () => {
    const req = await showPage();
    // The second entry has no address to open and the third no teams to draw, so two of the four
    // remain.
    req.answer(200, videoJson(stream(1), { ...stream(2), m3u8: null }, { id: 3, title: 'no teams' }, stream(4)));
    await settle();
    expect(screen.getAllByText('Watch')).toHaveLength(2);
    expect(screen.queryByText('no teams')).toBeNull();
  });

  it('says there are no streams for an empty list, and what failed, with "Try again", on a 500 with its reason logged', async () => {
    const req = await showPage();
    req.answer(200, videoJson());
    await settle();
    expect(screen.queryByTestId('streams-loading')).toBeNull();
    expect(screen.queryAllByText('Watch')).toHaveLength(0);
    expect(screen.getByTestId('streams-empty')).toHaveTextContent('No live streams right now');

    await pullToRefresh();
    (await held().next('/update1/video.json')).answer(500, 'down');
    await settle();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/Couldn't load the streams.*Try again/);
    expect(log.lines).toContain('Internal Server Error');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByTestId('streams-loading')).toBeTruthy();
    (await held().next('/update1/video.json')).answer(200, videoJson(stream(1)));
    await settle();
    expect(screen.getAllByText('Watch')).toHaveLength(1);
  });

  it('lets a refresh replace a pending download, ignoring the earlier answer', async () => {
    const first = await showPage();
    await pullToRefresh();
    const second = await held().next('/update1/video.json');
    second.answer(200, videoJson(stream(2)));
    await settle();
    // The older answer arrives last and has two streams. Had it been taken, there would be two
    // entries, and "Home 2" would be gone.
    first.answer(200, videoJson(stream(1), stream(9)));
    await settle();
    expect(screen.getAllByText('Watch')).toHaveLength(1);
    expect(screen.getByText('Home 2')).toBeTruthy();
  });

  it.each([
    ['an HLS playlist opens the player', 'http://cdn.example/live/index.m3u8', 'player-page'],
    ['a capital extension opens the web view', 'http://cdn.example/live/index.M3U8', 'web-page'],
    ['a page opens the web view', 'http://cdn.example/watch.html', 'web-page'],
  ])('%s, after an ad at once', async (_what, address, page) => {
    const req = await showPage();
    req.answer(200, videoJson(stream(1, address)));
    await settle();
    fireEvent.press(screen.getByLabelText('Watch Home 1 against Away 1'));
    // Checked with no wait after the tap: the ad is up at once. The page is then found without the
    // ad having been closed by the test.
    expect(standInControl.showing?.kind).toBe('interstitial');
    await settle();
    expect(screen.getByTestId(page)).toHaveTextContent(address);
  });
});
