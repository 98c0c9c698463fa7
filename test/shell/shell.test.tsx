/*
 * Follows the app from its start to the main screen: the splash loads its two configuration files
 * from a demo server, the value it gets from video.json decides whether there is a Video tab, and
 * tab taps feed the ad counter. Smaller groups cover the design units, the bar about newer
 * favourites and the feedback mail. The settings object and the ads box are shared by the whole
 * file, so tests that depend on a value set it first, and the silent-host group puts back what it
 * changed.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { ADS_BOX, CLICK_KEY } from '../../src/ads/fullscreen/Showads';
import { AdsProvider } from '../../src/ads/AdsProvider';
import { box, openBox } from '../../src/platform/box/keyValueBox';
import { captureDebugLog } from '../../src/platform/debugLog';
import { configureSettings, settings } from '../support/settings';
import { feedbackLink, launchFeedback } from '../../src/shell/drawer/DrawerPage';
import { MAinScreenpage, tabsFor } from '../../src/shell/mainscreen/MAinScreenpage';
import { SplashScreenPage, loadForStart, loadalldata } from '../../src/shell/SplashScreenPage';
import { NewerFavouritesBar } from '../../src/shell/StoresElsewhereBar';
import { Dvprovider } from '../../src/favourites/Dvprovider';
import type { RootStackParamList } from '../../src/config/routes';
import { unitsFor } from '../../src/ui/units';
import { adsConfig, instantNetworks } from '../support/ads';
import { withDemoServers } from '../support/demo';
import { withFreshDocuments } from '../support/documents';
import { appRegistry } from '../support/registry';
import { renderWithApp } from '../support/render';

jest.mock('react-native-webview', () => require('../support/fakeWebView')); // eslint-disable-line @typescript-eslint/no-require-imports

withFreshDocuments();
const demo = withDemoServers();
instantNetworks();
beforeAll(() => openBox(ADS_BOX));

describe('design units', () => {
  // The design size is 360 × 690, with heights scaled as if the window were at least 700 high: a
  // 640 window still gives 700 / 690, so h(100) is about 101.4. At 720 × 1380 both factors are 2.
  // Radii share the text factor.
  it.each([
    [360, 640, 1, 700 / 690, 1],
    [720, 1380, 2, 2, 2],
    [360, 700, 1, 700 / 690, 1],
  ])('a %i × %i window scales widths by %p, heights by %p, text by %p', (w, h, fw, fh, fs) => {
    const u = unitsFor(w, h);
    expect(u.w(100)).toBeCloseTo(100 * fw);
    expect(u.h(100)).toBeCloseTo(100 * fh);
    expect(u.sp(10)).toBeCloseTo(10 * fs);
    expect(u.r(10)).toBeCloseTo(10 * fs);
  });
});

/**
 * The function itself, not a registry: tests call it for theirs, and the main screen test shadows
 * the name with the result of a call.
 */
const registry = appRegistry;

describe('the splash page loads', () => {

  it("ads.json, then video.json's enable", async () => {
    const r = registry();
    // The result is the `enable` value of video.json; the ads configuration does not come back
    // with it but is left in AdsProvider.
    expect(await loadalldata(r)).toBe(1);
    expect(r.read(AdsProvider).ads?.ads_active).toBe(3);
  });

  // The two files fail independently. Without ads.json the enable value still arrives as 1;
  // without a readable video.json it is null, which tabsFor treats as no Video tab. In no case may
  // the promise reject, or the splash would have nothing to go on with.
  it.each([
    ['ads.json answering 404', '/update1/ads.json', 404 as const, 1],
    ['ads.json malformed', '/update1/ads.json', 'malformed' as const, 1],
    ['video.json answering 500', '/update1/video.json', 500 as const, null],
    ['video.json malformed', '/update1/video.json', 'malformed' as const, null],
  ])('and goes on with %s', async (_what, path, fault, enable) => {
    const log = captureDebugLog({ quiet: true });
    demo().setFault(path, fault);
    try {
      expect(await loadalldata(registry())).toBe(enable);
    } finally {
      // In `finally`, so that a failed expectation does not leave the log captured for the tests
      // after it.
      log.stop();
    }
  });
});

describe('the first start on any page', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  it('stores the default leagues from the splash, before any page with the favourites strip is drawn', async () => {
    const r = registry();
    const favourites = r.read(Dvprovider);
    // Deleting and then reading again brings the provider's own list in line with the empty store,
    // the state of a first start.
    await favourites.deletallleague();
    await favourites.getfavleague();
    expect(favourites.allfavleaguedb).toEqual([]);
    // the main screen stands in as an empty page: no Home, no strip
    renderWithApp(
      <Stack.Navigator initialRouteName="SplashScreenPage">
        <Stack.Screen name="SplashScreenPage" component={SplashScreenPage} />
        <Stack.Screen name="MAinScreenpage">{() => <Text>main</Text>}</Stack.Screen>
      </Stack.Navigator>,
      { registry: r },
    );
    // The splash stores the defaults in the background of its work, so the test polls for them
    // rather than expecting them after the first render.
    await waitFor(() => expect(favourites.allfavleaguedb.length).toBeGreaterThan(0), { timeout: 10_000 });
    const defaults = favourites.allfavleaguedb.map((f) => f.leagueid);
    // a heart tapped on that first page adds to the defaults, which stay
    await favourites.addfavouriteleague('League One', 41, null, 2026);
    // The new league comes last and the defaults keep their order; a list holding just 41 would
    // mean the tap had replaced them.
    expect(favourites.allfavleaguedb.map((f) => f.leagueid)).toEqual([...defaults, 41]);
    expect(screen.queryByTestId('favourites-strip')).toBeNull();
  });
});

