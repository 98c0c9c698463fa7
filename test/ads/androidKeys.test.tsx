/*
 * Starts the ads with the platform flag forced to Android and checks which unit identifiers reach
 * the networks and the slots. Facebook runs first and Unity second, each from a registry of its
 * own, while `standInControl.calls` gathers the calls of both.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Showads } from '../../src/ads/fullscreen/Showads';
import { standInControl } from '../support/standIn';
import { ShowBannerAds, Shownativeads } from '../../src/ads/slots/slots';
import { RegistryProvider } from '../../src/state/hooks';
import { adsConfig, adsRegistry, instantNetworks, networkTick } from '../support/ads';

// Jest hoists this call above the imports, so modules that read `IS_ANDROID` while loading already
// see true.
jest.mock('../../src/platform/os', () => ({ IS_ANDROID: true }));

instantNetworks();

it('uses the Android identifiers on Android, natives keeping their one key', async () => {
  const registry = adsRegistry(adsConfig({ network: 'facebook', showNativeads: 1 }));
  await new Showads().initads(registry);
  await networkTick();
  expect(standInControl.calls).toContain('facebook.loadInterstitial demo-facebook-interstitial-android');
  render(
    <RegistryProvider registry={registry}>
      <ShowBannerAds />
      <Shownativeads index={0} />
    </RegistryProvider>,
  );
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByText('demo-facebook-banner-android')).toBeTruthy();
  expect(screen.getByText('demo-facebook-native-android')).toBeTruthy();

  const unity = adsRegistry(adsConfig({ network: 'unity' }));
  await new Showads().initads(unity);
  await networkTick();
  // `arrayContaining` ignores order and extra entries, so calls left from the Facebook half do no
  // harm.
  expect(standInControl.calls).toEqual(expect.arrayContaining(['unity.init demo-unity-game-android', 'unity.load demo-unity-interstitial-android']));
});
