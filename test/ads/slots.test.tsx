import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, View } from 'react-native';

import { anchoredAdaptiveSize } from '../../src/ads/sdk/adaptiveBanner';
import { ShowBannerAds, Shownativeads } from '../../src/ads/slots/slots';
import { standInControl } from '../support/standIn';
import type { Ads } from '../../src/data/records/ads';
import { adsConfig, adsRegistry, instantNetworks } from '../support/ads';
import { quietLog } from '../support/log';
import { renderWithApp } from '../support/render';

instantNetworks();
const log = quietLog();

async function show(ads: Ads | null, children: ReactNode) {
  renderWithApp(<>{children}</>, { registry: adsRegistry(ads), navigation: false });
  // Real time passes inside act, so state updates made during these 20 ms are applied before the
  // test goes on. It lets a load start but does not promise an answer, hence the further waits in
  // the tests.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** The stand-in answers each load on a timer of its own, late on a busy machine: waits for `lines` log lines. */
const untilLogged = (lines: number) => waitFor(() => expect(log.lines).toHaveLength(lines), { timeout: 5_000 });

/**
 * Finds only ads that are actually drawn. A slot still loading, or one left empty, adds nothing to
 * this list.
 */
const ads = () => screen.queryAllByTestId('stand-in-ad');
const labels = () => ads().map((a) => a.props.accessibilityLabel as string);

describe('native slots', () => {
  // With a setting of 3, indexes 0, 3 and 6 are the multiples of 3 below 7, which gives three ads
  // and four empty slots.
  it('fill the slots after groups 0, 3 and 6 of 7 with "show_nativeads" 3, leaving the others empty', async () => {
    await show(
      adsConfig({ showNativeads: 3 }),
      Array.from({ length: 7 }, (_, i) => (
        <View key={i} testID={`after-${i}`}>
          <Shownativeads index={i} />
        </View>
      )),
    );
    await waitFor(() => expect(ads()).toHaveLength(3), { timeout: 5_000 });
    // Maps each wrapper to whether some ad lies beneath it, so the test proves which groups got an
    // ad and not merely how many were drawn.
    const filled = Array.from({ length: 7 }, (_, i) => screen.getByTestId(`after-${i}`)).map((v) => screen.queryAllByTestId('stand-in-ad').some((ad) => isInside(ad, v)));
    expect(filled).toEqual([true, false, false, true, false, false, true]);
    expect(screen.getAllByTestId('empty-ad-slot')).toHaveLength(4);
  });

  // Index 0 is a position that does get an ad when the setting is 1 and the network is Google, so
  // the emptiness here comes from the configuration and not from the position.
  it.each([
    ['the Unity network', adsConfig({ network: 'unity', showNativeads: 1 })],
    ['no network', adsConfig({ network: 'none', showNativeads: 1 })],
    ['no configuration', null],
    ['no "show_nativeads"', adsConfig({ showNativeads: null })],
  ])('stay empty with %s', async (_what, config) => {
    await show(config, <Shownativeads index={0} />);
    expect(ads()).toHaveLength(0);
    // The empty slot stays in the tree at zero size, so it takes no room in the list around it.
    expect(screen.getByTestId('empty-ad-slot')).toHaveStyle({ width: 0, height: 0 });
  });
});

describe('Google slots while their ad loads', () => {
  // One second is far longer than the 20 ms in show, so the first checks see the slot without its
  // ad, and well inside the 5 second limit of the later wait.
  const slow = () => {
    // the ad answers a second later: the slot is measured before it comes
    standInControl.loadDelayMs = 1_000;
  };

  // The slot reserves its space up front, so content below it does not jump when the ad arrives.
  // The same size is therefore checked on both sides of the load.
  it.each([
    ['the native slot, at its fixed height', <Shownativeads index={0} key="n" />, 'native-slot', { height: 300 }],
    ['the banner slot, at the adaptive banner size of the screen width', <ShowBannerAds key="b" />, 'banner-slot', { width: 750 }],
  ])('keep %s before the ad comes, and the same once it has', async (_what, slot, id, size) => {
    slow();
    await show(adsConfig({ showNativeads: 1 }), slot);
    expect(ads()).toHaveLength(0);
    expect(screen.getByTestId(id)).toHaveStyle(size);
    await waitFor(() => expect(ads()).toHaveLength(1), { timeout: 5_000 });
    expect(screen.getByTestId(id)).toHaveStyle(size);
  });

  it.each([
    ['native', <Shownativeads index={0} key="n" />, 'native-slot', 'demo-google-native-android'],
    ['banner', <ShowBannerAds key="b" />, 'banner-slot', 'demo-google-banner-ios'],
  ])('close the %s slot when the load fails', async (_what, slot, id, unit) => {
    // Has to come before show, because the load starts as soon as the slot is rendered.
    standInControl.failingUnits.add(unit);
    await show(adsConfig({ showNativeads: 1 }), slot);
    await untilLogged(1);
    // The log line alone does not prove that the slot has been redrawn, so the collapse to zero
    // size gets a wait of its own.
    await waitFor(() => expect(screen.getByTestId(id)).toHaveStyle({ width: 0, height: 0 }));
  });
});

describe('banner slots', () => {
  it('use the iOS banner placement off Android while native slots keep "FbNative"', async () => {
    await show(
      adsConfig({ network: 'facebook', showNativeads: 1 }),
      <>
        <ShowBannerAds />
        <Shownativeads index={0} />
      </>,
    );
    // Each of the two ads logs one line when it loads, so two lines mean that both have answered.
    await untilLogged(2);
    expect(labels()).toEqual(['Advertisement: Facebook banner', 'Advertisement: Facebook native ad']);
    expect(screen.getByText('demo-facebook-banner-ios')).toBeTruthy();
    expect(screen.getByText('demo-facebook-native-android')).toBeTruthy();
    expect(log.lines).toEqual([
      'Banner Ad: LOADED -->  {"placement_id":"demo-facebook-banner-ios"}',
      'Native Ad: LOADED --> {"placement_id":"demo-facebook-native-android"}',
    ]);
  });

  it('show the Unity banner at the standard size', async () => {
    await show(adsConfig({ network: 'unity' }), <ShowBannerAds />);
    await untilLogged(1);
    expect(ads()[0]).toHaveStyle({ width: 320, height: 50 });
    expect(log.lines).toEqual(['Banner loaded: demo-unity-banner-ios']);
  });

  it('load the Google banner at the adaptive size of the screen width, on a white box of that size', async () => {
    await show(adsConfig(), <ShowBannerAds />);
    await untilLogged(1);
    expect(log.lines).toEqual(['BannerAd(demo-google-banner-ios) loaded: ResponseInfo(adapter: stand-in, unit: demo-google-banner-ios)']);
    expect(ads()).toHaveLength(1);
    // The style is an array of parts, so the test looks for one part with the width and leaves the
    // others open.
    expect(ads()[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 750 })]));
  });

  it('log a Google banner that fails to load and stay empty', async () => {
    standInControl.failingUnits.add('demo-google-banner-ios');
    await show(adsConfig(), <ShowBannerAds />);
    await untilLogged(1);
    expect(log.lines).toEqual(['Anchored adaptive banner failedToLoad: LoadAdError(code: 3, message: No fill)']);
    expect(ads()).toHaveLength(0);
    // A failed ad still holds an SDK object, which has to be released just like a loaded one.
    expect(standInControl.calls).toContain('google.dispose banner demo-google-banner-ios');
  });

  it('load the Google banner anew when the screen turns: the old ad released, the new one at the new width', async () => {
    await show(adsConfig(), <ShowBannerAds />);
    await untilLogged(1);
    const portrait = Dimensions.get('window');
    try {
      // Window and screen are swapped together, so the slot sees a consistent turned device
      // whichever of the two it reads. The default 750 by 1334 becomes 1334 by 750.
      act(() => Dimensions.set({ window: { ...portrait, width: portrait.height, height: portrait.width }, screen: { ...portrait, width: portrait.height, height: portrait.width } }));
      // Checked straight after the turn with no wait between: the ad of the old width must already
      // be gone, not linger until its successor loads.
      expect(ads()).toHaveLength(0);
      await untilLogged(2);
      // The order matters: the first banner is disposed of before the second is requested, so two
      // never exist side by side.
      expect(standInControl.calls.filter((c) => c.startsWith('google.'))).toEqual(['google.load banner demo-google-banner-ios', 'google.dispose banner demo-google-banner-ios', 'google.load banner demo-google-banner-ios']);
      expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: portrait.height, height: 90 });
    } finally {
      // Dimensions is shared by the whole test process, so the old size is put back even when an
      // expectation fails. Otherwise later tests would measure a turned screen.
      act(() => Dimensions.set({ window: portrait, screen: portrait }));
    }
  });

  // Renders directly because show does not hand back the view needed for unmounting. No log line
  // is awaited, so the release must not depend on the ad having answered.
  it('release the Google ad when the slot goes away', async () => {
    const view = renderWithApp(<ShowBannerAds />, { registry: adsRegistry(adsConfig()), navigation: false });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    view.unmount();
    expect(standInControl.calls).toContain('google.dispose banner demo-google-banner-ios');
  });
});

