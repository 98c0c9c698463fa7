/*
 * With the platform flag forced to Android, checks that the Facebook and Unity start-up paths and
 * the mounted slots ask for the identifiers ending in "-android". Start-up through initads is
 * judged by the calls recorded in standInControl, the slots by the text they draw.
 */
import { act, screen } from '@testing-library/react-native';

import { Showads } from '../../src/ads/fullscreen/Showads';
import { standInControl } from '../support/standIn';
import { ShowBannerAds, Shownativeads } from '../../src/ads/slots/slots';
import { adsConfig, adsRegistry, instantNetworks, networkTick } from '../support/ads';
import { renderWithApp } from '../support/render';

jest.mock('../../src/platform/os', () => ({ IS_ANDROID: true }));

instantNetworks();

it('uses the Android identifiers on Android, natives keeping their one key', async () => {
  const registry = adsRegistry(adsConfig({ network: 'facebook', showNativeads: 1 }));
  await new Showads().initads(registry);
  await networkTick();
  expect(standInControl.calls).toContain('facebook.loadInterstitial demo-facebook-interstitial-android');
  renderWithApp(<><ShowBannerAds /><Shownativeads index={0} /></>, { registry, navigation: false });
  // A real 20 ms wait inside act, so that the slots' asynchronous loads finish and their state
  // updates are flushed before the texts are read.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByText('demo-facebook-banner-android')).toBeTruthy();
  expect(screen.getByText('demo-facebook-native-android')).toBeTruthy();

  const unity = adsRegistry(adsConfig({ network: 'unity' }));
  await new Showads().initads(unity);
  await networkTick();
  expect(standInControl.calls).toEqual(expect.arrayContaining(['unity.init demo-unity-game-android', 'unity.load demo-unity-interstitial-android']));
});
