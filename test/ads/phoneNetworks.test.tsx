// A phone build has no Unity or Facebook package: an ads.json choosing either
// shows no ad at all, as with no network, and says so once.

import { act, screen } from '@testing-library/react-native';

import { AdsProvider } from '../../src/ads/AdsProvider';
import { ADS_BOX, CLICK_KEY, Showads } from '../../src/ads/fullscreen/Showads';
import { InterstitialadPage } from '../../src/ads/fullscreen/InterstitialadPage';
import { AdNetworks } from '../../src/ads/sdk/registry';
import { ShowBannerAds, Shownativeads } from '../../src/ads/slots/slots';
import { box, openBox } from '../../src/platform/box/keyValueBox';
import { createAppRegistry } from '../../src/shell/holders';
import { adsConfig } from '../support/ads';
import { withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';
import { renderWithApp } from '../support/render';
import { settings } from '../support/settings';

withFreshDocuments();
const log = quietLog();
beforeAll(() => openBox(ADS_BOX));
// Zeroed before each case, since the test reads the counter after a tap and expects it still at 0.
beforeEach(() => box(ADS_BOX).put(CLICK_KEY, 0));

describe('a phone build without Unity or Facebook', () => {
  it.each([
    ['unity', 'this build has no Unity Ads: ads.json\'s network 1 shows no ad'],
    ['facebook', "this build has no Facebook Audience Network: ads.json's network 2 shows no ad"],
  ] as const)('with ads.json choosing %s starts no network, counts no tap, leaves every slot empty and says so once', async (network, line) => {
    // the registry as a phone build makes it, not the tests' stand-in networks
    const registry = createAppRegistry(settings);
    registry.read(AdsProvider).ads = adsConfig({ network, showNativeads: 1 });
    const sdks = registry.read(AdNetworks).sdks;
    // spyOn still runs the real method and only records the call. The spies go on before initads,
    // so a start made there would be caught.
    const started = [jest.spyOn(sdks.unity, 'init'), jest.spyOn(sdks.unity, 'load'), jest.spyOn(sdks.facebook, 'init'), jest.spyOn(sdks.facebook, 'loadInterstitialAd')];
    await new Showads().initads(registry);
    new Showads().showads(registry);
    new Showads().instentadsshow(registry);
    renderWithApp(
      <>
        <ShowBannerAds />
        <Shownativeads index={0} />
      </>,
      { registry, navigation: false },
    );
    // The checks below are mostly for things that must not happen, so a real 50 ms passes first to
    // give a late start or load time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    for (const call of started) expect(call).not.toHaveBeenCalled();
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(0);
    expect(registry.read(InterstitialadPage).fullScreenAdUp).toBe(false);
    // Two empty slots, the banner's and the native's. Hidden elements are included so that a slot
    // kept out of the accessibility tree is still counted.
    expect(screen.getAllByTestId('empty-ad-slot', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByTestId('stand-in-ad', { includeHiddenElements: true })).toHaveLength(0);
    // Start-up, a tap, an instant show and two slots all meet the absent network, yet the line may
    // appear only once per registry.
    expect(log.lines.filter((l) => l === line)).toHaveLength(1);
  });
});