describe('favourites saved by a newer version', () => {
  it('says at the top why the favourites are missing, and nothing while they are readable', async () => {
    const r = registry();
    const view = renderWithApp(<NewerFavouritesBar />, { registry: r, navigation: false });
    expect(screen.queryByTestId('favourites-newer')).toBeNull();
    // The flag is set by hand, so the listeners have to be told by hand as well. The short wait
    // stays inside `act` so that the redraw it allows is finished before the screen is read.
    await act(async () => {
      r.read(Dvprovider).savedByNewerVersion = true;
      r.read(Dvprovider).notifyListeners();
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.getByTestId('favourites-newer')).toHaveTextContent('Your favourites were saved by a newer version of Matchvane. Update the app to use them here; they are kept as they are.');
    view.unmount();
  });
});

describe('the splash with a configuration host that never answers', () => {
  let silent: Server;
  const before = { configUrl: '', splashWaitMs: 0 };
  beforeAll(async () => {
    // Copied here rather than at the declaration, because the address to restore is the one in
    // force when this group starts.
    Object.assign(before, { configUrl: settings.configUrl, splashWaitMs: settings.splashWaitMs });
    // Accepts requests and never answers, which is slower to notice than a refused connection.
    // Port 0 lets the system pick a free one.
    silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  });
  afterAll(async () => {
    configureSettings(before);
    // Server.close waits for open connections, and the unanswered requests may still hold theirs,
    // so those are cut first.
    silent.closeAllConnections();
    await new Promise((r) => silent.close(r));
  });

  it('goes on within its wait in all, with no ads and the Video tab off', async () => {
    const log = captureDebugLog({ quiet: true });
    try {
      // The wait of 400 ms is a budget for both files together and appears in the log line as 0.4
      // s.
      configureSettings({ configUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`, splashWaitMs: 400 });
      const r = registry();
      const started = Date.now();
      expect(await loadForStart(r)).toBeNull();
      // both files asked in turn would take their two 15 s deadlines
      expect(Date.now() - started).toBeLessThan(3_000);
      expect(r.read(AdsProvider).ads).toBeNull();
      expect(log.lines).toContain('ads.json and video.json had not come within 0.4 s: starting without them');
    } finally {
      log.stop();
    }
  });

  it('gives what came in time, as before', async () => {
    // The test before left the settings on the silent host, so the saved address has to be put
    // back before loading.
    configureSettings({ configUrl: before.configUrl, splashWaitMs: 4_000 });
    expect(await loadForStart(registry())).toBe(1);
  });
});

describe('the main screen', () => {
  // Video needs exactly 1: the row with 2 shows that a merely truthy value is not enough.
  it.each([
    [1, ['Home', 'Fixture', 'Video', 'Recent', 'League']],
    [0, ['Home', 'Fixture', 'Recent', 'League']],
    [null, ['Home', 'Fixture', 'Recent', 'League']],
    [2, ['Home', 'Fixture', 'Recent', 'League']],
  ])('with enable %p has the tabs %p', (enable, labels) => {
    expect(tabsFor(enable).map((t) => t.label)).toEqual(labels);
  });

  it('switches pages by tab, each tap a counted ad tap', async () => {
    // Starting at 5 shows that taps add to the stored count: Recent makes it 6 and League 7.
    await box(ADS_BOX).put(CLICK_KEY, 5);
    const registry = appRegistry();
    registry.read(AdsProvider).ads = adsConfig({ adsClick: 3 });
    renderWithApp(<MAinScreenpage enable={1} />, { registry });
    expect(screen.getByTestId('page-Home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Recent'));
    expect(screen.getByTestId('page-Recent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-League'));
    expect(screen.getByTestId('page-League')).toBeTruthy();
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(7);
    // let the counter's writes and the home page's favourites reach the disk before the folder goes
    await act(async () => {
      await box(ADS_BOX).put(CLICK_KEY, 7);
      await new Promise((r) => setTimeout(r, 50));
    });
  }, 20_000); // the home page loads and groups a whole demo day
});

describe('feedback', () => {
  it('mails the support address with a copy, subject and body', () => {
    configureSettings({ feedbackEmail: 'help@example.org', feedbackCc: 'team@example.org' });
    // Spaces must be written as %20, since a mail program may show a + literally.
    expect(feedbackLink(settings)).toBe('mailto:help@example.org?cc=team@example.org&subject=Greetings%20from%20Cupertino!&body=Wish%20you%20were%20here!');
  });

  it('fails with "Could not launch " and the link when nothing can open it', async () => {
    // The refusal covers a single call. Both sides of the expectation build the link from the same
    // settings, so the test does not depend on the addresses set above.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(launchFeedback(settings)).rejects.toThrow('Could not launch ' + feedbackLink(settings));
  });
});