describe('the anchored adaptive banner size kept before the ad comes', () => {
  // The narrowest rows keep the shape of 320 by 50: 390 × 50 / 320 is 60.9, rounded to 61. On a
  // low screen the 15 % limit takes over: 390 high gives 58.5, rounded to 59, while 200 high gives
  // 30 and is raised to 50. A width of zero or NaN gives null instead of a size.
  it.each([
    [320, 640, { width: 320, height: 50 }],
    [390, 844, { width: 390, height: 61 }],
    [480, 800, { width: 480, height: 68 }],
    [600, 1000, { width: 600, height: 77 }],
    [640, 1000, { width: 640, height: 81 }],
    [750, 1334, { width: 750, height: 90 }],
    // a phone on its side: no higher than 15 % of the screen, never under 50
    [844, 390, { width: 844, height: 59 }],
    [568, 200, { width: 568, height: 50 }],
    [0, 844, null],
    [Number.NaN, 844, null],
  ])('at %s wide on a screen %s high: %j', (width, screenHeight, size) => {
    expect(anchoredAdaptiveSize(width, screenHeight)).toEqual(size);
  });
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Climbs the parent links and compares by identity, starting above the node, so a node does not
  // count as inside itself. The climb ends at the root, whose parent is null.
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) if (n === ancestor) return true;
  return false;
}
