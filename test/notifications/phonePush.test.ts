// The push start-up of a phone build against OneSignal's own package, its
// native module recorded (test/support/oneSignalNative.ts).

import { AdNetworks } from '../../src/ads/sdk/registry';
import { startAds } from '../../src/ads/startup';
import { InterstitialadPage } from '../../src/ads/fullscreen/InterstitialadPage';
import { createAppRegistry } from '../../src/shell/holders';
import { settings } from '../support/settings';
import { adsConfig } from '../support/ads';
import { oneSignalCalls } from '../support/oneSignalNative';

beforeEach(() => oneSignalCalls.splice(0));

/** What reached the native module, without the package's own state reads. */
const asked = () => oneSignalCalls.filter(([name]) => ['setLogLevel', 'setAlertLevel', 'initialize', 'requestNotificationPermission'].includes(name as string));

describe("a phone build's push start-up", () => {
  it("reaches OneSignal's package: verbose console log, no alerts, ads.json's app id, the prompt without the settings fallback", async () => {
    // the registry as the app makes it, not the tests' stand-in networks
    const registry = createAppRegistry(settings);
    const sdks = registry.read(AdNetworks).sdks;
    await startAds(adsConfig({ network: 'none' }), registry.read(InterstitialadPage), sdks);
    await Promise.resolve();
    expect(asked()).toEqual([['setLogLevel', 6], ['setAlertLevel', 0], ['initialize', 'demo-onesignal-app'], ['requestNotificationPermission', false]]);
  });

  it('gives a later start (ads.json come late) only the id, and none without one', async () => {
    // the registry as the app makes it, not the tests' stand-in networks
    const registry = createAppRegistry(settings);
    const sdks = registry.read(AdNetworks).sdks;
    await startAds(adsConfig({ network: 'none' }), registry.read(InterstitialadPage), sdks, false);
    expect(asked()).toEqual([['initialize', 'demo-onesignal-app']]);
    oneSignalCalls.splice(0);
    await startAds(adsConfig({ network: 'none' }, (json) => (json.onesignalappid = null)), registry.read(InterstitialadPage), sdks, false);
    expect(asked()).toEqual([]);
  });
});
